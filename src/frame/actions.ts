import type { AppConfig } from '../app/config/app-config';
import { findEntry } from '../app/config/entries';
import type { AppBarAction } from '../app/config/records';
import type { Runtime } from '../app/shell/contexts';
import { launchExternalUrl } from '../pages/links/launch-external-url';

/**
 * Runs an app-bar action: a page of the app opens through the hub (so ads
 * and analytics take part), an address leaves for the system's URL opener.
 * A failed launch is not caught here: it reaches the handler of uncaught
 * errors like every failed external launch.
 */
export function runAppBarAction(action: AppBarAction, appConfig: AppConfig, runtime: Runtime): void {
  if ('route' in action.opens) {
    runtime.hub.navigateTo(runtime.stack, findEntry(appConfig.activityEntries, action.opens.route).activity);
  } else {
    void launchExternalUrl(action.opens.url, runtime.services.urlOpener);
  }
}
