import type { PluginListenerHandle } from '@capacitor/core';
import type { AdViewPlacement } from '../../ads/ad-view-placement';
import type { NativeTemplateOptions } from '../../ads/ad-views';

/**
 * The JavaScript side of our own native plugin for banner and native ads
 * (its Java classes are written into the Android project by the phone
 * build, tools/android/native/). Each view is the network's own SDK view,
 * laid over the web view where the page keeps its box: the page tells where
 * (`place`, a batch per animation frame), the plugin only places, clips,
 * hides and destroys. The SDK's clicks and impression counting stay its own.
 */
export interface AdViewsPlugin {
  /** Makes the view (hidden until placed) and starts its load; reports come as "adView" events. */
  create(options: AdViewSettings): Promise<void>;
  /** Moves, clips, shows or hides the views named; the others stay as they are. */
  place(options: { views: AdViewPlacement[] }): Promise<void>;
  /** Removes the view and releases its ad; nothing more is reported on it. */
  destroy(options: { id: string }): Promise<void>;
  addListener(eventName: 'adView', listener: (event: AdViewEvent) => void): Promise<PluginListenerHandle>;
}

export const AD_VIEWS_PLUGIN_NAME = 'AdViews';

export type AdViewSettings =
  | { id: string; network: 'admob'; format: 'banner'; adUnitId: string; width: number; height: number }
  | { id: string; network: 'admob'; format: 'native'; adUnitId: string; factoryId: string; customOptions: NativeTemplateOptions }
  | { id: string; network: 'applovin'; format: 'banner'; adUnitId: string; autoRefresh: boolean }
  | { id: string; network: 'facebook'; format: 'banner'; placementId: string; width: number; height: number }
  | { id: string; network: 'facebook'; format: 'native'; placementId: string; style: FacebookNativeStyleOptions };

/** Colours as 32-bit ARGB numbers; a null width fills the box. */
export interface FacebookNativeStyleOptions {
  width: number | null;
  height: number;
  backgroundColor: number;
  titleColor: number;
  descriptionColor: number;
  buttonColor: number;
  buttonTitleColor: number;
  buttonBorderColor: number;
}

/** A distributive Omit: the settings of each kind without its id. */
export type AdViewRequest = AdViewSettings extends infer S ? (S extends AdViewSettings ? Omit<S, 'id'> : never) : never;

export type AdViewReport = 'loaded' | 'failedToLoad' | 'impression' | 'clicked' | 'expanded' | 'collapsed';

export interface AdViewEvent {
  id: string;
  report: AdViewReport;
  errorCode?: number;
  errorMessage?: string;
  /** AdMob: what delivered the ad. */
  responseId?: string | null;
  adapterName?: string | null;
  /** AppLovin: the mediated network that delivered the ad. */
  networkName?: string;
}
