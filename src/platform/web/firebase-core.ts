import { AssetNotFoundError, type AssetLoader } from '../assets';
import { FIREBASE_OPTIONS_FILE, type FirebaseCore } from '../firebase-core';

export interface StartedFirebaseApp {
  readonly name: string;
  /** Not a secret; what the preview shows of the options. */
  readonly projectId: string;
}

type Initialize = (optionsText: string) => StartedFirebaseApp;

/**
 * Firebase core in a browser: the options come from the app folder's
 * "firebase-options.json" (packaged beside the app when the builder has
 * Firebase); the library's script loads only when the app is initialised.
 */
export class WebFirebaseCore implements FirebaseCore {
  private startedApp: StartedFirebaseApp | null = null;

  constructor(
    private readonly assets: AssetLoader,
    private readonly load: () => Promise<Initialize> = async () => (await import('./firebase-sdk')).initializeDefaultFirebaseApp,
  ) {}

  async initializeDefaultApp(): Promise<string> {
    let text: string;
    try {
      text = await this.assets.loadText(FIREBASE_OPTIONS_FILE);
    } catch (error) {
      if (error instanceof AssetNotFoundError) throw new Error(`No Firebase options: the app has no ${FIREBASE_OPTIONS_FILE}`);
      throw error;
    }
    const initialize = await this.load();
    this.startedApp = Object.freeze(initialize(text));
    return this.startedApp.name;
  }

  /** The app once initialised, for the preview. */
  get started(): StartedFirebaseApp | null {
    return this.startedApp;
  }
}
