// Takes the place of the phone's services (./index) in every build but the
// phone's (see vite.config.ts), so the preview's bundle carries no Capacitor
// plugin while the phone build imports its services statically.
import type { CapacitorServices, CapacitorServicesOptions } from './index';

export function createCapacitorServices(_options?: CapacitorServicesOptions): CapacitorServices {
  throw new Error('The phone services are built into the phone bundle only (VITE_APP_PLATFORM=capacitor)');
}
