/**
 * The consent service (Google's User Messaging Platform) as the runtime
 * uses it: an update of the consent information, then, where a form exists,
 * loading it, reading the status and showing the form.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/**
 * The status a platform reports, by name ("REQUIRED", "not_required",
 * "notRequired", ...). Anything unexpected is unknown, which leads to the
 * form being shown: asking once too often is better than never asking.
 */
export function consentStatusFromPlatform(value: unknown): ConsentStatus {
  if (typeof value !== 'string') return 'unknown';
  const key = value.replaceAll('_', '').toLowerCase();
  return STATUSES.find((status) => status.toLowerCase() === key) ?? 'unknown';
}

/** The request's parameters; the runtime always sends the defaults. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'disabled' | 'eea' | 'notEea';
  readonly testDeviceIds?: readonly string[];
}

export const DEFAULT_CONSENT_PARAMETERS: ConsentRequestParameters = Object.freeze({});

export interface ConsentForm {
  /** Resolves when the user has dismissed the form; rejects when it could not be shown. */
  show(): Promise<void>;
}

export interface ConsentService {
  /** Rejects when the information could not be updated. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects when the form could not be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}
