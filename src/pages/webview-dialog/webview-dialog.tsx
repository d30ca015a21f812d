import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { NavigationStack, Route } from '../../app/navigation/navigation-stack';
import { CurrentRouteContext, useAppConfig, useRuntime } from '../../app/shell/contexts';
import { useErrorPagePath } from '../../app/shell/error-page';
import type { RoutePayload } from '../../app/shell/stack-view';
import { useThemeScope } from '../../frame';
import { CircularProgress } from '../search';
import { packagePathOf, WebView, type WebViewController, type WebViewLoadError, type WebViewSettings } from '../webview';
import './webview-dialog.css';

/** Shown in the dialog in place of content that cannot be loaded. */
export const DIALOG_ERROR_PAGE = 'assets/error_page.html';

/** The handler name a page in the dialog calls to close it. */
export const CLOSE_WEB_VIEW = 'closeWebView';

/** The web view settings of the dialog; the rest keep the component's defaults. */
export const DIALOG_WEB_VIEW_SETTINGS: WebViewSettings = Object.freeze({
  // On, with no decision installed: every request proceeds.
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  clearCache: true,
  useHybridComposition: true,
  useWideViewPort: false,
  loadWithOverviewMode: true,
  allowsInlineMediaPlayback: true,
});

/** What a handler's action can do to the dialog that shows the page. */
export interface WebViewDialogHandle {
  close(): void;
}

/** A script handler of the dialog's page: `appBridge.callHandler(name, ...args)` runs `action`. */
export interface WebViewDialogHandler {
  readonly name: string;
  readonly action: (dialog: WebViewDialogHandle, args: readonly unknown[]) => unknown;
}

/** "closeWebView": closes the dialog; takes no arguments and answers nothing. */
export const closeWebViewHandler: WebViewDialogHandler = Object.freeze({
  name: CLOSE_WEB_VIEW,
  action: (dialog: WebViewDialogHandle) => {
    dialog.close();
  },
});

/**
 * Shows `url` in a modal dialog over the current page. Resolves when the
 * dialog has closed (by its page, the back key, a tap outside or Escape).
 */
export function openWebViewDialog(
  stack: NavigationStack<RoutePayload>,
  url: string,
  handlers: readonly WebViewDialogHandler[] = [closeWebViewHandler],
): Promise<unknown> {
  return stack.push({
    kind: 'dialog',
    payload: { render: () => <WebViewDialog url={url} handlers={handlers} />, barrierDismissible: true },
  });
}

function closeRoute(stack: NavigationStack<RoutePayload>, route: Route<RoutePayload> | null): void {
  if (!route) return;
  if (stack.top === route) stack.pop();
  else stack.removeRoute(route);
}

/**
 * The dialog's content: a web view requesting `url`, clipped to the
 * dialog's rounded box, with a centred progress indicator until the page
 * has loaded.
 */
export function WebViewDialog({ url, handlers = [closeWebViewHandler] }: { url: string; handlers?: readonly WebViewDialogHandler[] }) {
  const { stack, services } = useRuntime();
  const appConfig = useAppConfig();
  const route = useContext(CurrentRouteContext);
  const { className, ref } = useThemeScope<HTMLDivElement>(appConfig.theme);
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController | null>(null);
  const errorPage = useErrorPagePath(DIALOG_ERROR_PAGE);
  const close = useCallback(() => closeRoute(stack, route), [stack, route]);
  const handle = useMemo<WebViewDialogHandle>(() => ({ close }), [close]);

  useEffect(() => {
    const element = ref.current;
    element?.focus({ preventScroll: true });
    // Keys typed inside the page stay in its frame; everywhere else in the app, Escape closes the dialog.
    const doc = element?.ownerDocument;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && route !== null && stack.top === route) {
        event.preventDefault();
        close();
      }
    };
    doc?.addEventListener('keydown', onKey);
    return () => doc?.removeEventListener('keydown', onKey);
  }, [stack, route, close]);

  const created = (webView: WebViewController) => {
    controller.current = webView;
    for (const handler of handlers) webView.addScriptHandler(handler.name, (args) => handler.action(handle, args));
  };
  const failed = (error: WebViewLoadError) => {
    // The error page failing too is left as it is, or it would be loaded again for ever.
    if (packagePathOf(error.url) !== DIALOG_ERROR_PAGE) controller.current?.loadFile(errorPage);
  };

  return (
    <div class={`webview-dialog ${className}`} ref={ref} role="dialog" aria-modal="true" tabIndex={-1} data-testid="webview-dialog">
      <WebView
        initialContent={{ url }}
        assets={services.assets}
        reachability={services.reachability}
        settings={DIALOG_WEB_VIEW_SETTINGS}
        onCreated={created}
        onProgress={setProgress}
        onLoadError={failed}
      />
      {progress !== 100 && (
        <div class="webview-dialog__progress" data-testid="webview-dialog-progress">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
