import { REFUSED_SCHEMES, urlScheme, type UrlOpener } from '../url-opener';

/**
 * How a browser opens a URL:
 *
 * | scheme                                         | route         |
 * |------------------------------------------------|---------------|
 * | http, https                                    | `newTab`      |
 * | mailto, tel, sms, any other app scheme         | `system`      |
 * | market, intent (Android only)                  | `unsupported` |
 * | javascript, vbscript, data, blob, file, ...    | `unsupported` |
 * | not an absolute URL                            | `unsupported` |
 *
 * `newTab`: a new tab without access to the app (noopener, noreferrer).
 * `system`: the browser hands the URL to the operating system's handler of
 * the scheme; whether one exists the browser does not tell.
 *
 * Both go through a new browsing context (`window.open` with noopener),
 * never through the app's own document: a link clicked there counts as
 * leaving the app, and every page in it (and each frame in them) would hear
 * that it is being unloaded.
 */
export type BrowserLaunchRoute = 'newTab' | 'system' | 'unsupported';

const ANDROID_ONLY_SCHEMES: ReadonlySet<string> = new Set(['market', 'intent']);

export function browserLaunchRoute(url: string): BrowserLaunchRoute {
  const scheme = urlScheme(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme) || ANDROID_ONLY_SCHEMES.has(scheme)) return 'unsupported';
  if (scheme === 'http' || scheme === 'https') return 'newTab';
  return 'system';
}

export class WebUrlOpener implements UrlOpener {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return browserLaunchRoute(url) !== 'unsupported';
  }

  async launch(url: string): Promise<boolean> {
    const route = browserLaunchRoute(url);
    // The parsed form, so what opens is exactly what was classified.
    const href = route === 'unsupported' ? '' : new URL(url).href;
    if (route === 'unsupported') return false;
    // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
    this.win.open(href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
