import { ORDER_HEADERS } from '../../tools/local-services/order-guard.mjs';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, PHONE } from './browser';
import { closeTestAd, walkEveryPage } from './walk';

/**
 * One session through the whole sample (every page, interstitials shown,
 * errors captured, the promotional element fetched from the local service)
 * with everything it let out collected: the console, the developer log,
 * every request's address and body, and the preview panel's text. No key
 * may be in any of it, except the crash DSN inside the envelope header that
 * names where the envelope goes.
 */

const sample = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '../../generated/lumora/app.json'), 'utf8'));
const adUnits = [...sample.bannerAdUnits, ...sample.interstitialAdUnits, ...sample.nativeAdUnits] as { sdkKey?: string }[];
const DSN: string = sample.app.crashReport.dsn;
const DSN_PUBLIC_KEY = /\/\/([0-9a-f]{32})@/.exec(DSN)![1]!;
const SECRETS: Record<string, string> = {
  'reporting app key': sample.reportingServer.appKey,
  'crash-report DSN': DSN,
  "DSN's public key": DSN_PUBLIC_KEY,
  'android analytics key': sample.app.analyticsAndroidApiKey,
  'ios analytics key': sample.app.analyticsIosApiKey,
  'AppLovin SDK key': adUnits.find((u) => u.sdkKey)!.sdkKey!,
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A crash envelope with its address taken out of its header line: the
 * "dsn" it is for, and the public key of that DSN in the header's trace
 * context (the service routes and samples by it). Those are the one place
 * the DSN and its key belong.
 */
function withoutEnvelopeAddress(body: string): string {
  const newline = body.indexOf('\n');
  const headerText = newline < 0 ? body : body.slice(0, newline);
  try {
    const header = JSON.parse(headerText) as Record<string, unknown>;
    if (typeof header.dsn !== 'string' && typeof header.trace !== 'object') return body;
    delete header.dsn;
    const trace = header.trace as Record<string, unknown> | undefined;
    if (trace && typeof trace === 'object') delete trace.public_key;
    return JSON.stringify(header) + (newline < 0 ? '' : body.slice(newline));
  } catch {
    return body;
  }
}

describe('secrets', () => {
  it('no key of the app shows up in what a whole session lets out', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const consoleLines: string[] = [];
    const requests: Request[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(String(error)));
    context.on('request', (request) => requests.push(request));
    const session = `e2e-secrets-${process.pid}-${Date.now()}`;
    // Ads on and shown (the server's answer opens the interval gate at once); crash reports all sent; the element fetched every 2 s.
    await fetch(`${inject('baseUrl')}__reporting/answer?session=${session}`, {
      method: 'PUT',
      headers: ORDER_HEADERS,
      body: JSON.stringify({ body: { isEnabled: true, interstitialDelay: 0 } }),
    });
    await page.goto(appUrl(`externalLinks=record&adFill=1&crashSampleRate=1&gamification=service&gamificationTick=2000&reportingSession=${session}&panel`));
    await page.locator('.route--page.route--top').waitFor();
    await page.evaluate(async () => {
      const g = (window as unknown as { appPreview: { gamification: { defaults(): Promise<{ banner: Record<string, unknown> }>; setAnswer(t: string): Promise<void> } } })
        .appPreview.gamification;
      const { banner } = await g.defaults();
      await g.setAnswer(JSON.stringify({ ...banner, activityPaths: ['/about'] }));
    });

    const visited = await walkEveryPage(page);
    await closeTestAd(page);
    const preview = (window: string) => page.evaluate(window);
    await preview(`appPreview.throwTestError('Secrets walk thrown error')`);
    await preview(`appPreview.captureTestError('Secrets walk captured error', 'DashboardPage')`);
    await expect
      .poll(async () => ((await preview('appPreview.crashReports()')) as { message: string }[]).filter((r) => r.message.includes('Secrets walk')).length, {
        timeout: 30_000,
      })
      .toBe(2);
    const shown = (await preview('appPreview.ads()')) as { lastUnit: string | null };
    expect(shown.lastUnit).not.toBeNull();
    await expect.poll(async () => ((await preview('appPreview.gamification.requests()')) as unknown[]).length, { timeout: 20_000 }).toBeGreaterThan(0);

    // The panel, each tab once.
    await page.getByRole('button', { name: 'Preview' }).tap();
    const panel: string[] = [];
    for (const tab of await page.getByRole('tab').all()) {
      await tab.tap();
      await page.waitForTimeout(400);
      panel.push(await page.locator('.preview-panel__sheet').innerText());
    }
    const developerLog = ((await preview('appPreview.developerLog()')) as { text: string }[]).map((e) => e.text);

    const envelopes = requests.filter((r) => r.method() === 'POST' && r.url().includes('/crash-reports/envelope'));
    const places: [string, string[]][] = [
      ['console', consoleLines],
      ['developer log', developerLog],
      ['request URLs', requests.map((r) => r.url())],
      ['request bodies', requests.map((r) => r.postData() ?? '').map((body) => withoutEnvelopeAddress(body))],
      ['request headers', await Promise.all(requests.map(async (r) => JSON.stringify(await r.allHeaders().catch(() => ({})))))],
      ['preview panel', panel],
    ];
    const outside: string[] = [];
    for (const [name, secret] of Object.entries(SECRETS)) {
      for (const [where, texts] of places) {
        for (const text of texts) if (text.includes(secret)) outside.push(`${name} in the ${where}: ${text.slice(Math.max(0, text.indexOf(secret) - 80), text.indexOf(secret) + 40)}`);
      }
    }
    const envelopeAddresses = envelopes.filter((r) => (r.postData() ?? '').includes(DSN_PUBLIC_KEY)).length;
    console.log(
      `figure: secrets: ${Object.keys(SECRETS).length} keys looked for in ${requests.length} requests, ${consoleLines.length} console lines, ` +
        `${developerLog.length} log lines and ${panel.length} panel tabs over ${visited.size} pages; ${outside.length} occurrences outside their places ` +
        `(the DSN in ${envelopeAddresses} of ${envelopes.length} crash envelope headers)`,
    );
    expect(outside).toEqual([]);
    expect(envelopes.length).toBeGreaterThan(0);
    expect(visited.size).toBe(sample.entries.length);
    await context.close();
  }, 300_000);
});
