import type { ConsentForm, ConsentService, ConsentStatus } from '../../ads/consent';
import { openSystemOverlay } from './system-overlay';

/**
 * The preview's consent service: the status is scripted; a form is always
 * available, and showing it draws a consent form over the app. Either
 * answer records consent as obtained, as a real form would.
 */
export class SandboxConsentService implements ConsentService {
  private status: ConsentStatus;
  private readonly doc: Document;

  constructor(options: { status: ConsentStatus; doc?: Document }) {
    this.status = options.status;
    this.doc = options.doc ?? document;
  }

  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return true;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    return {
      show: () =>
        new Promise<void>((resolve) => {
          const answer = () => {
            this.status = 'obtained';
            resolve();
          };
          openSystemOverlay(this.doc, {
            label: 'Consent form (test)',
            heading: 'This app asks for your consent',
            lines: [
              'It and its advertising partners would like to use data about you to show personalised ads.',
              'A stand-in for the consent form in the preview.',
            ],
            buttons: [
              { label: 'Consent', onChoose: answer },
              { label: 'Do not consent', onChoose: answer },
            ],
            look: 'prompt',
            className: 'sandbox-consent-form',
          });
        }),
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}
