// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CapacitorFirebaseCore } from './firebase-core';

/**
 * The empty databaseUrl is harmless here: only projectId decides whether there is a default app.
 */
const options = {
  apiKey: 'key',
  applicationId: '1:2:android:3',
  databaseUrl: '',
  gcmSenderId: '2',
  projectId: 'lumora',
  storageBucket: 'lumora.appspot.com',
};

describe('CapacitorFirebaseCore', () => {
  it('answers the name of the default app the native SDK started from the app\'s resources', async () => {
    const core = new CapacitorFirebaseCore({ getOptions: async () => options, getName: async () => ({ name: '[DEFAULT]' }) });
    expect(await core.initializeDefaultApp()).toBe('[DEFAULT]');
  });

  it.each([
    ['the plugin rejects (no default app)', async () => Promise.reject(new Error('Default FirebaseApp is not initialized'))],
    ['the options name no project', async () => ({ ...options, projectId: '' })],
  ])('rejects when %s', async (_name, getOptions) => {
    // getName would answer normally in both rows, so the rejection has to come from the check of
    // the options that runs before it.
    const core = new CapacitorFirebaseCore({ getOptions, getName: async () => ({ name: '[DEFAULT]' }) } as never);
    // Both cases end in the same message; the plugin's own error text is not passed on.
    await expect(core.initializeDefaultApp()).rejects.toThrow('No Firebase options: the app has no google-services.json');
  });
});
