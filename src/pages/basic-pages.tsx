import type { VNode } from 'preact';
import type { AboutActivity, DashboardActivity, WebViewActivity } from '../app/config/activity';
import type { PageBuilders } from '../app/config/entries';
import { LinkedCard, type DashboardItem } from '../app/config/items';
import { resolvedItems } from '../app/config/resolve';
import { useAppConfig, useRuntime } from '../app/shell/contexts';
import { AppBar, DashboardFrame, PageFrame, usePageTheme } from '../frame';
import { SearchField, SearchResultsArea } from './search';
import './basic-pages.css';

/**
 * The page builders: every page in the common frame, with each page
 * kind's content in its plainest form. The dashboard grid, the web view
 * and the about page replace these bodies one by one; the builders' shape
 * stays.
 */
export const basicPageBuilders: PageBuilders<VNode> = {
  webView: (activity) => <PageFrame activity={activity} body={<BasicWebView activity={activity} />} />,
  dashboard: (activity) => <DashboardFrame activity={activity} body={<BasicDashboard activity={activity} />} />,
  about: (activity) => <PageFrame activity={activity} body={<BasicAbout activity={activity} />} />,
};

/** A dashboard's body: its header bar (scrolling away with the list) over the items, or the items alone. */
function BasicDashboard({ activity }: { activity: DashboardActivity }) {
  const theme = usePageTheme(activity);
  const list = <DashboardList activity={activity} />;
  if (!activity.appBarEnabled) return <div class="basic-dashboard__scroll">{list}</div>;
  return (
    <div class="basic-dashboard__scroll">
      <div class="basic-dashboard__header">
        <AppBar activity={activity} theme={theme} />
        <SearchField variant="dashboard" />
      </div>
      <SearchResultsArea body={list} variant="dashboard" />
    </div>
  );
}

function DashboardList({ activity }: { activity: DashboardActivity }) {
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
      <p class="basic-about__version">{'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion}</p>
      <h2 class="basic-about__name">{appConfig.displayName}</h2>
    </div>
  );
}
