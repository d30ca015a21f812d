import { useEffect } from 'preact/hooks';
import { pageThemeOf, type DashboardActivity } from '../app/config/activity';
import { firstScreenPictures, linkedPages, prepareLinkedPage } from '../app/config/linked-pages';
import { useAppConfig, useRuntime } from '../app/shell/contexts';
import { useScriptCategory } from '../frame/theme-scope';
import { installThemeStyle, themeStyleOf } from '../theme/theme-css';
import { pictureWarmerOf } from './picture-warmer';

/** Time left in an idle period below which the next page waits for another one. */
const SLICE_RESERVE_MS = 2;
const FALLBACK_DELAY_MS = 300;
const FALLBACK_SLICE_MS = 8;
// The pages whose first-screen pictures are fetched ahead (the first cards' pages), and how many
// items make a first screen: about what the grid builds for a phone's screen and its overscan.
const PAGES_WITH_PICTURES = 8;
const FIRST_SCREEN_ITEMS = 12;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: (deadline: { timeRemaining(): number }) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Once a dashboard is on screen, prepares the pages its cards open while the
 * main thread is idle (their records read, their items resolved, their
 * theme's rule in the document, the first screen's pictures of the first
 * few fetched), so that a tap on a card only draws the new page.
 */
export function usePrepareLinkedPages(activity: DashboardActivity, element: { current: HTMLElement | null }): void {
  const appConfig = useAppConfig();
  const category = useScriptCategory();
  const { services } = useRuntime();
  useEffect(() => {
    const doc = element.current?.ownerDocument;
    const win = doc?.defaultView as IdleWindow | null | undefined;
    if (!doc || !win) return;
    let pending: ReturnType<typeof linkedPages> | null = null;
    let handle: number | null = null;
    let cancelled = false;
    let withPictures = PAGES_WITH_PICTURES;
    const idle = typeof win.requestIdleCallback === 'function';
    const step = (deadline: { timeRemaining(): number }) => {
      handle = null;
      if (cancelled) return;
      const more = () => deadline.timeRemaining() > SLICE_RESERVE_MS;
      try {
        pending ??= linkedPages(activity, appConfig.activityEntries);
        do {
          const page = pending[0];
          if (!page) return;
          const loading = appConfig.records.ready(page.route);
          if (loading) {
            // Its records are read first; one that cannot be read shows its error state when opened.
            loading.catch(() => pending?.shift()).then(() => {
              if (!cancelled) schedule();
            });
            return;
          }
          // A page whose items are many is prepared over several idle periods.
          if (!prepareLinkedPage(page, appConfig.activityEntries, more)) break;
          installThemeStyle(doc, themeStyleOf(pageThemeOf(page, appConfig.theme), category));
          if (withPictures > 0) {
            withPictures--;
            const warmer = pictureWarmerOf(doc);
            for (const picture of firstScreenPictures(page, appConfig.activityEntries, FIRST_SCREEN_ITEMS)) warmer.warm(services.assets.url(picture));
          }
          pending.shift();
        } while (more());
      } catch {
        // A page whose record cannot be built reports that when it is opened; here it is only not prepared.
        if (!pending) return;
        pending.shift();
      }
      schedule();
    };
    const schedule = () => {
      handle = idle
        ? win.requestIdleCallback!(step, { timeout: 2000 })
        : win.setTimeout(() => {
            // Without idle callbacks (Safari), a short slice after a pause.
            const started = win.performance.now();
            step({ timeRemaining: () => Math.max(0, FALLBACK_SLICE_MS - (win.performance.now() - started)) });
          }, FALLBACK_DELAY_MS);
    };
    schedule();
    return () => {
      cancelled = true;
      if (handle === null) return;
      if (idle) win.cancelIdleCallback?.(handle);
      else win.clearTimeout(handle);
    };
  }, [activity, appConfig, category, services]);
}
