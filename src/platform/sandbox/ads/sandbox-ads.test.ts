import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdMobError, type AdMobInterstitialAd } from '../../ads/admob';
import type { AppLovinInterstitialListener } from '../../ads/applovin';
import type { FacebookInterstitialResult, FacebookInterstitialValue } from '../../ads/facebook';
import { FakeClock } from '../../clock.fake';
import { SandboxAdMob } from './admob';
import { SandboxAppLovinMax } from './applovin';
import { SandboxConsentService } from './consent';
import { SandboxFacebookAudienceNetwork } from './facebook';
import { DEFAULT_NETWORK_SCRIPT, LoadOutcomes, type NetworkScript } from './network-script';
import { SandboxTrackingAuthorization } from './tracking';

/**
 * Tests name only what they change; the rest keeps the defaults: every load fills after 300 ms,
 * and start and show succeed.
 */
const script = (changes: Partial<NetworkScript> = {}): NetworkScript => ({ ...DEFAULT_NETWORK_SCRIPT, ...changes });
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Matches the button's whole text. If there is no such button nothing happens and no error is
 * thrown, so a wrong label shows up only in a later expectation or as a promise that never
 * resolves.
 */
const press = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Defaults to exactly one latency, enough for one pending answer. The async advance also lets
 * promise callbacks run before the test goes on.
 */
const settle = async (clock: FakeClock, ms = DEFAULT_NETWORK_SCRIPT.latencyMs) => clock.advanceAsync(ms);

let app: HTMLElement;
beforeEach(() => {
  // The dialogs are expected to make this element inert, so it has to exist before a show.
  app = Object.assign(document.createElement('div'), { id: 'app' });
  document.body.replaceChildren(app);
});
afterEach(() => document.body.replaceChildren());

describe('LoadOutcomes', () => {
  it('uses the sequence first, then the fill rate', () => {
    // The random source is fixed at 0.7: the first two results come from the sequence, and the
    // third fails because 0.7 is not below the rate of 0.5. On the next instance, 0.2 is below 0.5
    // and fills.
    const outcomes = new LoadOutcomes({ fill: 0.5, sequence: ['fail', 'fill'] }, () => 0.7);
    expect([outcomes.next(), outcomes.next(), outcomes.next()]).toEqual(['fail', 'fill', 'fail']);
    expect(new LoadOutcomes({ fill: 0.5, sequence: [] }, () => 0.2).next()).toBe('fill');
  });
});

describe('SandboxAdMob', () => {
  it('fills after its latency; the test ad covers the screen until "Close ad", which is dismissal', async () => {
    const clock = new FakeClock();
    const admob = new SandboxAdMob({ script: script(), clock });
    let ad: AdMobInterstitialAd | null = null;
    void admob.loadInterstitial('unit', {}).then((loaded) => (ad = loaded));
    // Stops at 299 ms to prove that the ad is not early; the single millisecond after it completes
    // the latency.
    await settle(clock, DEFAULT_NETWORK_SCRIPT.latencyMs - 1);
    expect(ad).toBeNull();
    await settle(clock, 1);
    const reports: string[] = [];
    // Callbacks are attached before the show because the first two reports are expected as soon as
    // `show()` returns, without advancing the clock.
    ad!.setFullScreenCallbacks({
      onShowed: () => reports.push('showed'),
      onImpression: () => reports.push('impression'),
      onDismissed: () => reports.push('dismissed'),
    });
    ad!.show();
    expect(dialog()?.getAttribute('aria-label')).toBe('Test ad: adMobInterstitial');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(app.inert).toBe(true);
    expect(reports).toEqual(['showed', 'impression']);
    press('Close ad');
    expect(dialog()).toBeNull();
    expect(app.inert).toBe(false);
    expect(reports).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('fails with no fill, and fails to show when scripted to', async () => {
    const clock = new FakeClock();
    const empty = new SandboxAdMob({ script: script({ fill: 0 }), clock });
    // The rejection handler is attached before the clock moves, so the failure is caught when it
    // occurs and can be inspected as a value afterwards.
    const failure = empty.loadInterstitial('unit', {}).catch((error: unknown) => error);
    await settle(clock);
    expect(await failure).toMatchObject({ code: 3 });

    // Only the show is scripted to fail, so the load still fills and yields an ad to call `show()`
    // on.
    const broken = new SandboxAdMob({ script: script({ show: 'fail' }), clock });
    const loading = broken.loadInterstitial('unit', {});
    await settle(clock);
    const ad = await loading;
    const errors: AdMobError[] = [];
    ad.setFullScreenCallbacks({ onFailedToShow: (error) => errors.push(error) });
    ad.show();
    // The failure to show is awaited with another latency, unlike the immediate reports of a
    // successful show.
    await settle(clock);
    expect(dialog()).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it('starts after its latency, or never when it hangs', async () => {
    const clock = new FakeClock();
    let answered = false;
    void new SandboxAdMob({ script: script({ start: 'hang' }), clock }).initialize().then(() => (answered = true));
    const status = new SandboxAdMob({ script: script(), clock }).initialize();
    // A minute is 200 times the default latency, so a start still unanswered by then is taken as
    // hanging, while the normal one has long resolved.
    await settle(clock, 60_000);
    expect(answered).toBe(false);
    expect((await status).adapters.length).toBeGreaterThan(0);
  });
});

describe('SandboxAppLovinMax', () => {
  // Registers a recording listener and returns its live array, which keeps growing as reports
  // arrive. Load failures include their code so that the expected order can also check the reason.
  const listen = (sdk: SandboxAppLovinMax) => {
    const reports: string[] = [];
    const listener: AppLovinInterstitialListener = {
      onLoaded: () => reports.push('loaded'),
      onLoadFailed: (_id, error) => reports.push(`loadFailed ${error.code}`),
      onDisplayed: () => reports.push('displayed'),
      onDisplayFailed: () => reports.push('displayFailed'),
      onClicked: () => reports.push('clicked'),
      onHidden: () => reports.push('hidden'),
    };
    sdk.setInterstitialListener(listener);
    return reports;
  };

  it('loads, answers the ready query, shows the test ad and reports hidden on "Close ad"', async () => {
    const clock = new FakeClock();
    // The one-entry sequence fails the first load; the second finds the sequence used up and fills
    // at the default rate of 1.
    const sdk = new SandboxAppLovinMax({ script: script({ sequence: ['fail'] }), ready: 'auto', clock });
    const reports = listen(sdk);
    sdk.loadInterstitial('unit');
    await settle(clock);
    sdk.loadInterstitial('unit');
    await settle(clock);
    expect(await sdk.isInterstitialReady('unit')).toBe(true);
    sdk.showInterstitial('unit', null, null);
    // The dialog opens within the show call itself, so no time has to pass before looking for it.
    expect(dialog()?.getAttribute('aria-label')).toBe('Test ad: applovinInterstitial');
    press('Close ad');
    expect(reports).toEqual(['loadFailed 204', 'loaded', 'displayed', 'hidden']);
    // Showing used up the ad, and with `auto` the ready query follows what is loaded.
    expect(await sdk.isInterstitialReady('unit')).toBe(false);
  });

  it('reports a display failure for an ad it does not have, whatever the scripted ready answer', async () => {
    const clock = new FakeClock();
    // With `yes` the query claims an ad although nothing was loaded, which lets the show be
    // reached with an empty set.
    const sdk = new SandboxAppLovinMax({ script: script(), ready: 'yes', clock });
    const reports = listen(sdk);
    expect(await sdk.isInterstitialReady('unit')).toBe(true);
    sdk.showInterstitial('unit', null, null);
    // Display failures are reported after the latency, so without this step the list would still
    // be empty.
    await settle(clock);
    expect(reports).toEqual(['displayFailed']);
    expect(dialog()).toBeNull();
  });
});

describe('SandboxFacebookAudienceNetwork', () => {
  it('reports loaded, then displayed and dismissed around the test ad; a placement without an ad reports an error', async () => {
    const clock = new FakeClock();
    const sdk = new SandboxFacebookAudienceNetwork({ script: script(), clock });
    const reports: string[] = [];
    // Adds the error code only when there is one, giving `loaded placement` but `error other
    // 2001`.
    sdk.loadInterstitial('placement', (result, value) => reports.push(`${result} ${value.placementId}${value.errorCode ? ` ${value.errorCode}` : ''}`));
    await settle(clock);
    sdk.showInterstitial('other', 0);
    // A delay of 0 still goes through the clock, so advancing by 0 ms is what runs the show.
    await settle(clock, 0);
    expect(dialog()).toBeNull();
    sdk.showInterstitial('placement', 0);
    await settle(clock, 0);
    expect(dialog()?.getAttribute('aria-label')).toBe('Test ad: facebookInterstitial');
    press('Close ad');
    // The error for `other` arrives at the listener passed when loading `placement`, since the
    // network keeps a single listener for all placements.
    expect(reports).toEqual(['loaded placement', 'error other 2001', 'displayed placement', 'loggingImpression placement', 'dismissed placement']);
  });

  it('reports an error without fill, and when a show is scripted to fail', async () => {
    const clock = new FakeClock();
    // Combines both failures in one run: the first load takes the scripted `fail`, the second
    // fills, and showing that ad then fails.
    const sdk = new SandboxFacebookAudienceNetwork({ script: script({ sequence: ['fail'], show: 'fail' }), clock });
    const reports: string[] = [];
    const listener = (result: FacebookInterstitialResult, value: FacebookInterstitialValue) => reports.push(`${result} ${value.errorCode ?? ''}`);
    sdk.loadInterstitial('placement', listener);
    await settle(clock);
    sdk.loadInterstitial('placement', listener);
    await settle(clock);
    sdk.showInterstitial('placement', 0);
    await settle(clock, 0);
    // The two errors differ by code: 1001 for a load without fill, 2001 for the failed show. The
    // space after `loaded` comes from the empty code in the template.
    expect(reports).toEqual(['error 1001', 'loaded ', 'error 2001']);
    expect(dialog()).toBeNull();
  });
});

describe('SandboxConsentService', () => {
  it('shows a consent form that records consent once answered', async () => {
    const consent = new SandboxConsentService({ status: 'required' });
    await consent.requestConsentInfoUpdate();
    const form = await consent.loadConsentForm();
    // Not awaited yet, because the promise resolves only once a button is pressed.
    const shown = form.show();
    expect(dialog()?.getAttribute('aria-label')).toBe('Consent form (test)');
    press('Do not consent');
    await shown;
    // Refusing also ends as `obtained`: the status records that the form was answered, not which
    // answer was given.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });
});

describe('SandboxTrackingAuthorization', () => {
  it('prompts on iOS and keeps the answer; elsewhere it is not supported', async () => {
    const ios = new SandboxTrackingAuthorization({ platform: 'ios', answer: 'prompt' });
    // The promise is kept rather than awaited so that the prompt can be answered first; awaiting
    // it here would block the test.
    const answer = ios.requestTrackingAuthorization();
    expect(dialog()?.getAttribute('aria-label')).toBe('Allow tracking? (test prompt)');
    press('Allow');
    expect(await answer).toBe('authorized');
    // Nothing is pressed this time, so the call can finish only if the earlier answer is reused
    // without a new prompt.
    expect(await ios.requestTrackingAuthorization()).toBe('authorized');
    expect(await new SandboxTrackingAuthorization({ platform: 'ios', answer: 'denied' }).requestTrackingAuthorization()).toBe('denied');
    // The platform outweighs the scripted answer: `prompt` on Android resolves without anyone
    // pressing a button.
    expect(await new SandboxTrackingAuthorization({ platform: 'android', answer: 'prompt' }).requestTrackingAuthorization()).toBe('notSupported');
  });
});
