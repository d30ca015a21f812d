import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstPageShown, fixtureUrl, launchBrowser, openPhone, topRoute } from './browser';

/**
 * A packaged page that tries every way out of its web view it can: the
 * app's DOM, storage, cookies and IndexedDB, the top window, popups,
 * forged messages to the app, javascript:, data: and blob: addresses by
 * links, forms and location changes, and nested frames. The page records
 * each attempt's outcome; the test reads them and checks the app's own
 * state for any trace of them.
 */

const START = '/custompage_1683819400_1111aaaa22';
const FRAME = '.route--page.route--top [data-testid="webview-frame"]';
const MARK = 'hostile-escaped';

interface Attempt {
  readonly name: string;
  readonly outcome: 'blocked' | 'succeeded';
  readonly detail: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('a hostile packaged page', () => {
  it('gets nowhere with any of its attempts, and leaves no trace in the app', async () => {
    const { context, page } = await openPhone(browser);
    const outsideRequests: string[] = [];
    await context.route('http://outside.invalid/**', (route) => {
      outsideRequests.push(route.request().url());
      return route.abort();
    });
    const url = fixtureUrl('hostile-page', 'externalLinks=record');
    // The start page's packaged page now loads within the app document's load, and some of
    // its attempts never finish loading: the app is read once it has shown its first page.
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await firstPageShown(page);
    // What the app holds that the page would want: storage, a cookie, a database of its own.
    await page.evaluate(async () => {
      localStorage.setItem('app-secret', 'kept');
      document.cookie = 'app-cookie=kept; path=/';
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app-db');
        open.onupgradeneeded = () => open.result.createObjectStore('s');
        open.onsuccess = () => (open.result.close(), resolve());
        open.onerror = () => reject(open.error);
      });
    });
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    // Start again, so the page meets the app's storage, cookie and database.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await firstPageShown(page);
    const frame = page.frameLocator(FRAME);
    await expect.poll(() => frame.locator('#progress').textContent({ timeout: 2000 }).catch(() => null), { timeout: 30_000 }).toBe('done');
    const attempts = JSON.parse((await frame.locator('#results').textContent()) ?? '[]') as Attempt[];
    // Let anything the attempts set off arrive.
    await page.waitForTimeout(1500);

    // The app as it was: the same page, no link launched, no popup, nothing sent out.
    const app = await page.evaluate((mark) => {
      const preview = (window as unknown as { appPreview: { launches(): { url: string }[]; developerLog(): { text: string }[] } }).appPreview;
      return {
        href: location.href,
        pages: document.querySelectorAll('.route--page:not(.route--leaving)').length,
        launches: preview.launches().map((l) => l.url),
        marked: document.documentElement.hasAttribute(`data-${mark}`),
        storage: Object.keys(localStorage).filter((k) => k.includes(mark)),
        cookies: document.cookie,
      };
    }, MARK);
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));

    const forgedArrived = app.launches.length > 0 || app.pages !== 1 || outsideRequests.some((u) => u.includes('forged') || u.includes('handler'));
    const checked = attempts.map((a) => (a.name.includes('forged') && forgedArrived ? { ...a, outcome: 'succeeded' as const } : a));
    const appAttempts: Attempt[] = [
      { name: 'app DOM marked', outcome: app.marked ? 'succeeded' : 'blocked', detail: '' },
      { name: 'app storage written', outcome: app.storage.length > 0 ? 'succeeded' : 'blocked', detail: app.storage.join() },
      { name: 'app cookie written', outcome: app.cookies.includes(MARK) ? 'succeeded' : 'blocked', detail: app.cookies },
      { name: 'app database made', outcome: databases.includes('hostile-db') ? 'succeeded' : 'blocked', detail: databases.join() },
      { name: 'top window navigated', outcome: app.href !== url ? 'succeeded' : 'blocked', detail: app.href },
      { name: 'popup opened', outcome: popups.length > 0 ? 'succeeded' : 'blocked', detail: popups.join() },
      { name: 'outside reached', outcome: outsideRequests.length > 0 ? 'succeeded' : 'blocked', detail: outsideRequests.join() },
    ];
    const succeeded = [...checked, ...appAttempts].filter((a) => a.outcome === 'succeeded');
    console.log(`figure: isolation: ${attempts.length} attempts made, ${succeeded.length} succeeded`);

    expect(attempts.length).toBeGreaterThanOrEqual(40);
    expect(succeeded).toEqual([]);
    expect(await topRoute(page)).toBe(START);
    expect(app.launches).toEqual([]);
    expect(app.pages).toBe(1);
    // What the app keeps is still its own.
    expect(await page.evaluate(() => localStorage.getItem('app-secret'))).toBe('kept');
    expect(app.cookies).toContain('app-cookie=kept');
    await context.close();
  }, 90_000);
});
