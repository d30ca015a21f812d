/*
 * Keeps the last requested set in `allowed` and logs each request, with no platform behind it.
 */
import { ALL_ORIENTATIONS, type DeviceOrientation, type OrientationControl } from './orientation';

export class FakeOrientationControl implements OrientationControl {
  /** Every set asked for, in order. */
  readonly calls: Array<readonly DeviceOrientation[]> = [];
  allowed: readonly DeviceOrientation[] = ALL_ORIENTATIONS;

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    // One frozen copy serves both `allowed` and the log, so later changes to the caller's array
    // cannot alter either.
    this.allowed = Object.freeze([...orientations]);
    this.calls.push(this.allowed);
  }
}
