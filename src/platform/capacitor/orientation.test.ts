// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../orientation';
import { CapacitorOrientationControl } from './orientation';

/**
 * Builds a plugin that logs each call as text. With failing set, lock rejects only after logging,
 * so a refused request still shows up in calls.
 */
function plugin(failing = false) {
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      lock: async ({ orientation }: { orientation: string }) => {
        calls.push(`lock ${orientation}`);
        if (failing) throw new Error('cannot rotate');
      },
      unlock: async () => {
        calls.push('unlock');
      },
    },
  };
}

describe('CapacitorOrientationControl', () => {
  // Each row pairs a requested set with the single plugin call it must cause. Portrait up with
  // landscape left matches no lock type exactly, so it unlocks instead of locking to something
  // wider or narrower; the empty set unlocks too.
  it.each([
    [['portraitUp', 'portraitDown'], 'lock portrait'],
    [['portraitUp'], 'lock portrait-primary'],
    [['landscapeRight'], 'lock landscape-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [['portraitUp', 'landscapeLeft'], 'unlock'],
    [[], 'unlock'],
  ] as const)('%j is %s', async (orientations, call) => {
    const { plugin: orientationPlugin, calls } = plugin();
    const control = new CapacitorOrientationControl(orientationPlugin);
    await control.setAllowed(orientations as readonly DeviceOrientation[]);
    expect(calls).toEqual([call]);
    expect(control.allowed).toEqual(orientations);
  });

  it('drops a refusal and keeps the request', async () => {
    const { plugin: orientationPlugin } = plugin(true);
    const control = new CapacitorOrientationControl(orientationPlugin);
    // The adapter stores the request before it awaits the plugin and swallows the rejection, which
    // is why allowed still holds the refused value.
    await expect(control.setAllowed(['portraitUp'])).resolves.toBeUndefined();
    expect(control.allowed).toEqual(['portraitUp']);
  });
});
