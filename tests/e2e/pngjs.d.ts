// The little of pngjs the browser tests use: decoding a screenshot to compare its pixels.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
