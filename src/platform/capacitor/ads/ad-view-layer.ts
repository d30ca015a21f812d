import { AdBoxTracker } from './ad-box-tracker';
import type { AdViewsPlugin } from './ad-views-plugin';
import { NativeAdViews } from './native-ad-views';

/** The native views of every network over one plugin, their boxes followed in `win`. */
export function createNativeAdViews(plugin: AdViewsPlugin, win: Window): NativeAdViews {
  const tracker = new AdBoxTracker(win, (views) => {
    plugin.place({ views }).catch(() => {
      // The plugin is missing: its views never loaded, so nothing is out of place.
    });
  });
  return new NativeAdViews(plugin, tracker);
}
