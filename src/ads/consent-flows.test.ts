// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../platform/ads/consent';
import { FakeConsentService } from '../platform/ads/consent.fake';
import { GoogleConsentFlow, PassThroughConsentFlow } from './consent-flows';
import { flush } from './test-support';

describe('GoogleConsentFlow', () => {
  // The calls of a run that gets as far as asking for the status. The form is loaded before the
  // status is read, so `loadForm` appears even where no form is shown.
  const FULL = ['update', 'formAvailable', 'loadForm', 'status'];
  // Each row gives the fake's overrides and the exact calls expected, in order, so the last call
  // shows where the flow stopped. Any status other than obtained or notRequired, even an unknown
  // one, leads to the form.
  it.each<[string, Partial<FakeConsentService>, string[]]>([
    ['the update fails', { update: new Error('offline') }, ['update']],
    ['no form is available', { formAvailable: false }, ['update', 'formAvailable']],
    ['the form fails to load', { formLoad: new Error('no form') }, ['update', 'formAvailable', 'loadForm']],
    ['consent is obtained', { status: 'obtained' }, FULL],
    ['consent is not required', { status: 'notRequired' }, FULL],
    ['consent is required', { status: 'required' }, [...FULL, 'showForm']],
    ['the status is unknown', { status: 'unknown' as ConsentStatus }, [...FULL, 'showForm']],
    ['the form fails to show', { status: 'required', formShow: new Error('gone') }, [...FULL, 'showForm']],
  ])('when %s', async (_name, script, calls) => {
    const consent = Object.assign(new FakeConsentService(), script);
    await new GoogleConsentFlow(consent).start();
    // `start` resolves before the later steps have run, so the pending promises must settle before
    // the calls are compared.
    await flush();
    expect(consent.calls).toEqual(calls);
    expect(consent.parameters).toEqual([{}]);
  });

  it('returns once the update is requested, without waiting for its answer', async () => {
    const consent = new FakeConsentService();
    // This promise never settles, so a `start` that awaited it would hang the test.
    consent.requestConsentInfoUpdate = () => {
      consent.calls.push('update');
      return new Promise(() => {});
    };
    await new GoogleConsentFlow(consent).start();
    expect(consent.calls).toEqual(['update']);
  });
});

describe('PassThroughConsentFlow', () => {
  it('does nothing and answers false', async () => {
    expect(await new PassThroughConsentFlow().start()).toBe(false);
  });
});
