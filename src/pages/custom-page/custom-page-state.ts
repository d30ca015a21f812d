import { CUSTOM_PAGE_ERROR_PAGE } from '../links';
import { packagePathOf, type WebViewController, type WebViewLoadError, type WebViewSettings } from '../webview';

/** What the current URL of the custom page's error page always contains, wherever it is served from. */
export const ERROR_PAGE_MARK = 'flutter_sys_tavrino_error_page';

/** The web view settings of a custom page; the rest keep the component's defaults. */
export const CUSTOM_PAGE_WEB_VIEW_SETTINGS: WebViewSettings = Object.freeze({
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  clearCache: false,
  useHybridComposition: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  allowsInlineMediaPlayback: true,
});

/**
 * How far the back key moves the page's history: past the error page and
 * the page that failed when the error page is shown, one step otherwise.
 */
export function backStepsFor(currentUrl: string | null): -1 | -2 {
  return currentUrl !== null && currentUrl.includes(ERROR_PAGE_MARK) ? -2 : -1;
}

/** Pull to refresh of one custom page; while enabled, a pull runs the refresh action. */
export class PullToRefreshController {
  enabled = true;

  constructor(private readonly action: () => void) {}

  refresh(): void {
    if (this.enabled) this.action();
  }
}

/**
 * The state of one custom page screen, for as long as its route lives: the
 * web view controller (absent until the web view exists) and pull to
 * refresh. The screen forwards the web view's callbacks here.
 */
export class CustomPageState {
  private webView: WebViewController | null = null;
  readonly pullToRefresh = new PullToRefreshController(() => this.webView?.reload());

  /** `errorPage`: the error page's path, with the app's look and language in its fragment. */
  constructor(private readonly errorPage: string = CUSTOM_PAGE_ERROR_PAGE) {}

  get controller(): WebViewController | null {
    return this.webView;
  }

  /** The web view exists. The slot is filled once. */
  created(controller: WebViewController): void {
    if (this.webView === null) this.webView = controller;
  }

  progressChanged(progress: number): void {
    if (progress === 100) this.webView?.endRefreshing();
  }

  loadStopped(): void {
    this.webView?.endRefreshing();
  }

  /**
   * Any failure shows the packaged error page as a new history entry; a
   * failure of the error page itself is left as it is, or it would be
   * loaded again for ever.
   */
  loadFailed(error: WebViewLoadError): void {
    if (packagePathOf(error.url) !== CUSTOM_PAGE_ERROR_PAGE) this.webView?.loadFile(this.errorPage);
    this.webView?.endRefreshing();
  }

  /**
   * The back key: walks the page's own history while it can. Answers true
   * when the page may be left.
   */
  willPop(): boolean {
    const controller = this.webView;
    if (controller === null) return true;
    const steps = backStepsFor(controller.currentUrl());
    if (!controller.canGoBackOrForward(steps)) return true;
    controller.goBackOrForward(steps);
    return false;
  }
}
