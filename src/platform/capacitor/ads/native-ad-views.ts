import type { PlatformAdView } from '../../ads/ad-views';
import { holdListener } from '../plugin-listener';
import type { AdBoxTracker } from './ad-box-tracker';
import type { AdViewEvent, AdViewRequest, AdViewsPlugin } from './ad-views-plugin';

/** One native view: `load` makes it on the native side, `attach` follows the page's box, `dispose` ends both. */
export interface NativeAdView extends PlatformAdView {
  readonly id: string;
  load(): void;
}

/**
 * Makes the networks' native views through our own plugin and routes each
 * view's reports to it. A view whose plugin call is refused (a project
 * built without the plugin, a plain browser) reports a failed load; reports
 * on a disposed view are dropped.
 */
export class NativeAdViews {
  private readonly handlers = new Map<string, (event: AdViewEvent) => void>();
  private listening = false;
  private made = 0;

  constructor(
    private readonly plugin: AdViewsPlugin,
    /** Null where nothing can be placed (no plugin): nothing is followed then. */
    private readonly tracker: AdBoxTracker | null,
  ) {}

  /** A full-screen ad is up (true) or gone (false): every view hides meanwhile. */
  coverScreen(covered: boolean): void {
    this.tracker?.coverScreen(covered);
  }

  make(request: AdViewRequest, onReport: (event: AdViewEvent) => void): NativeAdView {
    this.listen();
    const id = `ad-view-${++this.made}`;
    let state: 'new' | 'created' | 'disposed' = 'new';
    this.handlers.set(id, onReport);
    return {
      id,
      load: () => {
        if (state !== 'new') return;
        state = 'created';
        this.plugin.create({ ...request, id } as Parameters<AdViewsPlugin['create']>[0]).catch((error: unknown) =>
          this.deliver({ id, report: 'failedToLoad', errorMessage: error instanceof Error ? error.message : String(error) }),
        );
      },
      attach: (host) => {
        if (state === 'disposed') return;
        // Names the view a box is for, for debugging tools and tests.
        host.dataset.nativeAdView = id;
        this.tracker?.track(id, host);
      },
      dispose: () => {
        if (state === 'disposed') return;
        const created = state === 'created';
        state = 'disposed';
        this.handlers.delete(id);
        this.tracker?.untrack(id);
        if (created) this.plugin.destroy({ id }).catch(() => {});
      },
    };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    holdListener(this.plugin.addListener('adView', (event) => this.deliver(event)));
  }

  private deliver(event: AdViewEvent): void {
    this.handlers.get(event.id)?.(event);
  }
}

export const NO_AD_VIEWS = 'This build has no native ad views';

/** Views for a build without the plugin: each load fails plainly, as a refused plugin call does. */
export function noNativeAdViews(): NativeAdViews {
  const refuse = () => Promise.reject(new Error(NO_AD_VIEWS));
  const plugin: AdViewsPlugin = { create: refuse, place: refuse, destroy: refuse, addListener: () => new Promise(() => {}) };
  return new NativeAdViews(plugin, null);
}
