/**
 * The operating system's URL opener: hands a URL to the browser, the mail
 * or phone app, an app store, or whichever app claims the scheme.
 */
export interface UrlOpener {
  /** Whether `launch` would hand the URL on. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * True when the URL was handed on (whether some app then showed it is
   * not always known), false when it cannot be opened here. Rejects when
   * the platform fails while trying.
   */
  launch(url: string): Promise<boolean>;
}

/** URL scheme in lower case without ":", or null when the text is not an absolute URL. */
export function urlScheme(url: string): string | null {
  try {
    return new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Schemes never handed on anywhere: they would run or show content inside
 * the app's own origin, or read local files, instead of leaving the app.
 */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
]);
