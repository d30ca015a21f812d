// Starting the default Firebase app on every implementation: its name with options, a clear failure without.
import { describe, expect, it } from 'vitest';
import { FakeAssetLoader } from './assets.fake';
import { CapacitorFirebaseCore } from './capacitor/firebase-core';
import type { FirebaseCore } from './firebase-core';
import { FakeFirebaseCore } from './firebase-core.fake';
import { WebFirebaseCore } from './web/firebase-core';

const options = { apiKey: 'key', appId: '1:2:web:3', projectId: 'lumora' };
/**
 * The native plugin's field names for the same kind of data: `applicationId` here is `appId` in
 * the web options.
 */
const nativeOptions = { apiKey: 'key', applicationId: '1:2:android:3', databaseUrl: '', gcmSenderId: '2', projectId: 'lumora', storageBucket: '' };
/**
 * Without options `getOptions` rejects with a message that does not match the one expected below,
 * so the Capacitor version has to put the failure in its own words.
 */
const plugin = (present: boolean) => ({
  getOptions: async () => (present ? nativeOptions : Promise.reject(new Error('Default FirebaseApp is not initialized'))),
  getName: async () => ({ name: '[DEFAULT]' }),
});

// Each factory is told whether options exist: the fake gets null, the web version an asset loader
// without the file, and the Capacitor version a rejecting plugin. Both tests thus run on all
// three.
describe.each<[string, (withOptions: boolean) => FirebaseCore]>([
  ['fake', (withOptions) => new FakeFirebaseCore(withOptions ? options : null)],
  [
    'web',
    (withOptions) =>
      new WebFirebaseCore(
        new FakeAssetLoader(withOptions ? { 'firebase-options.json': JSON.stringify(options) } : {}),
        async () => (text) => ({ name: '[DEFAULT]', projectId: JSON.parse(text).projectId }),
      ),
  ],
  ['capacitor', (withOptions) => new CapacitorFirebaseCore(plugin(withOptions))],
])('Firebase core (%s)', (_name, make) => {
  it('starts "[DEFAULT]" with the platform\'s options', async () => {
    expect(await make(true).initializeDefaultApp()).toBe('[DEFAULT]');
  });

  it('rejects, naming the missing options, without them', async () => {
    // The shared wording is part of the contract; changing it in one implementation breaks that
    // row.
    await expect(make(false).initializeDefaultApp()).rejects.toThrow(/No Firebase options/);
  });
});
