import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseCore } from '../firebase-core';

export type FirebaseAppPluginCalls = Pick<FirebaseAppPlugin, 'getName' | 'getOptions'>;

const NO_OPTIONS = 'No Firebase options: the app has no google-services.json';

/**
 * Firebase core on the phone. The native SDK starts the default app by
 * itself at process start from the app's own resources (google-services.json,
 * built into the app); initialising here is asking the Firebase app plugin
 * whether it did. Without the resources there is no default app and the
 * plugin rejects, or answers options without a project.
 */
export class CapacitorFirebaseCore implements FirebaseCore {
  constructor(private readonly plugin: FirebaseAppPluginCalls) {}

  async initializeDefaultApp(): Promise<string> {
    let projectId: unknown;
    try {
      projectId = (await this.plugin.getOptions()).projectId;
    } catch {
      throw new Error(NO_OPTIONS);
    }
    if (typeof projectId !== 'string' || projectId === '') throw new Error(NO_OPTIONS);
    return (await this.plugin.getName()).name;
  }
}
