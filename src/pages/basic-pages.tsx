import type { VNode } from 'preact';
import type { AboutActivity, DashboardActivity, WebViewActivity } from '../app/config/activity';
import type { PageBuilders } from '../app/config/entries';
import { useAppConfig, useRuntime } from '../app/shell/contexts';
import { DashboardPage } from '../dashboard/DashboardPage';
import { PageFrame } from '../frame';
import './basic-pages.css';

/**
 * The page builders: every page in the common frame, with each page
 * kind's content in its plainest form. The dashboard grid, the web view
 * and the about page replace these bodies one by one; the builders' shape
 * stays.
 */
export const basicPageBuilders: PageBuilders<VNode> = {
  webView: (activity) => <PageFrame activity={activity} body={<BasicWebView activity={activity} />} />,
  dashboard: (activity) => <DashboardPage activity={activity} />,
  about: (activity) => <PageFrame activity={activity} body={<BasicAbout activity={activity} />} />,
};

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
