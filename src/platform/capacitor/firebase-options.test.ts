// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFromResources } from './firebase-options';

const options = {
  apiKey: 'key',
  applicationId: '1:2:android:3',
  databaseUrl: '',
  gcmSenderId: '2',
  projectId: 'lumora',
  storageBucket: 'lumora.appspot.com',
};

describe('firebaseOptionsFromResources', () => {
  it('answers the default app\'s options, leaving out empty ones', async () => {
    // databaseUrl is empty in the input and absent here. toEqual treats a key holding undefined as
    // absent, but would fail if the empty text were passed through.
    expect(await firebaseOptionsFromResources({ getOptions: async () => options })).toEqual({
      apiKey: 'key',
      applicationId: '1:2:android:3',
      gcmSenderId: '2',
      projectId: 'lumora',
      storageBucket: 'lumora.appspot.com',
    });
  });

  // The same two cases make initializeDefaultApp reject; here they are an ordinary null, so a
  // caller has to check the result instead of catching an error.
  it.each([
    ['the plugin rejects (no default app)', async () => Promise.reject(new Error('Default FirebaseApp is not initialized'))],
    ['the options name no project', async () => ({ ...options, projectId: '' })],
  ])('answers null when %s', async (_name, getOptions) => {
    expect(await firebaseOptionsFromResources({ getOptions } as never)).toBeNull();
  });
});
