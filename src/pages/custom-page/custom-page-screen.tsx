import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { WebViewActivity } from '../../app/config/activity';
import type { AppConfig } from '../../app/config/app-config';
import { cssColor } from '../../app/config/color';
import type { NavigationStack } from '../../app/navigation/navigation-stack';
import { useAppConfig, useCurrentRoute, useRuntime, type Runtime } from '../../app/shell/contexts';
import { useErrorPagePath } from '../../app/shell/error-page';
import type { RoutePayload } from '../../app/shell/stack-view';
import { PageFrame, usePageTheme } from '../../frame';
import { CUSTOM_PAGE_ERROR_PAGE, handleNavigationRequest, launchExternalUrl, openCustomPageFile, type LinkHandlingDeps } from '../links';
import { WebView } from '../webview';
import { CUSTOM_PAGE_WEB_VIEW_SETTINGS, CustomPageState } from './custom-page-state';
import './custom-page.css';

/**
 * Pushes a custom page directly, without a route name and past the
 * navigation hub: an ordinary full-screen page, kept alive while covered,
 * with its own state and history.
 */
export function pushCustomPage(stack: NavigationStack<RoutePayload>, activity: WebViewActivity): Promise<unknown> {
  return stack.push({ name: null, kind: 'page', payload: { render: () => <CustomPageScreen activity={activity} /> } });
}

/** The link rules with the app's own services behind them. */
export function linkHandlingDeps(runtime: Runtime, appConfig: AppConfig): LinkHandlingDeps {
  const { hub, stack, services } = runtime;
  return {
    activityEntries: appConfig.activityEntries,
    loadRecords: (route) => appConfig.records.ready(route),
    navigateTo: (activity) => hub.navigateTo(stack, activity),
    openCustomPageFile: (activity, path) =>
      openCustomPageFile(activity, path, { assets: services.assets, pushCustomPage: (shown) => pushCustomPage(stack, shown) }),
    // Started without waiting: a failure ("Could not launch …") is left to the handler of uncaught errors.
    launchExternalUrl: (url) => launchExternalUrl(url, services.urlOpener),
    writeDeveloperLog: (text) => services.developerLog.write(text),
  };
}

/**
 * A custom page: its packaged HTML in the web view, inside the page frame,
 * with pull to refresh, the packaged error page on failure, and a back key
 * that walks the page's own history before it leaves the page.
 */
export function CustomPageScreen({ activity }: { activity: WebViewActivity }) {
  const runtime = useRuntime();
  const appConfig = useAppConfig();
  const route = useCurrentRoute();
  const theme = usePageTheme(activity);
  const errorPage = useErrorPagePath(CUSTOM_PAGE_ERROR_PAGE);
  const [state] = useState(() => new CustomPageState(errorPage));
  const links = useMemo(() => linkHandlingDeps(runtime, appConfig), [runtime, appConfig]);

  // A layout effect runs before the frame's own (passive) effects, so a
  // handler the frame adds (search mode) is asked before this one.
  useLayoutEffect(() => runtime.stack.addWillPopHandler(route, () => state.willPop()), [runtime.stack, route, state]);

  const body = (
    <div class="custom-page">
      <WebView
        initialContent={{ file: activity.contentPath === CUSTOM_PAGE_ERROR_PAGE ? errorPage : activity.contentPath }}
        assets={runtime.services.assets}
        settings={CUSTOM_PAGE_WEB_VIEW_SETTINGS}
        title={activity.title}
        refreshIndicatorColor={cssColor(theme.colorScheme.primary)}
        onCreated={(controller) => state.created(controller)}
        onProgress={(progress) => state.progressChanged(progress)}
        onLoadStop={() => state.loadStopped()}
        onLoadError={(error) => state.loadFailed(error)}
        shouldOverrideUrlLoading={(request) => handleNavigationRequest(request, links)}
        onRefresh={state.pullToRefresh.enabled ? () => state.pullToRefresh.refresh() : undefined}
      />
    </div>
  );
  return <PageFrame activity={activity} body={body} />;
}
