/**
 * What banner and native ads have in common on every network: the SDK
 * draws the ad itself, in a place the page gives it. The page lays out an
 * empty box and hands it over; on a phone the network's native view is laid
 * over that box, in a browser the ad is drawn inside it.
 */
export interface PlatformAdView {
  /** Draws the ad (once there is one) into `host`; a later call moves it to the new host. */
  attach(host: HTMLElement): void;
  /** Releases the ad and stops its reports; drawing stops and the host is left empty. */
  dispose(): void;
}

/** An ad's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 by 50. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/**
 * The options a native-ad layout on the platform side reads: per part of
 * the ad ("headlineTextStyle", "callToActionStyle", ...) its font size and
 * colours, colours written "#aarrggbb".
 */
export type NativeTemplateOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;
