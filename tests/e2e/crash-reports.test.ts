/*
 * Checks that errors raised in the app arrive as reports at a local endpoint with the right
 * release, user and tags, and that the configured keys show up in none of the places a person
 * could read them. The start helper attaches its recorders before the first page load, so start-up
 * traffic and messages are included. State is read by running small functions against
 * window.appPreview, mostly under polling because reports and start-up steps finish later than the
 * action that caused them. Two further cases run an app without Firebase options and the sample as
 * the web platform.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, firstPageShown, fixtureUrl, launchBrowser, openPhone, PHONE } from './browser';

// Crash reports, analytics and Firebase in the built preview of the sample,
// with every request to another host than loopback blocked and counted.

const sample = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '../../generated/lumora/app.json'), 'utf8'));
/**
 * Merged only to find some unit that carries an sdkKey, whichever kind of ad it belongs to.
 */
const ads = [...sample.bannerAdUnits, ...sample.interstitialAdUnits, ...sample.nativeAdUnits] as { sdkKey?: string }[];
/**
 * The labels name a value in failure messages. The values come from the generated app.json, so
 * they follow the sample; if the DSN has no 32-digit hex key or no unit has an sdkKey, the file
 * throws while loading, before any test runs.
 */
const SECRETS: Record<string, string> = {
  'crash-report DSN': sample.app.crashReport.dsn,
  "DSN's public key": /\/\/([0-9a-f]{32})@/.exec(sample.app.crashReport.dsn)![1]!,
  'reporting key': sample.reportingServer.appKey,
  'android analytics key': sample.app.analyticsAndroidApiKey,
  'ios analytics key': sample.app.analyticsIosApiKey,
  'AppLovin SDK key': ads.find((u) => u.sdkKey)!.sdkKey!,
};

type Report = { release: string | null; message: string; tags: Record<string, unknown>; user: unknown; extra: Record<string, unknown>; handled: boolean | null };
type Preview = {
  crashReports(): Promise<Report[]>;
  capturedErrors(): unknown[];
  /**
   * Null when the platform has no analytics agent, as on the web.
   */
  analyticsAgent(): { call: string; key?: string; eventId?: string }[] | null;
  firebase(): { name: string; projectId: string } | null;
  developerLog(): { text: string }[];
  throwTestError(message: string): void;
  captureTestError(message: string, hint?: string): void;
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The sample on a phone; every request recorded, those to other hosts refused and counted. */
async function start(query: string) {
  // Builds its own context instead of using openPhone, whose route handler refuses outside
  // requests without recording them.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  const leaving: string[] = [];
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])[a-z-]+:/, (route) => {
    leaving.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // Shadows the global console inside this function. Uncaught page errors go into the same list,
  // so their text is searched for keys as well.
  const console: string[] = [];
  const requests: Request[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => console.push(String(error)));
  page.on('request', (request) => requests.push(request));
  // Takes either a full address or just preview settings, which appUrl completes.
  await page.goto(query.startsWith('http') ? query : appUrl(query));
  await firstPageShown(page);
  await page.locator('.route--page.route--top').waitFor();
  return { context, page, leaving, console, requests };
}

/**
 * The function is sent as source text, so it cannot use variables from the test around it. That is
 * why filtering by marker happens on the returned value, or the marker is passed as an argument to
 * page.evaluate.
 */
const preview = <T>(page: Page, read: (p: Preview) => T | Promise<T>) =>
  page.evaluate(`(${read.toString()})(window.appPreview)`) as Promise<T>;

describe('crash reports, analytics and Firebase in the preview', () => {
  it('sends an error thrown in a handler and a captured one to the local endpoint, and leaks no secret', async () => {
    const { context, page, leaving, console, requests } = await start('crashSampleRate=1&externalLinks=record&panel');
    // Makes the messages unique to this run, so reports from other tests or runs are not counted.
    const marker = `thrown-${Date.now()}`;
    // The SDK loads once the first page is shown; the thrown error waits for nothing.
    await page.evaluate((m) => (window as unknown as { appPreview: Preview }).appPreview.throwTestError(`Handler error ${m}`), marker);
    await page.evaluate((m) => (window as unknown as { appPreview: Preview }).appPreview.captureTestError(`Captured error ${m}`, 'DashboardPage'), marker);
    const mine = async () => (await preview(page, (p) => p.crashReports())).filter((r) => r.message.includes(marker));
    await expect.poll(async () => (await mine()).length, { timeout: 20_000 }).toBe(2);
    // An app id a.b with version 1.0, version code 5 and builder version 2 gives a.b+1.0+5@2.
    const release = `${sample.app.appId}+${sample.app.appVersion}+${sample.app.versionCode}@${sample.app.builderVersion}`;
    const extra = {
      builderVersion: sample.app.builderVersion,
      appId: sample.app.appId,
      appVersion: sample.app.appVersion,
      versionCode: String(sample.app.versionCode),
    };
    // Removing the marker gives fixed keys to look up: 'Error: Handler error 'plus the marker
    // becomes 'Error: Handler error'.
    const byMessage = Object.fromEntries((await mine()).map((r) => [r.message.replace(` ${marker}`, ''), r]));
    expect(byMessage['Error: Handler error']).toMatchObject({ release, tags: {}, user: { id: sample.app.crashReport.buildId }, extra, handled: false });
    expect(byMessage['Error: Captured error']).toMatchObject({ release, tags: { activity: 'DashboardPage' }, user: { id: sample.app.crashReport.buildId }, extra });

    // The analytics agent was set up before the launch event; Firebase started from the sample's options.
    const agent = await preview(page, (p) => p.analyticsAgent());
    // Events are listed by id and other calls by name. The order is the point: the opt-out, user
    // and version settings must come before the launch event.
    expect(agent!.slice(0, 7).map((c) => c.eventId ?? c.call)).toEqual([
      'build',
      'setLocationReporting',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'v3-app-launch',
    ]);
    // The agent's record holds a label in place of the key itself, which the search below depends
    // on.
    expect(agent![0]).toEqual({ call: 'build', key: 'android key' });
    await expect.poll(() => preview(page, (p) => p.firebase())).toEqual({ name: '[DEFAULT]', projectId: 'lumora-guide-sample' });

    // What the panel shows: each of its tabs once.
    await page.getByRole('button', { name: 'Preview' }).tap();
    const shown: string[] = [];
    // The panel's text is gathered tab by tab, with a pause after each tap for the content to
    // appear.
    for (const tab of await page.getByRole('tab').all()) {
      await tab.tap();
      await page.waitForTimeout(600);
      shown.push(await page.locator('.preview-panel__sheet').innerText());
    }
    // Shows that the panel text was really collected; with nothing gathered, the search for keys
    // below would pass without testing anything.
    expect(shown.join('\n')).toContain(`Handler error ${marker}`);
    expect(shown.join('\n')).toContain('android key');

    const log = (await preview(page, (p) => p.developerLog())).map((e) => e.text);
    const places: [string, string[]][] = [
      ['console', console],
      ['developer log', log],
      ['request URLs', requests.map((r) => r.url())],
      ['panel', shown],
    ];
    // Six values against four places make 24 checks. The key may travel in a request body, since
    // only the URLs are searched.
    for (const [name, secret] of Object.entries(SECRETS)) {
      for (const [where, texts] of places) expect(texts.filter((t) => t.includes(secret)), `${name} in the ${where}`).toEqual([]);
    }
    // The envelopes went to the local endpoint, never towards the DSN's host.
    expect(requests.some((r) => r.method() === 'POST' && r.url().endsWith('/__services/crash-reports/envelope'))).toBe(true);
    // Refused requests count too, so even an attempt to reach another host fails the test.
    expect(leaving).toEqual([]);
    await context.close();
  });
});

describe('an app without Firebase options', () => {
  it('runs on, with the two developer-log lines, and its crash reports still stay local', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(fixtureUrl('drawer', 'crashSampleRate=1'));
    await page.locator('.route--page.route--top').waitFor();
    // Compares the whole log, so an extra start-up line in this fixture app also fails the test.
    await expect
      .poll(async () => (await preview(page, (p) => p.developerLog())).map((e) => e.text))
      .toEqual(['Firebase init(analytics) failed', 'No Firebase options: the app has no firebase-options.json']);
    expect(await preview(page, (p) => p.firebase())).toBeNull();
    const marker = `fixture-${Date.now()}`;
    // The error is thrown only after Firebase is known to be absent, so the report proves that
    // crash reporting does not depend on it.
    await page.evaluate((m) => (window as unknown as { appPreview: Preview }).appPreview.throwTestError(m), marker);
    await expect
      .poll(async () => (await preview(page, (p) => p.crashReports())).filter((r) => r.message.includes(marker)).length, { timeout: 20_000 })
      .toBe(1);
    await context.close();
  });
});

describe('the preview as the web', () => {
  it('has no analytics agent: the app starts, its events go nowhere, and nothing fails', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl('platform=web'));
    await page.locator('.route--page.route--top').waitFor();
    expect(await preview(page, (p) => p.analyticsAgent())).toBeNull();
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    // Order and additional events are ignored; the launch event and the one from the tile tap just
    // have to be present.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { appPreview: { events(): { eventId: string }[] } }).appPreview.events().map((e) => e.eventId)))
      .toEqual(expect.arrayContaining(['v3-app-launch', 'v3-navigation']));
    // Read after both events were recorded, so it covers start-up and one navigation without an
    // agent.
    expect(await preview(page, (p) => p.capturedErrors())).toEqual([]);
    await context.close();
  });
});
