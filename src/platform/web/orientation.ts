import { ALL_ORIENTATIONS, type DeviceOrientation, type OrientationControl } from '../orientation';

export type OrientationLockType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The part of the Screen Orientation API used here; older browsers lack some of it. */
interface LockableOrientation {
  lock?: (type: OrientationLockType) => Promise<void>;
  unlock?: () => void;
}

/**
 * The lock type for a set of orientations, or null for "no lock". Up and
 * landscapeLeft are the primary orientations (screen angle 0 and 90). A
 * set no lock type covers exactly (portrait and landscape mixed, or all
 * four) is left unlocked: locking to part of it would forbid an allowed
 * orientation.
 */
export function orientationLockType(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const up = set.has('portraitUp');
  const down = set.has('portraitDown');
  const left = set.has('landscapeLeft');
  const right = set.has('landscapeRight');
  const portrait = up || down;
  const landscape = left || right;
  if (portrait === landscape) return null;
  if (portrait) return up && down ? 'portrait' : up ? 'portrait-primary' : 'portrait-secondary';
  return left && right ? 'landscape' : left ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * Applies the allowed orientations through `screen.orientation`. Desktop
 * browsers (and phones outside full screen) refuse to lock; the refusal is
 * expected and dropped, and `allowed` still records the request.
 */
export class WebOrientationControl implements OrientationControl {
  allowed: readonly DeviceOrientation[] = ALL_ORIENTATIONS;

  constructor(private readonly screenRef: Screen | undefined = globalThis.screen) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = Object.freeze([...orientations]);
    const api = this.screenRef?.orientation as LockableOrientation | undefined;
    if (!api) return;
    const lockType = orientationLockType(orientations);
    try {
      if (lockType === null) api.unlock?.();
      else await api.lock?.(lockType);
    } catch {
      // NotSupportedError / SecurityError / AbortError (a newer request replaced this one).
    }
  }
}
