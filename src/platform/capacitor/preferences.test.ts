// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Deferred, FakePreferencesPlugin } from './plugin-fakes';
import { CapacitorPreferences } from './preferences';

describe('CapacitorPreferences', () => {
  it('reads and writes through the plugin, without a key prefix, and reads each key once', async () => {
    const plugin = new FakePreferencesPlugin();
    plugin.values.set('gamification_uuid', 'u-1');
    const preferences = new CapacitorPreferences(plugin);
    await preferences.open();
    expect(await preferences.getString('gamification_uuid')).toBe('u-1');
    // Answered from the adapter's memory; the call list at the end shows a single get for this
    // key.
    expect(await preferences.getString('gamification_uuid')).toBe('u-1');
    await preferences.setString('other', 'x');
    expect(plugin.values.get('other')).toBe('x');
    await preferences.remove('gamification_uuid');
    expect(plugin.values.has('gamification_uuid')).toBe(false);
    expect(await preferences.getString('gamification_uuid')).toBeNull();
    // Removal caches null instead of forgetting the key, so the read after it does not reach the
    // plugin and no second get appears.
    expect(plugin.calls).toEqual(['get gamification_uuid', 'set other', 'remove gamification_uuid']);
  });

  it('never rejects: a refused write still reads back and a failed read is missing', async () => {
    const plugin = new FakePreferencesPlugin();
    plugin.failing = new Error('storage gone');
    const preferences = new CapacitorPreferences(plugin);
    // A failed read returns null without caching it, so a later read of the same key would ask the
    // plugin again.
    expect(await preferences.getString('a')).toBeNull();
    await preferences.setString('b', 'kept');
    // The value goes into memory before the plugin is called, so the rejected set does not lose
    // it.
    expect(await preferences.getString('b')).toBe('kept');
    await preferences.remove('b');
    expect(await preferences.getString('b')).toBeNull();
  });

  it('a write made while a read is on its way wins', async () => {
    const read = new Deferred<{ value: string | null }>();
    const plugin = new FakePreferencesPlugin();
    // Replaces the fake's get on this instance, so the read stays pending until the promise is
    // resolved by hand.
    plugin.get = () => read.promise;
    const preferences = new CapacitorPreferences(plugin);
    const reading = preferences.getString('k');
    await preferences.setString('k', 'new');
    // The stale answer arrives when the cache already holds the new value. The read checks the
    // cache again after its await, so it keeps and returns that value instead of overwriting it.
    read.resolve({ value: 'old' });
    expect(await reading).toBe('new');
    expect(await preferences.getString('k')).toBe('new');
  });
});
