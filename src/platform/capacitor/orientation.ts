import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { ALL_ORIENTATIONS, type DeviceOrientation, type OrientationControl } from '../orientation';
import { orientationLockType } from '../web/orientation';

export type ScreenOrientationPluginCalls = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/**
 * The allowed orientations through the screen orientation plugin, with the
 * same lock types as the browser's API: a set no lock type covers exactly
 * is left unlocked. A refusal is dropped; `allowed` keeps the request.
 */
export class CapacitorOrientationControl implements OrientationControl {
  allowed: readonly DeviceOrientation[] = ALL_ORIENTATIONS;

  constructor(private readonly plugin: ScreenOrientationPluginCalls) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = Object.freeze([...orientations]);
    const orientation = orientationLockType(orientations);
    try {
      if (orientation === null) await this.plugin.unlock();
      else await this.plugin.lock({ orientation });
    } catch {
      // An activity that cannot rotate, or a newer request replaced this one.
    }
  }
}
