/*
 * Checks how a set of allowed orientations becomes a lock type, then how the control applies it to
 * a fake screen. The fake logs lock and unlock calls in order, so the second part can compare what
 * was asked of the browser with what `allowed` records.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS, type DeviceOrientation } from '../orientation';
import { orientationLockType, WebOrientationControl } from './orientation';

describe('orientation lock type', () => {
  // Order and repeats do not matter, because the function works on a Set: portraitDown given twice
  // is still portrait-secondary. A mix such as portraitUp with landscapeLeft gives null, as does
  // the empty list.
  it.each<[DeviceOrientation[], string | null]>([
    [[...ALL_ORIENTATIONS], null],
    [[], null],
    [[...PORTRAIT_ORIENTATIONS], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown', 'portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
    [['portraitUp', 'portraitDown', 'landscapeRight'], null],
  ])('%j → %s', (orientations, lockType) => {
    expect(orientationLockType(orientations)).toBe(lockType);
  });
});

describe('WebOrientationControl', () => {
  function screenWith(lock: (type: string) => Promise<void>) {
    const calls: string[] = [];
    const orientation = {
      lock: (type: string) => {
        // Logged before `lock` runs, so a refused request still shows up in `calls`.
        calls.push(`lock ${type}`);
        return lock(type);
      },
      unlock: () => {
        calls.push('unlock');
      },
    };
    return { calls, screen: { orientation } as unknown as Screen };
  }

  it('records every request, applies it, and swallows the refusal of desktop browsers', async () => {
    const { calls, screen } = screenWith(() => Promise.reject(new DOMException('no', 'NotSupportedError')));
    const control = new WebOrientationControl(screen);
    expect(control.allowed).toEqual(ALL_ORIENTATIONS);

    await expect(control.setAllowed(PORTRAIT_ORIENTATIONS)).resolves.toBeUndefined();
    expect(control.allowed).toEqual(PORTRAIT_ORIENTATIONS);
    // All four orientations map to null, so this goes to unlock, the second entry in `calls`.
    await control.setAllowed(ALL_ORIENTATIONS);
    expect(control.allowed).toEqual(ALL_ORIENTATIONS);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it('still records where the API is missing', async () => {
    // With no `orientation` object setAllowed returns early, but only after it has set `allowed`.
    const control = new WebOrientationControl({} as Screen);
    await control.setAllowed(['portraitUp']);
    expect(control.allowed).toEqual(['portraitUp']);
  });
});
