/*
 * Draws each network's test ad as an absolutely positioned element over the page, in place of a
 * phone's native view. `create` builds a hidden frame, has the chosen network make its ad and
 * attaches the two; `place` then moves and shows the frame, and `destroy` takes it down. A map
 * keyed by view id ties these steps together, so a placement counts only between a view's `create`
 * and its `destroy`. The networks' differing callbacks are turned into one event shape, stamped
 * with the view's id and passed to the listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdViewPlacement } from '../../ads/ad-view-placement';
import type { PlatformAdView } from '../../ads/ad-views';
import type { AdMob, AdMobBannerAd } from '../../ads/admob';
import type { AppLovinMax } from '../../ads/applovin';
import type { FacebookAdViewListener, FacebookAudienceNetwork } from '../../ads/facebook';
import type { AdViewEvent, AdViewSettings, AdViewsPlugin } from '../../capacitor/ads/ad-views-plugin';

const BATCHES_KEPT = 1000;

interface StandInView {
  /**
   * The visible window on the page: it cuts off whatever part of `box` reaches outside it.
   */
  readonly clip: HTMLElement;
  /**
   * The ad's full area, positioned relative to `clip`, so it can start above or left of it.
   */
  readonly box: HTMLElement;
  readonly ad: PlatformAdView;
}

/**
 * The native side of the ad views plugin, played in the preview: each view
 * is the stand-in network's test ad, drawn in a layer above the whole page
 * (as the phone's native views lie above its web view) exactly where the
 * page's placements put it: moved, clipped and hidden as told, nothing more.
 * The latest batches it was told are kept, for the browser tests.
 */
export class StandInAdViewsPlugin implements AdViewsPlugin {
  private readonly views = new Map<string, StandInView>();
  private readonly listeners = new Set<(event: AdViewEvent) => void>();
  private layer: HTMLElement | null = null;
  /** The latest batches, oldest first (a long session keeps only the last `BATCHES_KEPT`). */
  readonly batches: AdViewPlacement[][] = [];

  constructor(
    private readonly networks: { admob: AdMob; appLovin: AppLovinMax; facebook: FacebookAudienceNetwork },
    private readonly win: Window,
  ) {}

  async create(settings: AdViewSettings): Promise<void> {
    // Checked before anything is drawn, so a repeated id rejects and leaves the existing view as
    // it was.
    if (this.views.has(settings.id)) throw new Error(`The ad view ${settings.id} exists already`);
    const doc = this.win.document;
    const clip = doc.createElement('div');
    clip.className = 'stand-in-ad-view';
    clip.dataset.adView = settings.id;
    // Hidden until a placement says `visible`, since the view has no position or size yet.
    Object.assign(clip.style, { position: 'absolute', overflow: 'hidden', display: 'none', pointerEvents: 'auto' } satisfies Partial<CSSStyleDeclaration>);
    const box = doc.createElement('div');
    Object.assign(box.style, { position: 'absolute' } satisfies Partial<CSSStyleDeclaration>);
    clip.append(box);
    this.ensureLayer().append(clip);
    const ad = this.load(settings, (event) => this.emit({ ...event, id: settings.id }));
    ad.attach(box);
    this.views.set(settings.id, { clip, box, ad });
  }

  async place({ views }: { views: AdViewPlacement[] }): Promise<void> {
    this.batches.push(views.map((view) => ({ ...view })));
    // Trims in place from the front, so `batches` stays the same array: with 1001 entries the
    // oldest one goes.
    if (this.batches.length > BATCHES_KEPT) this.batches.splice(0, this.batches.length - BATCHES_KEPT);
    // Placements are divided by the pixel ratio to get CSS pixels. It is read anew for each batch,
    // and a missing or zero ratio counts as 1, which keeps the division in `px` finite.
    const scale = this.win.devicePixelRatio || 1;
    for (const placement of views) {
      const view = this.views.get(placement.id);
      // An id with no view is skipped, and the rest of the batch is still placed.
      if (!view) continue;
      const { box, clip } = placement;
      view.clip.style.display = placement.visible ? 'block' : 'none';
      Object.assign(view.clip.style, px({ left: clip.x, top: clip.y, width: clip.width, height: clip.height }, scale));
      // The box is a child of the clip, so its page position becomes an offset. With box.y 100,
      // clip.y 160 and a scale of 2, top is -30px and the ad's first 30 CSS pixels are cut off.
      Object.assign(view.box.style, px({ left: box.x - clip.x, top: box.y - clip.y, width: box.width, height: box.height }, scale));
    }
  }

  async destroy({ id }: { id: string }): Promise<void> {
    const view = this.views.get(id);
    if (!view) return;
    this.views.delete(id);
    view.ad.dispose();
    view.clip.remove();
  }

  async addListener(_eventName: 'adView', listener: (event: AdViewEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    // Listeners are a set: a function added twice is called once per event, and either handle
    // removes it.
    return { remove: async () => void this.listeners.delete(listener) };
  }

  private emit(event: AdViewEvent): void {
    // Loops over a copy, so a listener may add or remove listeners while an event is being
    // delivered.
    for (const listener of [...this.listeners]) listener(event);
  }

  private ensureLayer(): HTMLElement {
    // A layer taken out of the document is not reused; the next view gets a new one.
    if (this.layer?.isConnected) return this.layer;
    const layer = this.win.document.createElement('div');
    layer.className = 'stand-in-ad-layer';
    // The layer covers the whole window, so it lets taps through to the page; each clip turns
    // pointer events back on for itself.
    Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '2147483000' } satisfies Partial<CSSStyleDeclaration>);
    this.win.document.body.append(layer);
    this.layer = layer;
    return layer;
  }

  /** The stand-in network's own view for the settings, its reports as the plugin's events. */
  private load(settings: AdViewSettings, report: (event: Omit<AdViewEvent, 'id'>) => void): PlatformAdView {
    const failed = (code: number, message: string) => report({ report: 'failedToLoad', errorCode: code, errorMessage: message });
    if (settings.network === 'admob') {
      const listener = {
        onLoaded: () => report({ report: 'loaded', ...(banner?.responseInfo ?? {}) }),
        onFailedToLoad: (error: { code: number; message: string }) => failed(error.code, error.message),
        onImpression: () => report({ report: 'impression' }),
        onClicked: () => report({ report: 'clicked' }),
      };
      let banner: AdMobBannerAd | null = null;
      if (settings.format === 'banner') {
        banner = this.networks.admob.createBanner(settings.adUnitId, { width: settings.width, height: settings.height }, {}, listener);
        // Loading starts only after `banner` is assigned, because `onLoaded` reads its response
        // info. For a native ad `banner` stays null and the event carries no such info.
        banner.load();
        return banner;
      }
      const native = this.networks.admob.createNative(
        { adUnitId: settings.adUnitId, factoryId: settings.factoryId, request: {}, customOptions: settings.customOptions },
        listener,
      );
      native.load();
      return native;
    }
    if (settings.network === 'applovin') {
      return this.networks.appLovin.createAdView(
        settings.adUnitId,
        { format: 'banner', autoRefresh: settings.autoRefresh },
        {
          onLoaded: (ad) => report({ report: 'loaded', networkName: ad.networkName }),
          onLoadFailed: (_id, error) => failed(error.code, error.message),
          onClicked: () => report({ report: 'clicked' }),
          onExpanded: () => report({ report: 'expanded' }),
          onCollapsed: () => report({ report: 'collapsed' }),
        },
      );
    }
    const listener: FacebookAdViewListener = (result, value) => {
      // An error without a code or message is reported as 0 and an empty text. Of the other
      // results only `loggingImpression` is renamed; the rest keep their own names.
      if (result === 'error') failed(value.errorCode ?? 0, value.errorMessage ?? '');
      else report({ report: result === 'loggingImpression' ? 'impression' : result });
    };
    return settings.format === 'banner'
      ? this.networks.facebook.createBanner(settings.placementId, { width: settings.width, height: settings.height }, listener)
      : this.networks.facebook.createNative(settings.placementId, settings.style, listener);
  }
}

function px(rect: { left: number; top: number; width: number; height: number }, scale: number): Partial<CSSStyleDeclaration> {
  return {
    left: `${rect.left / scale}px`,
    top: `${rect.top / scale}px`,
    width: `${rect.width / scale}px`,
    height: `${rect.height / scale}px`,
  };
}
