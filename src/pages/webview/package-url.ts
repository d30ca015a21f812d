import { assetPathSegments, assetRelativeUrl } from '../../platform/assets';

/**
 * Where packaged files appear to the page and to link decisions: the URL
 * form an Android web view gives files of the app package. A non-http URL
 * keeps links between files of a page inside the page (they resolve to
 * this root) while http(s) links stay recognisably external. One form on
 * every platform, so a URL logged or compared (the error page's name in
 * it, say) reads the same in the preview and on phones.
 */
export const PACKAGE_URL_ROOT = 'file:///android_asset/';

/** The package URL of a packaged file. Throws `AssetPathError` for a path that leaves the package. */
export function packageFileUrl(path: string): string {
  return PACKAGE_URL_ROOT + assetRelativeUrl(path);
}

/**
 * The packaged file a package URL names (query and fragment dropped), or
 * null for any other URL, including one whose path would leave the package.
 */
export function packagePathOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  parsed.search = '';
  parsed.hash = '';
  if (!parsed.href.startsWith(PACKAGE_URL_ROOT)) return null;
  const encoded = parsed.href.slice(PACKAGE_URL_ROOT.length);
  let path: string;
  try {
    path = encoded.split('/').map(decodeURIComponent).join('/');
    assetPathSegments(path);
  } catch {
    return null;
  }
  return path;
}

/**
 * Maps the served address of a packaged file (what the browser resolves a
 * page's relative URL to, since the page's base points at the served
 * folder) back to its package URL; other URLs are returned unchanged.
 */
export function toPackageUrl(url: string, servedRoot: string | null): string {
  if (servedRoot === null || !url.startsWith(servedRoot)) return url;
  return PACKAGE_URL_ROOT + url.slice(servedRoot.length);
}
