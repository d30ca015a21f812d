/**
 * Scripts and forms run, in an opaque origin: no allow-same-origin (the
 * page cannot reach the app's DOM, storage, cookies or code), no popups,
 * no top-level navigation. Forms must be allowed for their submit event
 * to fire at all; the bootstrap stops every submission and asks the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** A remote page of another site keeps its own origin: its cookies and storage work as on its site. */
export const REMOTE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The sandbox of a frame: packaged pages and documents the view makes are
 * always opaque; a remote page keeps its own origin unless that origin is
 * the app's own (or the app's is not known), where it stays opaque, since
 * with its own origin it could reach into the app.
 */
export function frameSandbox(src: string | undefined, appOrigin: string | null): string {
  if (src === undefined || appOrigin === null || appOrigin === 'null') return FRAME_SANDBOX;
  let origin: string;
  try {
    const url = new URL(src);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return FRAME_SANDBOX;
    origin = url.origin;
  } catch {
    return FRAME_SANDBOX;
  }
  return origin === appOrigin ? FRAME_SANDBOX : REMOTE_FRAME_SANDBOX;
}
