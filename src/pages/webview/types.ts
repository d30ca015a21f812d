import type { NavigationKind } from './frame-messages';

/** What a web view shows first: a packaged file, or a URL request. */
export type WebViewInitialContent = { readonly file: string } | { readonly url: string };

/** The packaged-asset loader, as far as the web view needs it. */
export interface PageAssets {
  /** The served URL of a packaged file; throws for a path outside the package. */
  url(path: string): string;
  loadText(path: string): Promise<string>;
}

export type WebViewNavigationDecision = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /** Packaged files appear under their package URL (file:///android_asset/...). */
  readonly url: string;
  /** Always true: navigations of frames inside the page are not seen. */
  readonly isForMainFrame: boolean;
  readonly isUserGesture?: boolean;
  readonly kind: NavigationKind;
}

export interface WebViewLoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

/** Error codes as a phone's web view numbers them. */
export const LOAD_ERROR = Object.freeze({
  unknown: -1,
  unsupportedScheme: -10,
  badUrl: -12,
  fileNotFound: -14,
});

/**
 * Settings chosen at creation. Each is recorded and readable from the
 * controller; those the browser has an equivalent for take effect (see
 * README.md), the others only matter on phones.
 */
export interface WebViewSettings {
  /** Offer every navigation the page starts to `shouldOverrideUrlLoading` first. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Off: media may start without a tap (the frame is allowed to autoplay). */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Clear the web view's cache when it starts. */
  readonly clearCache: boolean;
  /** Android: embed the web view as a native view in the app's view hierarchy. */
  readonly useHybridComposition: boolean;
  /** Android WebView `useWideViewPort`. */
  readonly useWideViewPort: boolean;
  /** Android WebView `loadWithOverviewMode`. */
  readonly loadWithOverviewMode: boolean;
  /** iOS `allowsInlineMediaPlayback`. */
  readonly allowsInlineMediaPlayback: boolean;
}

/** The component's defaults, those of a phone's web view. */
export const DEFAULT_WEB_VIEW_SETTINGS: WebViewSettings = Object.freeze({
  useShouldOverrideUrlLoading: false,
  mediaPlaybackRequiresUserGesture: true,
  clearCache: false,
  useHybridComposition: true,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  allowsInlineMediaPlayback: false,
});

/** Called with the arguments of `appBridge.callHandler(name, ...args)`; its result (awaited) is the page's answer. */
export type ScriptHandler = (args: unknown[]) => unknown;

export interface WebViewController {
  readonly settings: WebViewSettings;
  /** Loads the current entry again (the error page, after a failure). */
  reload(): void;
  /** The current history entry's URL; null before anything was loaded. */
  currentUrl(): string | null;
  canGoBackOrForward(steps: number): boolean;
  /** Moves the history by a signed number of steps; does nothing when it cannot. */
  goBackOrForward(steps: number): void;
  /** Loads a packaged file as a new history entry. */
  loadFile(path: string): void;
  /** Hides the pull-to-refresh indicator. */
  endRefreshing(): void;
  /** A later handler of the same name replaces the earlier one. */
  addScriptHandler(name: string, handler: ScriptHandler): void;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: WebViewLoadError): void;
  shouldOverrideUrlLoading?(request: WebViewNavigationRequest): Promise<WebViewNavigationDecision> | WebViewNavigationDecision;
  onHistoryUpdated?(url: string): void;
  /** Pull to refresh is on when given; called when a pull passes the threshold. */
  onRefresh?(): void;
}
