// One behaviour for every implementation of the preferences port.
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor/preferences';
import { FakePreferencesPlugin } from './capacitor/plugin-fakes';
import type { Preferences } from './preferences';
import { FakePreferences } from './preferences.fake';
import { WebPreferences } from './web/preferences';

// Rows hold factories, so the test builds its own store. The random prefix keeps the web row away
// from values that earlier runs may have left behind.
describe.each<[string, () => Preferences]>([
  ['fake', () => new FakePreferences()],
  ['web', () => new WebPreferences({ keyPrefix: `contract-${Math.random()}:` })],
  ['capacitor', () => new CapacitorPreferences(new FakePreferencesPlugin())],
])('preferences (%s)', (_name, make) => {
  it('a missing key reads as null; a value written reads back until removed', async () => {
    const preferences = make();
    // Not awaited on purpose: the read that follows must wait for the opening by itself.
    void preferences.open();
    expect(await preferences.getString('gamification_uuid')).toBeNull();
    await preferences.setString('gamification_uuid', 'ü-1 "x"');
    expect(await preferences.getString('gamification_uuid')).toBe('ü-1 "x"');
    // An empty text is a stored value, not a missing one, so it must read back as '' and not as
    // null.
    await preferences.setString('gamification_uuid', '');
    expect(await preferences.getString('gamification_uuid')).toBe('');
    await preferences.remove('gamification_uuid');
    expect(await preferences.getString('gamification_uuid')).toBeNull();
    // A second `open()` on a store already in use must still resolve.
    await expect(preferences.open()).resolves.toBeUndefined();
  });
});
