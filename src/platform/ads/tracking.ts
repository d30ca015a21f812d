/**
 * App tracking authorisation (iOS): asks the user, once, whether the app may
 * track them across other companies' apps. Elsewhere it is not supported.
 */

export type TrackingAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

const BY_PLATFORM_VALUE: readonly TrackingAuthorization[] = ['notDetermined', 'restricted', 'denied', 'authorized'];

/**
 * The platform's integer answer, 0 to 3; nothing (a platform without the
 * prompt) is not supported. An integer outside 0 to 3 is not determined:
 * the runtime reads no more into it.
 */
export function trackingAuthorizationFromPlatform(value: number | null | undefined): TrackingAuthorization {
  if (value === null || value === undefined) return 'notSupported';
  return BY_PLATFORM_VALUE[value] ?? 'notDetermined';
}

export interface TrackingAuthorizationService {
  /** Shows the system's prompt when the user has not answered yet; answers at once elsewhere. */
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
}
