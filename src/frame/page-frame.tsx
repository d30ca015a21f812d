import type { ComponentChildren } from 'preact';
import { useCallback, useContext, useLayoutEffect } from 'preact/hooks';
import type { Activity, DashboardActivity, EcommerceProductActivity } from '../app/config/activity';
import { useAppConfig, useRuntime } from '../app/shell/contexts';
import { SearchField, SearchResultsArea, SearchScope } from '../pages/search';
import { resolveAppBarStyle, type AppTheme } from '../theme/app-theme';
import { cssUrl } from '../theme/theme-css';
import '../theme/font-faces';
import { AppBar } from './app-bar';
import { BannerArea } from './banner-slot';
import { BottomNavBar } from './bottom-nav-bar';
import { PageOverlayLayer } from './overlay-layer';
import { ProductBodyContext } from './product-page';
import { useRoutePosition } from './route-position';
import { applySystemChrome } from './system-chrome';
import { useScriptCategory, useThemeScope } from './theme-scope';
import './frame.css';

export interface PageFrameProps {
  readonly activity: Activity;
  readonly body: ComponentChildren;
}

/** The page's theme: its own, or the app's when it has none. */
export function usePageTheme(activity: Activity): AppTheme {
  const appConfig = useAppConfig();
  return activity.pageTheme ?? appConfig.theme;
}

// The frame hands the search field an action that does not search: this
// runtime carries no search of its own (a search provider moves the state).
const ignoreSearchText = (_text: string): void => {};

/**
 * The frame of every page that is not a dashboard: theme, background,
 * app bar with search (or the body alone in the safe area), the banner
 * strip and tab bar at the bottom, and the overlay layer on top.
 */
export function PageFrame({ activity, body }: PageFrameProps) {
  const theme = usePageTheme(activity);
  const openProduct = useProductOpener();
  return (
    <FrameShell activity={activity} theme={theme}>
      <div class="page-frame__main">
        {activity.appBarEnabled ? (
          <SearchScope action={ignoreSearchText} openProduct={openProduct}>
            <div class="page-frame__column">
              <div class="page-frame__bar">
                <AppBar activity={activity} theme={theme} />
                <SearchField variant="page" />
              </div>
              <main class="page-frame__body" aria-label={activity.kindLabel}>
                <SearchResultsArea body={body} variant="page" />
              </main>
            </div>
          </SearchScope>
        ) : (
          <main class="page-frame__safe-area" aria-label={activity.kindLabel}>
            {body}
          </main>
        )}
        <PageOverlayLayer route={activity.route} belowBar={activity.appBarEnabled} />
      </div>
    </FrameShell>
  );
}

/**
 * The dashboard's frame: the same theme, background, drawer and bottom
 * column; the body brings its own scrolling header bar and uses the search
 * session created here.
 */
export function DashboardFrame({ activity, body }: { activity: DashboardActivity; body: ComponentChildren }) {
  const theme = usePageTheme(activity);
  const openProduct = useProductOpener();
  return (
    <FrameShell activity={activity} theme={theme}>
      <div class="page-frame__main">
        <SearchScope action={ignoreSearchText} openProduct={openProduct}>
          <main class="page-frame__dashboard" aria-label={activity.kindLabel}>
            {body}
          </main>
        </SearchScope>
        {/* The status bar's icons stay readable over the grid scrolled under them. */}
        <div class="page-frame__status-scrim" aria-hidden="true" />
      </div>
    </FrameShell>
  );
}

/**
 * Theme scope, background box and the structure's bottom column, shared by
 * both frames. Each frame labels its main area with the page's kind; the
 * covered pages are hidden from screen readers, so the top page's is the
 * document's one main landmark.
 */
function FrameShell({ activity, theme, children }: { activity: Activity; theme: AppTheme; children: ComponentChildren }) {
  const { services } = useRuntime();
  const { className, ref } = useThemeScope<HTMLDivElement>(theme);
  const category = useScriptCategory();
  const { isTopPage } = useRoutePosition();

  useLayoutEffect(() => {
    const doc = ref.current?.ownerDocument;
    if (!isTopPage || !doc) return;
    const bar = resolveAppBarStyle(theme, category);
    applySystemChrome(doc, { statusBarColor: bar.backgroundColor, style: bar.statusBar });
  }, [isTopPage, theme, category]);

  const image = activity.backgroundImage;
  // The bottom column, when it shows anything, takes the bottom inset; the body then leaves it alone.
  const bottomColumn = activity.bannersEnabled || activity.bottomNavigation !== null;
  return (
    <div class={`page-frame ${className}${bottomColumn ? ' page-frame--bottom-column' : ''}`} ref={ref}>
      <div
        class={`page-frame__background${image ? ' page-frame__background--image' : ''}`}
        // The picture is the page's own data; colours come from the theme's scope.
        style={image ? { backgroundImage: cssUrl(services.assets.url(image)) } : undefined}
      />
      <div class="page-frame__structure">
        {children}
        <div class="page-frame__bottom">
          <BannerArea activity={activity} />
          {activity.bottomNavigation && <BottomNavBar config={activity.bottomNavigation} route={activity.route} />}
        </div>
      </div>
    </div>
  );
}

/** Product pages found by a search open directly, in a frame of their own. */
function useProductOpener(): (activity: EcommerceProductActivity) => void {
  const { stack } = useRuntime();
  const productBody = useContext(ProductBodyContext);
  return useCallback(
    (activity: EcommerceProductActivity) => {
      void stack.push({ payload: { render: () => <PageFrame activity={activity} body={productBody(activity)} />, activity } });
    },
    [stack, productBody],
  );
}
