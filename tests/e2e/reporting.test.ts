/*
 * Follows the app's reporting requests from the page to the local server, which records them under
 * a session name, and reads them back through `appPreview.reportingRequests()`. The first group
 * shares one page and one session, and its tests depend on their order: each counts the pings or
 * events left by those before it, and the last searches the logs they produced. The final test
 * uses a phone context and session of its own, so its delayed answer does not touch the others.
 */
import { ORDER_HEADERS } from '../../tools/local-services/order-guard.mjs';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, openPhone, shoot } from './browser';

/**
 * Read while the module loads, so the generated file must exist before the tests run; without it
 * the whole suite fails at import.
 */
const app = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '../../generated/lumora/app.json'), 'utf8')) as {
  reportingServer: { baseUrl: string; appUuid: string; appKey: string };
};
const { appUuid, appKey } = app.reportingServer;
const reportingHost = new URL(app.reportingServer.baseUrl).hostname;

/**
 * `params` is a list of pairs, which keeps the order and any repeated names of the query.
 */
interface Recorded {
  kind: string;
  path: string;
  query: string;
  params: [string, string][];
  verdict: string;
  problems: string[];
}

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Process id and time make the name new for each run, so records from an earlier run cannot upset
 * the exact counts.
 */
const session = `e2e-reporting-${process.pid}-${Date.now()}`;
const consoleLines: string[] = [];
const hostRequests: string[] = [];

/**
 * The `never` in the cast is assignable to any type, which lets the result pass as `Recorded[]`;
 * the shape is not checked at run time.
 */
const recorded = (): Promise<Recorded[]> =>
  page.evaluate(() => (window as unknown as { appPreview: { reportingRequests(): Promise<never> } }).appPreview.reportingRequests());
/**
 * Turning the pairs into an object drops their order, and a repeated name would keep only its last
 * value. `events` leaves the pairs alone because their order is tested.
 */
const pings = async () => (await recorded()).filter((r) => r.kind === 'ping').map((r) => Object.fromEntries(r.params));
const events = async () => (await recorded()).filter((r) => r.kind === 'event');

/** What the browser does when the tab is hidden or shown again (headless Chromium never hides a page itself). */
const setHidden = (hidden: boolean) =>
  page.evaluate((hidden) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it. The event follows
    // once both properties have changed, so listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

beforeAll(async () => {
  browser = await launchBrowser();
  ({ context, page } = await openPhone(browser));
  // Both listeners are in place before `goto`, so the launch ping's log line and any early request
  // are caught.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === reportingHost) hostRequests.push(request.url());
  });
  await page.goto(appUrl(`panel&reportingSession=${session}`));
  await page.locator('.route--page.route--top').waitFor();
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

describe('reporting in the preview', () => {
  it('sends one launch ping at start, which the local server records and the panel shows', async () => {
    await expect.poll(pings, { timeout: 15_000 }).toHaveLength(1);
    const [launch] = await pings();
    // `toEqual` also rejects extra parameters. A launch has `l` = 1 and `f` = 0; the return from
    // hiding, tested next, has them the other way round.
    expect(launch).toEqual({ _v: '3', a: appUuid, l: '1', f: '0', _cb: expect.stringMatching(/^\d{13}$/) });
    expect((await recorded())[0]).toMatchObject({ path: '/v3/ping/', verdict: 'answered', problems: [] });

    await page.getByRole('button', { name: 'Preview' }).tap();
    await page.getByRole('tab', { name: 'Reporting' }).tap();
    await expect
      .poll(() => page.getByTestId('preview-reporting').textContent(), { timeout: 10_000 })
      .toContain(`ping /v3/ping/?_v=3&a=${appUuid}&l=1&f=0&_cb=`);
    expect(await page.getByTestId('preview-reporting').textContent()).toContain('answered → 200');
    await shoot(page, 'reporting-panel');
    await page.getByRole('button', { name: 'Close preview panel' }).tap();
  });

  it('pings with "f" = "1" when the page is shown again after being hidden', async () => {
    await expect.poll(pings, { timeout: 15_000 }).toHaveLength(1);
    // Hiding and showing together must add one ping, taking the count from 1 to 2.
    await setHidden(true);
    await setHidden(false);
    await expect.poll(pings, { timeout: 15_000 }).toHaveLength(2);
    expect((await pings())[1]).toMatchObject({ l: '0', f: '1' });
  });

  it('records a signed event as "signature ok", and one signed with another key as wrong', async () => {
    await page.evaluate(() => (window as unknown as { appPreview: { reportEvent(name: string): Promise<void> } }).appPreview.reportEvent('applovin'));
    await expect.poll(events, { timeout: 10_000 }).toHaveLength(1);
    const [signed] = await events();
    expect(signed).toMatchObject({ path: '/v3/event/', verdict: 'signature ok', problems: [] });
    expect(signed!.params.map(([name]) => name)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);

    // The same event signed with a key that is not the app's.
    const t = String(Date.now());
    // `t` is used both in the signed text and in the query, so the key is the only thing wrong.
    // SHA-1 gives 20 bytes, which is 27 characters in base64url without padding, the length the
    // log pattern below expects.
    const forged = createHmac('sha1', 'deadbeef').update(`${appUuid}:${t}:applovin:i`).digest('base64url').toLowerCase();
    const query = new URLSearchParams([['_v', '3'], ['a', appUuid], ['n', 'applovin'], ['e', 'i'], ['t', t], ['_s', forged]]);
    // The status is 200 even for a wrong signature, so only the recorded verdict tells the two
    // events apart.
    expect((await fetch(`${inject('baseUrl')}__reporting/${session}/v3/event/?${query}`)).status).toBe(200);
    await expect.poll(async () => (await events()).map((e) => e.verdict), { timeout: 10_000 }).toEqual(['signature ok', 'signature wrong']);
  });

  it('logs the full request URLs, never the app key, and sends nothing to the real host', async () => {
    const developerLog = await page.evaluate(() =>
      (window as unknown as { appPreview: { developerLog(): { text: string }[] } }).appPreview.developerLog().map((e) => e.text),
    );
    const logged = [...consoleLines, ...developerLog].join('\n');
    expect(logged).toMatch(new RegExp(`Ping url -> https://${reportingHost}/v3/ping/\\?_v=3&a=${appUuid}&l=1&f=0&_cb=\\d+`));
    expect(logged).toMatch(new RegExp(`Report url -> https://${reportingHost}/v3/event/\\?_v=3&a=${appUuid}&n=applovin&e=i&t=\\d+&_s=[a-z0-9_-]{27}`));
    // The two matches above prove that the log holds the requests, so the key's absence is not
    // just that of an empty log.
    expect(logged).not.toContain(appKey);
    expect(JSON.stringify(await recorded())).not.toContain(appKey);
    // The browser reports a request when it is issued, so even one that failed would be in this
    // list.
    expect(hostRequests).toEqual([]);
  });
});

describe('a reporting server that does not answer', () => {
  it('keeps the first page from waiting for the ping', async () => {
    const slowSession = `e2e-slow-${process.pid}-${Date.now()}`;
    // The delay is set before the page opens, so it already applies to the launch ping.
    const setting = await fetch(`${inject('baseUrl')}__reporting/answer?session=${slowSession}`, {
      method: 'PUT',
      headers: ORDER_HEADERS,
      body: JSON.stringify({ delayMs: 600_000 }),
    });
    expect(setting.status).toBe(200);
    const { context: slowContext, page: slow } = await openPhone(browser);
    await slow.goto(appUrl(`reportingSession=${slowSession}`));
    await slow.locator('.route--page.route--top').waitFor();
    // The launch screen must leave the document while the ping is still waiting for its answer.
    await slow.locator('#launch-screen').waitFor({ state: 'detached' });
    const records = () =>
      slow.evaluate(() =>
        (window as unknown as { appPreview: { reportingRequests(): Promise<{ kind: string; answer?: { delayMs: number } }[]> } }).appPreview.reportingRequests(),
      );
    // The record can be read within ten seconds although the answer takes 600, so the server notes
    // a request before answering it. The status 200 is there without having been set.
    await expect
      .poll(records, { timeout: 10_000 })
      .toEqual([expect.objectContaining({ kind: 'ping', answer: { status: 200, delayMs: 600_000 } })]);
    await slowContext.close();
  });
});
