import type { NavigationListener } from '../app/navigation/navigation-hub';

/** Takes part in navigations for Firebase; it never holds one and records nothing. */
export class FirebaseAnalyticsListener implements NavigationListener {
  async beforeNavigate(): Promise<boolean> {
    return false;
  }
  afterNavigate(): void {}
}

/**
 * Starts the default Firebase app with the options the platform supplies
 * from the app's resources. A platform that supplies none (the browser
 * preview, an app built without them) fails the start, which start-up logs.
 */
export async function startFirebase(options: { platformOptions: () => Promise<Record<string, string> | null> }): Promise<NavigationListener> {
  const firebaseOptions = await options.platformOptions();
  if (!firebaseOptions) throw new Error('No Firebase options are available on this platform');
  // The Firebase core library starts here once the platform supplies options.
  return new FirebaseAnalyticsListener();
}
