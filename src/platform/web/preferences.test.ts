/*
 * Checks that preferences persist under a per-app prefix and keep working from memory when
 * localStorage fails. Most tests inject a Map-backed fake whose reads, writes and removals can
 * each be made to throw; one uses the real window.localStorage. A second WebPreferences over the
 * same fake stands for a later session, because it starts with an empty memory.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences';

/** A localStorage stand-in whose operations can be made to throw. */
function storage(failing: { get?: boolean; set?: boolean; remove?: boolean } = {}) {
  const items = new Map<string, string>();
  const quota = () => new DOMException('full', 'QuotaExceededError');
  const store = {
    items,
    // A missing key gives null, not undefined, as in the real Storage.
    getItem: (key: string) => {
      if (failing.get) throw quota();
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (failing.set) throw quota();
      items.set(key, value);
    },
    removeItem: (key: string) => {
      if (failing.remove) throw quota();
      items.delete(key);
    },
  };
  // The cast covers the Storage members the fake leaves out, while keeping `items` visible so
  // tests can inspect and seed raw keys.
  return store as typeof store & Storage;
}

describe('WebPreferences', () => {
  it('persists under the app prefix and reads back in a new instance', async () => {
    const backing = storage();
    const prefs = new WebPreferences({ keyPrefix: 'app.one:', storage: () => backing });
    await prefs.open();
    await prefs.setString('gamification_uuid', 'u-1');
    expect([...backing.items]).toEqual([['app.one:gamification_uuid', 'u-1']]);

    const again = new WebPreferences({ keyPrefix: 'app.one:', storage: () => backing });
    // Nothing is cached in this instance yet, so the value can only come from the backing store.
    expect(await again.getString('gamification_uuid')).toBe('u-1');
    const otherApp = new WebPreferences({ keyPrefix: 'app.two:', storage: () => backing });
    expect(await otherApp.getString('gamification_uuid')).toBeNull();

    await again.remove('gamification_uuid');
    expect(backing.items.size).toBe(0);
    // Answered from memory, where remove left a null that marks the key as gone.
    expect(await again.getString('gamification_uuid')).toBeNull();
  });

  // Each row holds a factory for the storage source. In the first row the throw therefore happens
  // when WebPreferences first asks for the store, not while the options are built.
  it.each([
    ['localStorage access throws', () => () => {
      throw new DOMException('denied', 'SecurityError');
    }],
    ['localStorage is missing', () => () => null],
    ['every operation throws', () => () => storage({ get: true, set: true, remove: true })],
    ['writes throw (quota)', () => () => storage({ set: true, remove: true })],
  ])('keeps working from memory when %s', async (_case, makeSource) => {
    const prefs = new WebPreferences({ keyPrefix: 'app:', storage: makeSource() });
    await expect(prefs.open()).resolves.toBeUndefined();
    // A failed read gives null and is not cached; the later reads succeed because setString fills
    // memory before it tries the store.
    expect(await prefs.getString('k')).toBeNull();
    await prefs.setString('k', 'v1');
    await prefs.setString('k', 'v2');
    expect(await prefs.getString('k')).toBe('v2');
    await prefs.remove('k');
    expect(await prefs.getString('k')).toBeNull();
  });

  it('does not let a stale stored value come back after a failed write', async () => {
    const backing = storage();
    backing.items.set('app:k', 'old');
    const prefs = new WebPreferences({ keyPrefix: 'app:', storage: () => backing });
    // This read also caches 'old'. The failed write below leaves 'old' in the store, so 'new' can
    // only be returned if memory was updated and is consulted first.
    expect(await prefs.getString('k')).toBe('old');
    backing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await prefs.setString('k', 'new');
    expect(await prefs.getString('k')).toBe('new');
  });

  it('uses window.localStorage by default', async () => {
    // The real store is shared with other tests in this environment, so it is emptied before and
    // after.
    window.localStorage.clear();
    const prefs = new WebPreferences({ keyPrefix: 'default:' });
    await prefs.setString('k', 'v');
    expect(window.localStorage.getItem('default:k')).toBe('v');
    window.localStorage.clear();
  });

  it('refuses an empty prefix', () => {
    expect(() => new WebPreferences({ keyPrefix: '' })).toThrow(/prefix/);
  });
});
