import { AdmobConsentDebugGeography, type AdMobPlugin, type AdmobConsentInfo } from '@capacitor-community/admob';
import { consentStatusFromPlatform, type ConsentForm, type ConsentRequestParameters, type ConsentService, type ConsentStatus } from '../../ads/consent';

export type ConsentPluginCalls = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

const GEOGRAPHY: Record<NonNullable<ConsentRequestParameters['debugGeography']>, AdmobConsentDebugGeography> = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  notEea: AdmobConsentDebugGeography.NOT_EEA,
};

/**
 * Google's User Messaging Platform through the AdMob plugin. The plugin
 * answers each request and each shown form with the consent information;
 * the status and the form's availability are read from the latest answer.
 * It loads and shows the form in one call, so loading here only checks that
 * a form exists and showing does the rest.
 */
export class CapacitorConsentService implements ConsentService {
  private info: AdmobConsentInfo | null = null;

  constructor(private readonly plugin: ConsentPluginCalls) {}

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.info = await this.plugin.requestConsentInfo({
      ...(parameters.tagForUnderAgeOfConsent !== undefined ? { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent } : {}),
      ...(parameters.debugGeography ? { debugGeography: GEOGRAPHY[parameters.debugGeography] } : {}),
      ...(parameters.testDeviceIds ? { testDeviceIdentifiers: [...parameters.testDeviceIds] } : {}),
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await this.latest()).isConsentFormAvailable === true;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if ((await this.latest()).isConsentFormAvailable !== true) throw new Error('No consent form is available');
    return {
      show: async () => {
        this.info = await this.plugin.showConsentForm();
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return consentStatusFromPlatform((await this.latest()).status);
  }

  private async latest(): Promise<AdmobConsentInfo> {
    this.info ??= await this.plugin.requestConsentInfo({});
    return this.info;
  }
}
