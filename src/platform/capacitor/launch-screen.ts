import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { LaunchScreen } from '../launch-screen';

export type SplashScreenPluginCalls = Pick<SplashScreenPlugin, 'hide'>;

/**
 * The native splash screen (kept up by the project's configuration until
 * the first page is painted) and, under it, the static screen of
 * index.html, hidden together.
 */
export class CapacitorLaunchScreen implements LaunchScreen {
  hidden = false;

  constructor(
    private readonly plugin: SplashScreenPluginCalls,
    private readonly documentScreen: LaunchScreen,
  ) {}

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.documentScreen.hide();
    void this.plugin.hide({ fadeOutDuration: 150 }).catch(() => {
      // Without the plugin the system removes its screen by itself.
    });
  }
}
