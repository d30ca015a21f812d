/**
 * Files packaged with the app: the builder's "downloaded_assets/..." and
 * the runtime's "assets/..." error pages. Paths are relative to the package
 * root, with "/" between folders.
 */
export interface AssetLoader {
  /** The URL a view loads for the packaged file. Throws `AssetPathError`. */
  url(path: string): string;
  /** Rejects with `AssetNotFoundError` for a missing file. */
  loadText(path: string): Promise<string>;
  exists(path: string): Promise<boolean>;
}

export class AssetPathError extends Error {
  override readonly name = 'AssetPathError';
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Asset path rejected (${reason}): ${JSON.stringify(path)}`);
  }
}

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Returns the path's segments, or throws when the path could reach outside
 * the package: "..", absolute paths, backslashes (Windows separators that
 * some servers honour), schemes, control characters, empty or "." segments.
 * Paths come from configuration and from pages, so nothing is normalised
 * away: a path is either plainly inside the package or rejected.
 */
export function assetPathSegments(path: string): string[] {
  const reject = (reason: string): never => {
    throw new AssetPathError(path, reason);
  };
  if (path === '') reject('empty');
  if (path.includes('\\')) reject('backslash');
  if (CONTROL.test(path)) reject('control character');
  if (path.startsWith('/')) reject('absolute');
  if (SCHEME.test(path)) reject('scheme');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '..') reject('parent folder');
    if (segment === '.' || segment === '') reject('empty or "." segment');
  }
  return segments;
}

/** The path as a relative URL: each segment percent-encoded, so "%2e%2e" or "?" stay file names. */
export function assetRelativeUrl(path: string): string {
  return assetPathSegments(path).map(encodeURIComponent).join('/');
}
