import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { OperatingSystem } from '../device-info';
import { REFUSED_SCHEMES, urlScheme, type UrlOpener } from '../url-opener';

export type AppLauncherPluginCalls = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * The system's URL opener through the app launcher plugin. Schemes that
 * would run or show content inside the app are refused before the plugin
 * is asked. On Android the plugin's query answers for package names, not
 * URLs (and Android 11 hides other apps unless the manifest lists them), so
 * a URL counts as launchable there and `launch` tells from the system's
 * answer whether some app took it. iOS answers the query for URL schemes.
 */
export class CapacitorUrlOpener implements UrlOpener {
  constructor(
    private readonly plugin: AppLauncherPluginCalls,
    private readonly platform: OperatingSystem,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const href = launchable(url);
    if (href === null) return false;
    if (this.platform !== 'ios') return true;
    return (await this.plugin.canOpenUrl({ url: href })).value === true;
  }

  async launch(url: string): Promise<boolean> {
    const href = launchable(url);
    if (href === null) return false;
    return (await this.plugin.openUrl({ url: href })).completed === true;
  }
}

/** The parsed form of a URL another app may open, or null. */
function launchable(url: string): string | null {
  const scheme = urlScheme(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return null;
  return new URL(url).href;
}
