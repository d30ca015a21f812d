import type { FirebaseAppPlugin } from '@capacitor-firebase/app';

export type FirebaseAppPluginCalls = Pick<FirebaseAppPlugin, 'getOptions'>;

/**
 * The default Firebase app's options as the native SDK read them from the
 * app's own resources (google-services.json), or null when the app was
 * built without them (the native side then has no default app and the
 * plugin rejects, or answers without a project).
 */
export async function firebaseOptionsFromResources(plugin: FirebaseAppPluginCalls): Promise<Record<string, string> | null> {
  let options: Record<string, unknown>;
  try {
    options = { ...(await plugin.getOptions()) };
  } catch {
    return null;
  }
  if (typeof options.projectId !== 'string' || options.projectId === '') return null;
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(options)) if (typeof value === 'string' && value !== '') texts[name] = value;
  return texts;
}
