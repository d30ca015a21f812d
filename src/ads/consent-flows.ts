import { DEFAULT_CONSENT_PARAMETERS, type ConsentService } from '../platform/ads/consent';

/** The consent step of a network that records consent itself: nothing to do. */
export class PassThroughConsentFlow {
  async start(): Promise<boolean> {
    return false;
  }
}

/**
 * The consent procedure for AdMob: update the consent information, then,
 * where a form exists and consent is still needed, show the form. `start`
 * returns once the update has been requested; the rest runs on its own,
 * and every failure on the way ends it quietly (ads are requested as usual).
 */
export class GoogleConsentFlow {
  constructor(private readonly consent: ConsentService) {}

  async start(): Promise<void> {
    let update: Promise<void>;
    try {
      update = this.consent.requestConsentInfoUpdate(DEFAULT_CONSENT_PARAMETERS);
    } catch {
      return;
    }
    update.then(
      () => this.afterUpdate().catch(() => {}),
      () => {},
    );
  }

  private async afterUpdate(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) {
      await new PassThroughConsentFlow().start();
      return;
    }
    const form = await this.consent.loadConsentForm();
    const status = await this.consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    await form.show();
  }
}
