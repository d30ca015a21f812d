export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze([
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]);

export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);

/** The device orientations the app's screens may take. */
export interface OrientationControl {
  /** The set last asked for (all four until the first call), whether or not the platform could apply it. */
  readonly allowed: readonly DeviceOrientation[];
  /**
   * Asks the platform to keep to these orientations; an empty list means
   * no restriction. Never rejects: a platform that cannot restrict
   * orientation simply does not.
   */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
