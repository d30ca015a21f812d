/*
 * A scripted consent service for tests that steer the consent flow and check its order. The form
 * it loads writes to the same call list as the service, so one array holds the whole sequence.
 */
import type { ConsentForm, ConsentRequestParameters, ConsentService, ConsentStatus } from './consent';

/**
 * Answers as scripted and records each call in `calls`, in order. An Error
 * in a script field makes that call reject.
 */
export class FakeConsentService implements ConsentService {
  update: true | Error = true;
  formAvailable = true;
  formLoad: true | Error = true;
  status: ConsentStatus = 'required';
  formShow: true | Error = true;
  readonly calls: string[] = [];
  readonly parameters: ConsentRequestParameters[] = [];

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.calls.push('update');
    this.parameters.push(parameters);
    // Thrown after recording, so a rejected call still appears in both lists.
    if (this.update instanceof Error) throw this.update;
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('formAvailable');
    return this.formAvailable;
  }
  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('loadForm');
    if (this.formLoad instanceof Error) throw this.formLoad;
    return {
      // The script is read when the form is shown, so a test can change `formShow` after loading.
      show: async () => {
        this.calls.push('showForm');
        if (this.formShow instanceof Error) throw this.formShow;
      },
    };
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('status');
    return this.status;
  }
}
