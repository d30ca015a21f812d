/**
 * Firebase core: the runtime initialises the default app and nothing else
 * of Firebase. The options come from the platform (the app's Firebase
 * resource on phones, "firebase-options.json" of the app folder in a
 * browser), never from code.
 */
export interface FirebaseCore {
  /** Initialises "[DEFAULT]"; resolves with its name, rejects when the platform has no options. */
  initializeDefaultApp(): Promise<string>;
}

/** The Firebase web options the runtime accepts: the identity fields, all texts. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly measurementId?: string;
}

export const FIREBASE_OPTIONS_FILE = 'firebase-options.json';

const REQUIRED = ['apiKey', 'appId', 'projectId'] as const;
const OPTIONAL = ['messagingSenderId', 'storageBucket', 'authDomain', 'databaseURL', 'measurementId'] as const;

/**
 * Reads the options file. Errors name the field and never quote a value
 * (the API key must not reach a log).
 */
export function parseFirebaseOptions(text: string): FirebaseAppOptions {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${FIREBASE_OPTIONS_FILE} is not valid JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${FIREBASE_OPTIONS_FILE} must hold one JSON object`);
  }
  const record = value as Record<string, unknown>;
  const known = new Set<string>([...REQUIRED, ...OPTIONAL]);
  for (const key of Object.keys(record)) {
    if (!known.has(key)) throw new Error(`${FIREBASE_OPTIONS_FILE}: unknown field ${JSON.stringify(key)}`);
  }
  const options: Record<string, string> = {};
  for (const key of [...REQUIRED, ...OPTIONAL]) {
    const field = record[key];
    if (field === undefined && !(REQUIRED as readonly string[]).includes(key)) continue;
    if (typeof field !== 'string' || field.trim() === '') {
      throw new Error(`${FIREBASE_OPTIONS_FILE}: "${key}" must be a non-empty text`);
    }
    options[key] = field;
  }
  return Object.freeze(options) as unknown as FirebaseAppOptions;
}
