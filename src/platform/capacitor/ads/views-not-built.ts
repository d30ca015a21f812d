import type { PlatformAdView } from '../../ads/ad-views';

/**
 * Banner and native views are not in the phone build yet: laying the
 * network's native view over the box the page gives it (and keeping it
 * there while the page scrolls) is the next step of the phone build. Until
 * then each view fails its load with this message, which the ad views
 * take as any failed request: the box stays empty and the page goes on.
 */
export const VIEWS_NOT_BUILT = 'Banner and native ads are not in the phone build yet';

/** A view whose load fails soon after it is asked for (never once disposed); it draws nothing. */
export function viewNotBuilt(reportFailure: () => void): PlatformAdView & { load(): void } {
  let disposed = false;
  return {
    load: () => {
      void Promise.resolve().then(() => {
        if (!disposed) reportFailure();
      });
    },
    attach: () => {},
    dispose: () => {
      disposed = true;
    },
  };
}
