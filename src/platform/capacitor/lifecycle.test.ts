/*
 * Checks how app state events travel from the fake plugin through the lifecycle adapter to its
 * subscribers. Repeated states stop at the adapter, and the plugin subscription lives only as long
 * as there are subscribers. A throwing listener must not keep the state from the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './lifecycle';
import { FakeAppPlugin, settle } from './plugin-fakes';

describe('CapacitorAppLifecycle', () => {
  it('passes on changes of the app state only, and listens to the plugin while anyone is subscribed', async () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = new CapacitorAppLifecycle(plugin);
    const heard: string[] = [];
    const unsubscribe = lifecycle.subscribe((state) => heard.push(state));
    expect(plugin.count('appStateChange')).toBe(1);
    // The adapter starts out as resumed, so this first event counts as a repeat and is not heard.
    plugin.setActive(true);
    plugin.setActive(false);
    plugin.setActive(false);
    plugin.setActive(true);
    expect(heard).toEqual(['paused', 'resumed']);
    unsubscribe();
    // The listener handle arrives by promise, after unsubscribe has already run, so the removal
    // completes only once microtasks have run.
    await settle();
    expect(plugin.count('appStateChange')).toBe(0);
  });

  it('tells every listener when one throws, and rethrows the error from a timer', () => {
    // Must come before the state change, because the adapter schedules its rethrow with the global
    // setTimeout.
    vi.useFakeTimers();
    try {
      const plugin = new FakeAppPlugin();
      const lifecycle = new CapacitorAppLifecycle(plugin);
      const heard: string[] = [];
      lifecycle.subscribe(() => {
        throw new Error('listener failed');
      });
      lifecycle.subscribe((state) => heard.push(state));
      plugin.setActive(false);
      expect(heard).toEqual(['paused']);
      expect(() => vi.runAllTimers()).toThrow('listener failed');
    } finally {
      vi.useRealTimers();
    }
  });
});
