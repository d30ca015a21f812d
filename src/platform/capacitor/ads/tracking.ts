import type { AdMobPlugin } from '@capacitor-community/admob';
import type { OperatingSystem } from '../../device-info';
import type { TrackingAuthorization, TrackingAuthorizationService } from '../../ads/tracking';

export type TrackingPluginCalls = Pick<AdMobPlugin, 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'>;

const ANSWERS: readonly TrackingAuthorization[] = ['notDetermined', 'restricted', 'denied', 'authorized'];

/**
 * App Tracking Transparency through the AdMob plugin: on iOS the prompt
 * (shown by the system only while the user has not answered), then the
 * status it left; elsewhere not supported, without asking the plugin.
 */
export class CapacitorTrackingAuthorization implements TrackingAuthorizationService {
  constructor(
    private readonly plugin: TrackingPluginCalls,
    private readonly platform: OperatingSystem,
  ) {}

  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    if (this.platform !== 'ios') return 'notSupported';
    await this.plugin.requestTrackingAuthorization();
    const { status } = await this.plugin.trackingAuthorizationStatus();
    return ANSWERS.find((answer) => answer === status) ?? 'notDetermined';
  }
}
