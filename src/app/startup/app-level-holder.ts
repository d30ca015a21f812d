import type { Preferences } from '../../platform/preferences';

/**
 * Held by the shell for the app's lifetime. It opens the preferences store
 * as soon as it exists, so later readers find it ready.
 */
export class AppLevelHolder {
  readonly record = Object.freeze({ flag: false, texts: Object.freeze(['', '', '', '', '', '']) });
  readonly preferencesReady: Promise<Preferences | null>;

  constructor(preferences: Preferences) {
    this.preferencesReady = preferences.open().then(
      () => preferences,
      () => null,
    );
  }
}
