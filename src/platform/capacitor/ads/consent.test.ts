// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeAdMobPlugin } from '../ads-plugin-fakes';
import { CapacitorConsentService } from './consent';

// Both tests drive the service over FakeAdMobPlugin, whose consent field stands for the answer the
// plugin gives.
describe('CapacitorConsentService', () => {
  it('updates, reads the status and form from the answer, and shows the form', async () => {
    const plugin = new FakeAdMobPlugin();
    const consent = new CapacitorConsentService(plugin);
    await consent.requestConsentInfoUpdate({ debugGeography: 'eea', testDeviceIds: ['d1'], tagForUnderAgeOfConsent: false });
    // 'eea' passes through the GEOGRAPHY table and arrives as 1, and the ids arrive under the
    // plugin's own key. The false must arrive too: only undefined leaves that tag out.
    expect(plugin.consentRequests).toEqual([{ debugGeography: 1, testDeviceIdentifiers: ['d1'], tagForUnderAgeOfConsent: false }]);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(await consent.getConsentStatus()).toBe('required');
    const form = await consent.loadConsentForm();
    await form.show();
    expect(plugin.formsShown).toBe(1);
    // Showing the form stores the plugin's new answer over the old one, which is why the status
    // moves from required to obtained without another update request.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it('refuses to load a form that does not exist, and reads anything unexpected as unknown', async () => {
    const plugin = new FakeAdMobPlugin();
    // The cast lets a status outside the plugin's type through, to reach the unknown fallback.
    plugin.consent = { ...plugin.consent, isConsentFormAvailable: false, status: 'SOMETHING' as never };
    const consent = new CapacitorConsentService(plugin);
    await consent.requestConsentInfoUpdate({});
    await expect(consent.loadConsentForm()).rejects.toThrow('No consent form');
    expect(await consent.getConsentStatus()).toBe('unknown');
  });
});
