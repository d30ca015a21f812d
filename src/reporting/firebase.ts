import type { NavigationListener } from '../app/navigation/navigation-hub';
import type { FirebaseCore } from '../platform/firebase-core';

/** Takes part in navigations for Firebase; it never holds one and records nothing. */
export class FirebaseAnalyticsListener implements NavigationListener {
  async beforeNavigate(): Promise<boolean> {
    return false;
  }
  afterNavigate(): void {}
}

let sharedListener: FirebaseAnalyticsListener | null = null;

/** The process-wide listener, created on first use. */
export function firebaseAnalyticsListener(): FirebaseAnalyticsListener {
  sharedListener ??= new FirebaseAnalyticsListener();
  return sharedListener;
}

/**
 * Starts the default Firebase app with the options the platform supplies
 * from the app's resources, and resolves with the listener that joins the
 * hub. A platform that supplies none (an app built without them) fails the
 * start, which start-up logs.
 */
export async function startFirebase(firebase: FirebaseCore): Promise<NavigationListener> {
  await firebase.initializeDefaultApp();
  return firebaseAnalyticsListener();
}
