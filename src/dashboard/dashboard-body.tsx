import type { VNode } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardActivity } from '../app/config/activity';
import type { DashboardItem, NativeAdCard } from '../app/config/items';
import { resolvedItems } from '../app/config/resolve';
import { useAppConfig, useCurrentRoute } from '../app/shell/contexts';
import { attachBounce } from './bounce';
import { DashboardGrid } from './grid/dashboard-grid';
import { DashboardItemPlaceholder, DashboardItemView } from './items/dashboard-item-view';
import { NativeAdCardFailedContext } from './items/native-ad-card-failed';
import { DASHBOARD_STORAGE_KEY, pageStorage } from './page-storage';
import { usePrepareLinkedPages } from './prepare-linked-pages';
import './items/items.css';
import './dashboard.css';

export interface DashboardBodyProps {
  readonly activity: DashboardActivity;
  /** The header bar that scrolls away with the grid; null for a dashboard without an app bar. */
  readonly header: VNode | null;
  /** Wraps the grid so it cross-fades with search results (pages with an app bar). */
  readonly wrapGrid?: (grid: VNode) => VNode;
}

const tileSpecOf = (item: DashboardItem) => item.tileSpec;
const keyOf = (item: DashboardItem) => item.key;
const renderTile = (item: DashboardItem) => <DashboardItemView item={item} />;
const renderPlaceholder = (item: DashboardItem) => <DashboardItemPlaceholder item={item} />;

/**
 * A dashboard's scrolling body: the header bar (when the page has one) and
 * the grid in one scroll area, so the header scrolls away and returns at
 * the top. The scroll offset is kept for the page under "dashboard".
 */
export function DashboardBody({ activity, header, wrapGrid }: DashboardBodyProps) {
  const appConfig = useAppConfig();
  const route = useCurrentRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const resolved = resolvedItems(activity, appConfig.activityEntries);
  // The grid's working copy: failed native-ad cards leave it, the activity's list stays whole.
  const [items, setItems] = useState<readonly DashboardItem[]>(resolved);
  usePrepareLinkedPages(activity, scroller);
  const onNativeAdCardFailed = useCallback((card: NativeAdCard) => {
    setItems((current) => (current.includes(card) ? current.filter((item) => item !== card) : current));
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element || !content.current) return;
    const storage = pageStorage(route);
    const saved = storage.get(DASHBOARD_STORAGE_KEY);
    if (typeof saved === 'number') element.scrollTop = saved;
    const detachBounce = attachBounce(element, content.current);
    // Kept when the view goes (a rebuild of the page); a page that is only
    // covered keeps its scroller and its offset anyway. Not read per scroll
    // event, which would cost a layout read in every frame of a fling.
    return () => {
      storage.set(DASHBOARD_STORAGE_KEY, element.scrollTop);
      detachBounce();
    };
  }, [route]);

  const scrollElement = useCallback(() => scroller.current, []);
  const grid = useMemo(
    () => (
      <NativeAdCardFailedContext.Provider value={onNativeAdCardFailed}>
        <DashboardGrid
          items={items}
          tileSpecOf={tileSpecOf}
          keyOf={keyOf}
          renderTile={renderTile}
          renderPlaceholder={renderPlaceholder}
          columnCount={activity.columnCount}
          scrollElement={scrollElement}
        />
      </NativeAdCardFailedContext.Provider>
    ),
    [items, activity.columnCount, scrollElement, onNativeAdCardFailed],
  );

  return (
    <div class={`dashboard-body${header ? '' : ' dashboard-body--cover'}`}>
      <div ref={scroller} class="dashboard-body__scroller" data-testid="dashboard-scroller">
        <div ref={content} class="dashboard-body__content">
          {header}
          {wrapGrid ? wrapGrid(grid) : grid}
        </div>
      </div>
    </div>
  );
}
