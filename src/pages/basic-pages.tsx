import type { VNode } from 'preact';
import type { AboutActivity, Activity, DashboardActivity, WebViewActivity } from '../app/config/activity';
import type { PageBuilders } from '../app/config/entries';
import { LinkedCard, type DashboardItem } from '../app/config/items';
import { resolvedItems } from '../app/config/resolve';
import { useAppConfig, useRuntime } from '../app/shell/contexts';
import './basic-pages.css';

/**
 * The first page views: a title bar and each page kind's content in its
 * plainest form. The themed frame, the dashboard grid and the web view
 * replace these builders one by one; the builders' shape stays.
 */
export const basicPageBuilders: PageBuilders<VNode> = {
  webView: (activity) => <BasicPage activity={activity} body={<BasicWebView activity={activity} />} />,
  dashboard: (activity) => <BasicPage activity={activity} body={<BasicDashboard activity={activity} />} />,
  about: (activity) => <BasicPage activity={activity} body={<BasicAbout activity={activity} />} />,
};

function BasicPage({ activity, body }: { activity: Activity; body: VNode }) {
  const { stack, texts } = useRuntime();
  return (
    <section class="basic-page" aria-label={activity.kindLabel}>
      {activity.appBarEnabled && (
        <header class="basic-page__bar">
          {activity.navigationMode !== 'none' && stack.canPop() && (
            <button type="button" class="basic-page__back" aria-label={texts.back} onClick={() => stack.pop()}>
              ←
            </button>
          )}
          <h1 class="basic-page__title">{activity.title}</h1>
        </header>
      )}
      <div class="basic-page__body">{body}</div>
    </section>
  );
}

function BasicDashboard({ activity }: { activity: DashboardActivity }) {
  const appConfig = useAppConfig();
  const { hub, stack, services } = useRuntime();
  const items: readonly DashboardItem[] = resolvedItems(activity, appConfig.activityEntries);
  return (
    <ul class="basic-dashboard">
      {items.map((item) => {
        if (item instanceof LinkedCard) {
          return (
            <li key={item.key}>
              <button type="button" class="basic-dashboard__link" onClick={() => hub.navigateTo(stack, item.target)}>
                <img src={services.assets.url(item.image)} alt="" loading="lazy" />
                <span>{item.title}</span>
              </button>
            </li>
          );
        }
        if (item.itemKind === 'titleListGroup') return <li key={item.key} class="basic-dashboard__heading">{item.title}</li>;
        return null;
      })}
    </ul>
  );
}

function BasicWebView({ activity }: { activity: WebViewActivity }) {
  const { services } = useRuntime();
  // Opaque origin: the page's scripts cannot reach the app.
  return <iframe class="basic-webview" title={activity.title} sandbox="allow-scripts" src={services.assets.url(activity.contentPath)} />;
}

function BasicAbout({ activity: _activity }: { activity: AboutActivity }) {
  const appConfig = useAppConfig();
  return (
    <div class="basic-about">
      <p>{'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion}</p>
      <h2>{appConfig.displayName}</h2>
    </div>
  );
}
