/*
 * Drives the sample app in Chromium as a phone and checks how full-screen test ads interact with
 * page navigation. The query settings decide which network fills, fails, stays silent or hangs,
 * and window.appPreview exposes the resulting state and events. The tests share one browser but
 * open a context of their own, so navigation counts and intervals do not carry over. Most
 * interstitial tests keep one order: start, warmUp, readyToShow, then a tap whose effect is judged
 * by comparing topRoute before and after. The later groups cover the preview panel, its settings
 * form, and the tracking and consent prompts.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, firstPageShown, launchBrowser, openPhone, shoot, topRoute } from './browser';

const COVER = '/dashboard_1683819225_63f99b70e6';
const RECORD = 'externalLinks=record';
/**
 * Scoped to the top route because the pages beneath stay in the DOM, where their tiles would match
 * too.
 */
const TILE = '.route--top [data-grid-tile] [role="button"]';
/**
 * The same strings build query keys such as admobFill and are the names expected in the reported
 * events, so renaming one changes the settings a test sends.
 */
const NETWORKS = ['admob', 'applovin', 'facebook'] as const;
type Network = (typeof NETWORKS)[number];
/**
 * One name ties a unit together: it appears in the dialog title, in units[].networkName, in
 * lastUnit and in the impression event's parameters.
 */
const INTERSTITIAL_NAME: Record<Network, string> = {
  admob: 'adMobInterstitial',
  applovin: 'applovinInterstitial',
  facebook: 'facebookInterstitial',
};

/**
 * Only the fields these tests read. page.evaluate returns a serialised snapshot, so a change shows
 * only after another adState call.
 */
interface AdState {
  navigationCount: number;
  warmupThreshold: number;
  intervalOpensInMs: number;
  lastUnit: string | null;
  /**
   * True while a tapped navigation waits for the ad's outcome; it has to drop back to false even
   * when the show fails or is not reported.
   */
  holdingNavigation: boolean;
  units: { networkName: string; load: { state: string } }[];
}
interface Event {
  eventId: string;
  parameters: Record<string, string>;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch threw, browser is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

const adState = (page: Page) => page.evaluate(() => (window as unknown as { appPreview: { ads(): AdState } }).appPreview.ads());
const events = (page: Page) => page.evaluate(() => (window as unknown as { appPreview: { events(): Event[] } }).appPreview.events());
const reportedEvents = (page: Page) =>
  page.evaluate(async () => {
    const feed = (window as unknown as { appPreview: { reportingRequests(): Promise<{ kind: string; params: [string, string][]; verdict: string }[]> } })
      .appPreview;
    // Reduces a request to its n parameter and the server's verdict, for example ['admob',
    // 'signature ok'].
    return (await feed.reportingRequests()).filter((r) => r.kind === 'event').map((r) => [Object.fromEntries(r.params).n, r.verdict]);
  });
/**
 * Matches by prefix, so it finds the test ad of whichever network is showing.
 */
const testAd = (page: Page) => page.getByRole('dialog', { name: /^Test ad/ });

/**
 * The query goes in front of the quiet defaults appUrl appends, and the first value of a repeated
 * parameter counts, so a test's adFill or tracking wins. The caller closes the returned context.
 */
async function start(query: string) {
  const { context, page } = await openPhone(browser);
  await page.goto(appUrl(`${RECORD}&${query}`));
  await page.locator('.route--page.route--top').waitFor({ timeout: 20_000 });
  return { context, page };
}

/** Taps the first tile of the page on top and waits for the next page (or an ad covering it). */
async function tapFirstTile(page: Page): Promise<void> {
  const from = await topRoute(page);
  await page.locator(TILE).first().tap();
  // A held navigation leaves the route unchanged, so waiting for the route alone would time out
  // whenever an ad appears.
  await expect.poll(async () => (await topRoute(page)) !== from || (await testAd(page).count()) > 0, { timeout: 10_000 }).toBe(true);
}

/**
 * Needs a page underneath and no ad on top: with an ad open, the back key closes the ad and the
 * page count does not drop.
 */
async function back(page: Page): Promise<void> {
  const depth = await page.locator('.route--page').count();
  await page.goBack();
  await expect.poll(() => page.locator('.route--page').count(), { timeout: 10_000 }).toBe(depth - 1);
}

/**
 * Taps into a page and back out again, as a person browsing would, until
 * the warm-up is past; each step is one navigation, the back key too. Ends
 * on a dashboard below the cover, whose first tile opens a page that allows
 * interstitials.
 */
async function warmUp(page: Page): Promise<AdState> {
  await tapFirstTile(page); // the cover's button opens the home dashboard
  // Only the threshold ends the loop. With a threshold of 3, the cover tap makes 1, step 0 taps to
  // 2 and step 1 goes back to 3, ending on the home dashboard with two pages. With a threshold of
  // 4 it ends one section deeper, with three.
  for (let step = 0; ; step++) {
    const state = await adState(page);
    if (state.navigationCount >= state.warmupThreshold) return state;
    if (step % 2 === 0) await tapFirstTile(page);
    else await back(page);
    expect(await testAd(page).count()).toBe(0);
  }
}

/**
 * Waits until the network's unit has an ad. Facebook loads on first use:
 * one more navigation asks it (back from a section, or into one from home,
 * so that the page on top still has tiles to tap).
 */
async function readyToShow(page: Page, network: Network) {
  if (network === 'facebook') {
    // Three pages mean a section is open above home, so going back leaves home on top; with two,
    // home is on top and a tap opens a section. Either way the extra navigation counts, so callers
    // take their baselines after this method.
    if ((await page.locator('.route--page').count()) > 2) await back(page);
    else await tapFirstTile(page);
    expect(await testAd(page).count()).toBe(0);
  }
  await unitLoaded(page, INTERSTITIAL_NAME[network]);
}

/**
 * A unit not listed yet gives undefined, which keeps the poll going instead of throwing.
 */
async function unitLoaded(page: Page, networkName: string) {
  await expect
    .poll(async () => (await adState(page)).units.find((u) => u.networkName === networkName)?.load.state, { timeout: 10_000 })
    .toBe('loaded');
}

describe('interstitials in the preview', () => {
  it.each(NETWORKS)('after the warm-up a navigation shows the %s test ad; closing it opens the page tapped', async (network) => {
    const name = INTERSTITIAL_NAME[network];
    // Turns every network off, then this one back on, so the ad that appears can only come from
    // the network under test.
    const { context, page } = await start(`adFill=0&${network}Fill=1`);
    const warm = await warmUp(page);
    // The threshold may be any of these values, which is why warmUp reads it from the state
    // instead of making a fixed number of taps.
    expect([2, 3, 4, 5]).toContain(warm.warmupThreshold);
    await readyToShow(page, network);
    const from = await topRoute(page);
    // Counted after readyToShow, since Facebook's extra navigation would otherwise upset the
    // comparison below.
    const navigationsBefore = (await events(page)).filter((e) => e.eventId === 'v3-navigation').length;

    await page.locator(TILE).first().tap();
    const ad = page.getByRole('dialog', { name: `Test ad: ${name}` });
    await ad.waitFor({ timeout: 10_000 });
    // The navigation is held: the page tapped is not open yet, and no navigation was sent.
    expect(await topRoute(page)).toBe(from);
    expect((await events(page)).filter((e) => e.eventId === 'v3-navigation')).toHaveLength(navigationsBefore);
    if (network === 'admob') await shoot(page, 'ads-test-interstitial');

    await ad.getByRole('button', { name: 'Close ad' }).tap();
    await expect.poll(() => topRoute(page)).not.toBe(from);
    expect(await testAd(page).count()).toBe(0);
    const sent = await events(page);
    // Comparing the whole list proves there was exactly one impression, with the unit's name as
    // its only parameter.
    expect(sent.filter((e) => e.eventId === 'v3-imp-interstitial-ad').map((e) => e.parameters)).toEqual([{ name }]);
    // The held navigation is sent once, on closing: a baseline of 4 must now be 5.
    expect(sent.filter((e) => e.eventId === 'v3-navigation')).toHaveLength(navigationsBefore + 1);
    // The same impression, signed, reached the local reporting server under the network's key.
    await expect.poll(() => reportedEvents(page), { timeout: 10_000 }).toEqual([[network, 'signature ok']]);
    const state = await adState(page);
    expect(state.lastUnit).toBe(name);
    // The panel test reads a minimum interval of 120 s. Half of that as the bound leaves room for
    // the time the steps since the show have taken.
    expect(state.intervalOpensInMs).toBeGreaterThan(60_000);

    // The next interstitial waits for the interval: this navigation goes straight through.
    await back(page);
    expect(await testAd(page).count()).toBe(0);
    await tapFirstTile(page);
    expect(await testAd(page).count()).toBe(0);
    await context.close();
  });

  it('the back key closes a test ad as its close button does, and the page tapped opens', async () => {
    const { context, page } = await start('adFill=0&admobFill=1');
    await warmUp(page);
    await readyToShow(page, 'admob');
    const from = await topRoute(page);
    const depth = await page.locator('.route--page').count();
    await page.locator(TILE).first().tap();
    await testAd(page).waitFor({ timeout: 10_000 });
    // Calls goBack directly because the helper expects one page fewer. Here the key is spent on
    // the ad and the held page then opens, so a depth of 2 becomes 3.
    await page.goBack();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).not.toBe(from);
    expect(await testAd(page).count()).toBe(0);
    expect(await page.locator('.route--page').count()).toBe(depth + 1);
    // The history still mirrors the stack: the next back leaves the page opened.
    await back(page);
    expect(await topRoute(page)).toBe(from);
    await context.close();
  });

  it.each(NETWORKS)('when %s fails to show its ad, the navigation still happens at once', async (network) => {
    const name = INTERSTITIAL_NAME[network];
    // The fill still succeeds, so the unit is loaded and the tap really reaches the failing show
    // rather than skipping it for want of an ad.
    const { context, page } = await start(`adFill=0&${network}Fill=1&${network}Show=fail`);
    await warmUp(page);
    await readyToShow(page, network);
    const from = await topRoute(page);
    await page.locator(TILE).first().tap();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).not.toBe(from);
    expect(await testAd(page).count()).toBe(0);
    expect((await adState(page)).holdingNavigation).toBe(false);
    expect((await events(page)).filter((e) => e.eventId === 'v3-imp-interstitial-ad')).toEqual([]);
    await context.close();
  });

  it('when the network takes the show and never reports on it, the page tapped opens after a few seconds', async () => {
    const { context, page } = await start('adFill=0&admobFill=1&admobShow=silent');
    await warmUp(page);
    await readyToShow(page, 'admob');
    const from = await topRoute(page);
    await page.locator(TILE).first().tap();
    // Read once, straight after the tap, because the hold lasts only until the 5000 ms limit named
    // in the log line below.
    expect((await adState(page)).holdingNavigation).toBe(true);
    // The timeout has to stay above the 5000 ms hold, or the poll gives up before the navigation
    // is released.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).not.toBe(from);
    expect(await testAd(page).count()).toBe(0);
    expect((await adState(page)).holdingNavigation).toBe(false);
    const log = await page.evaluate(() =>
      (window as unknown as { appPreview: { developerLog(): { text: string }[] } }).appPreview.developerLog().map((e) => e.text),
    );
    expect(log).toContain('adMobInterstitial: no report within 5000 ms of the show, counted as a failed show; the navigation goes on');
    await context.close();
  });

  it('with every network failing to fill, no ad shows and every navigation is immediate', async () => {
    const { context, page } = await start('adFill=0');
    await warmUp(page);
    // Warm-up is over by now, so these taps could show an ad if any unit had one; the missing fill
    // is all that keeps them immediate.
    for (let i = 0; i < 3; i++) {
      const from = await topRoute(page);
      await page.locator(TILE).first().tap();
      await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe(from);
      expect(await testAd(page).count()).toBe(0);
      await back(page);
    }
    const state = await adState(page);
    expect(state.lastUnit).toBeNull();
    expect(state.units.map((u) => u.load.state)).not.toContain('loaded');
    await context.close();
  });

  it('when both SDK starts hang, start-up goes on after their time limits and the pages work, ads included', async () => {
    // The wait for the first page in start has to outlast the start-up time limits, and the test's
    // own limit is raised to 60 s to fit them.
    const { context, page } = await start('adFill=0&admobFill=1&admobStart=hang&applovinStart=hang');
    expect(await topRoute(page)).toBe(COVER);
    await warmUp(page);
    await unitLoaded(page, 'adMobInterstitial');
    await page.locator(TILE).first().tap();
    await page.getByRole('dialog', { name: 'Test ad: adMobInterstitial' }).getByRole('button', { name: 'Close ad' }).tap();
    expect(await testAd(page).count()).toBe(0);
    await context.close();
  }, 60_000);
});

describe('the preview panel', () => {
  it('shows the interstitial manager: navigations, warm-up, interval gate, last unit and each unit', async () => {
    // adFill=1 comes before the quiet default of 0 and so overrides it, letting the networks fill.
    const { context, page } = await start('panel&adFill=1');
    await tapFirstTile(page);
    await page.getByRole('button', { name: 'Preview' }).tap();
    await page.getByRole('tab', { name: 'Ads' }).tap();
    const list = page.locator('[data-testid="preview-ads"]');
    await expect.poll(() => list.innerText()).toMatch(/^Navigations: 1 \(warm-up [2-5]\)/);
    const text = await list.innerText();
    expect(text).toContain('Interval gate: open (minimum 120 s)');
    expect(text).toContain('Last unit: none');
    // Facebook stays idle because it loads on first use and the single navigation so far is still
    // within the warm-up. The pattern also fixes the order of the units.
    await expect.poll(() => list.innerText()).toMatch(/adMobInterstitial: loaded\s+facebookInterstitial: idle\s+applovinInterstitial: loaded/);
    await shoot(page, 'ads-preview-panel');
    await context.close();
  });
});

describe('the preview panel, choosing', () => {
  it('reloads the preview with the ad settings chosen', async () => {
    const { context, page } = await start('panel');
    await page.getByRole('button', { name: 'Preview' }).tap();
    await page.getByText('Ad networks, consent and tracking').tap();
    await page.getByRole('combobox', { name: 'AdMob show' }).selectOption('fail');
    await page.getByRole('combobox', { name: 'Facebook fill' }).selectOption('0.5');
    await page.getByRole('combobox', { name: 'Consent status' }).selectOption('obtained');
    await shoot(page, 'ads-preview-settings');
    // The load listener must be in place before the tap; awaiting the tap first could miss a quick
    // reload and hang.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload with these settings' }).tap()]);
    await page.locator('.route--page.route--top').waitFor();
    const settings = await page.evaluate(
      () => (window as unknown as { appPreview: { settings: { ads: Record<string, unknown> } } }).appPreview.settings.ads,
    );
    // The form's text values come back typed: the option '0.5' is the number 0.5 here. Settings
    // not listed are ignored by the match.
    expect(settings).toMatchObject({ admob: { show: 'fail' }, facebook: { fill: 0.5 }, consent: 'obtained' });
    // get returns null for a missing parameter, so this shows that the panel setting survived the
    // reload.
    expect(new URL(page.url()).searchParams.get('panel')).toBe('');
    await context.close();
  });
});

describe('consent and tracking prompts in the preview', () => {
  it('on iOS asks for tracking before the first page, then shows the consent form over it', async () => {
    const { context, page } = await openPhone(browser);
    // Opens the page without start, so that the prompt can be answered before anything waits for
    // the first page.
    await page.goto(appUrl(`${RECORD}&platform=ios&tracking=prompt&consent=required`));
    const prompt = page.getByRole('dialog', { name: 'Allow tracking? (test prompt)' });
    await prompt.waitFor();
    // Start-up waits for the answer: the launch screen stays up (the start page may be built beneath it).
    expect(await page.locator('#launch-screen').count()).toBe(1);
    await prompt.getByRole('button', { name: 'Ask App Not to Track' }).tap();
    const form = page.getByRole('dialog', { name: 'Consent form (test)' });
    await form.waitFor();
    // The form is still open here, so consent does not hold back the first page as the tracking
    // prompt does.
    await firstPageShown(page);
    await page.locator('.route--page.route--top').waitFor();
    // Without exact, the name would match any button whose label merely contains the word.
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await topRoute(page)).toBe(COVER);
    await context.close();
  });
});
