import { WebViewActivity, type Activity } from '../../app/config/activity';
import { findEntryOrNull, type ActivityEntry } from '../../app/config/entries';
import { customPageFilePath } from './custom-page-file';
import { isDeepLink, splitDeepLink } from './deep-link';

export type NavigationDecision = 'allow' | 'cancel';

/** Schemes handed to another app; compared with the lower-cased URL ("http" covers "https"). */
export const EXTERNAL_PREFIXES: readonly string[] = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

/** Written to the developer log, with the URL, for a request that would act without a person. */
export const REFUSED_WITHOUT_TAP = 'Navigation refused without a tap: ';

export interface LinkHandlingDeps {
  /** The pages of the configuration currently provided. */
  readonly activityEntries: readonly ActivityEntry[];
  /** Reads a page's records where they are read by route; null when they are here (or absent). */
  readonly loadRecords?: (route: string) => Promise<void> | null;
  /** Opens a page through the navigation hub, from the custom page's context. */
  navigateTo(activity: Activity): unknown;
  /** Opens a file of a custom page's folder as a new page (see `openCustomPageFile`). */
  openCustomPageFile(activity: WebViewActivity, path: string): unknown;
  /** See `launchExternalUrl`; its failure is not handled here. */
  launchExternalUrl(url: string): Promise<unknown>;
  writeDeveloperLog(text: string): void;
}

/**
 * Decides a navigation request of a custom page's web view: deep links open
 * pages of the app, web and messaging links leave the app, anything else
 * loads in the web view. What it starts is not waited for, so the web view
 * is told to cancel before the new page shows.
 *
 * Opening a page or another app needs a person: a request that does not
 * come from a tap (or from a script within the few seconds after one) is
 * refused and logged. Loads inside the web view stay open to scripts.
 */
export async function handleNavigationRequest(
  request: { readonly url: string | null | undefined; readonly isUserGesture?: boolean },
  deps: LinkHandlingDeps,
): Promise<NavigationDecision> {
  const url = request.url == null ? '' : String(request.url);
  if (url === '') return 'allow';
  const refused = (): NavigationDecision => {
    deps.writeDeveloperLog(REFUSED_WITHOUT_TAP + url);
    return 'cancel';
  };

  if (isDeepLink(url)) {
    if (request.isUserGesture !== true) return refused();
    try {
      const { route, rest } = splitDeepLink(url);
      const open = (entry: ActivityEntry): void => {
        const activity = entry.activity;
        if (activity instanceof WebViewActivity && rest !== '') {
          void deps.openCustomPageFile(activity, customPageFilePath(route, rest));
        } else {
          void deps.navigateTo(activity);
        }
      };
      const entry = findEntryOrNull(deps.activityEntries, route);
      if (entry) {
        open(entry);
        return 'cancel';
      }
      // A page whose records are read by route opens once they are in; a route no page has opens nothing.
      void deps.loadRecords?.(route)?.then(
        () => {
          const loaded = findEntryOrNull(deps.activityEntries, route);
          if (loaded) open(loaded);
        },
        (error: unknown) => deps.writeDeveloperLog(String(error)),
      );
      return 'cancel';
    } catch (error) {
      deps.writeDeveloperLog(String(error));
      return 'allow';
    }
  }

  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    if (request.isUserGesture !== true) return refused();
    void deps.launchExternalUrl(url);
    return 'cancel';
  }
  return 'allow';
}
