import type { DashboardActivity } from '../app/config/activity';
import { AppBar, DashboardFrame, usePageTheme } from '../frame';
import { SearchField, SearchResultsArea } from '../pages/search';
import { DashboardBody } from './dashboard-body';

/**
 * A dashboard page: with an app bar, the header bar and search field scroll
 * away with the grid, and the grid cross-fades with search results; without
 * one (the cover), the grid alone fills the page from the top edge.
 */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return <DashboardFrame activity={activity} body={<DashboardPageBody activity={activity} />} />;
}

function DashboardPageBody({ activity }: { activity: DashboardActivity }) {
  const theme = usePageTheme(activity);
  if (!activity.appBarEnabled) return <DashboardBody activity={activity} header={null} />;
  return (
    <DashboardBody
      activity={activity}
      header={
        <div class="dashboard-body__header">
          <AppBar activity={activity} theme={theme} />
          <SearchField variant="dashboard" />
        </div>
      }
      wrapGrid={(grid) => <SearchResultsArea body={grid} variant="dashboard" />}
    />
  );
}
