// Firebase core itself, loaded on its own (a separate script) when the app
// starts Firebase, after the first page is shown.
import { initializeApp } from 'firebase/app';
import { parseFirebaseOptions } from '../firebase-core';

/**
 * Initialises the default app ("[DEFAULT]") from the options file's text.
 * Initialising makes no network request.
 */
export function initializeDefaultFirebaseApp(optionsText: string): { name: string; projectId: string } {
  const options = parseFirebaseOptions(optionsText);
  return { name: initializeApp({ ...options }).name, projectId: options.projectId };
}
