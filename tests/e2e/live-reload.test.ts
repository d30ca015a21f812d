/*
 * Runs the dev server in watch mode over a scratch copy of the sample app and drives it from a
 * phone-like browser page, changing the copy's app.json on disk and waiting for the open page to
 * react. Both tests share one server, one browser and one copy, so the title written by the first
 * is still in the file when the second starts. Each test opens its own context and reads the page
 * stack through the preview's hooks or the top route.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createReportingPeer } from '../../tools/reporting-server/peer.mjs';
import { startDevServer } from '../../tools/start/dev-server.mjs';
import { launchBrowser, openPhone, QUIET_PHONE, shoot, TOP_PAGE, TOP_TILES, topRoute } from './browser';

// npm start's loop as a builder lives it: a page opened in the running
// preview, its title edited in app.json, and the new title on that same page.
const root = path.resolve(import.meta.dirname, '../..');
const appDir = path.join(root, '.cache/e2e-apps/live-reload');

let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  // Cleared first because cpSync merges into an existing folder, so leftovers of an interrupted
  // run would stay in the copy.
  fs.rmSync(appDir, { recursive: true, force: true });
  fs.cpSync(path.join(root, 'generated/lumora'), appDir, { recursive: true });
  // Port 0 lets the system choose a free port, so the tests take the address from server.url.
  server = await startDevServer({
    appDir,
    port: 0,
    host: '127.0.0.1',
    watch: true,
    services: { reporting: createReportingPeer({ appDirs: [appDir] }) },
    log: () => {},
    warn: () => {},
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls cover a setup that failed before assigning either one. The server closes
  // before its watched folder is deleted.
  await browser?.close();
  await server?.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Routes of the open pages from the bottom of the stack to the top: with three open, index 2 is
 * the page on screen and index 1 the one Back returns to.
 */
const pageRoutes = (page: Page) => page.evaluate(() => (window as unknown as { appPreview: { pageRoutes(): string[] } }).appPreview.pageRoutes());

/**
 * The route must belong to an entry, or setting the title throws. The write is synchronous, so the
 * whole file is on disk on return.
 */
function editTitle(route: string, title: string): void {
  const file = path.join(appDir, 'app.json');
  const doc = JSON.parse(fs.readFileSync(file, 'utf8'));
  const entry = doc.entries.find((e: { activity: { route: string } }) => e.activity.route === route);
  entry.activity.title = title;
  fs.writeFileSync(file, JSON.stringify(doc, null, 2));
}

describe('npm start, while the builder edits', () => {
  it('shows an edited title on the page that was open, with the pages under it and the settings kept', async () => {
    const { context, page } = await openPhone(browser);
    const query = `platform=ios&${QUIET_PHONE}`;
    await page.goto(`${server.url}?${query}`);
    await page.locator(TOP_TILES).first().waitFor();
    await page.locator(TOP_TILES).first().tap();
    await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).count()).toBe(1);
    await page.locator(TOP_TILES).first().waitFor();
    await page.locator(TOP_TILES).first().tap();
    await expect.poll(async () => (await pageRoutes(page)).length).toBe(3);
    const before = await pageRoutes(page);
    const route = before[2]!;
    await expect.poll(() => topRoute(page)).toBe(route);

    // Taken before the write, so the figure spans saving, rebuilding and showing the title.
    const saved = Date.now();
    editTitle(route, 'Edited while the preview runs');
    await page.locator(TOP_PAGE, { hasText: 'Edited while the preview runs' }).waitFor({ timeout: 15_000 });
    const shownMs = Date.now() - saved;
    expect(await pageRoutes(page)).toEqual(before);
    expect(new URL(page.url()).search).toBe(`?${query}`);
    expect(await page.evaluate(() => (window as unknown as { appPreview: { settings: { platform: string } } }).appPreview.settings.platform)).toBe('ios');
    console.log(`figure: save to new title on screen ${shownMs} ms`);
    // Back still leads through the pages restored.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(before[1]);
    await context.close();
  }, 60_000);

  it('keeps the last good build on a change that fails the check, and shows why until dismissed', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(`${server.url}?${QUIET_PHONE}`);
    await page.locator(TOP_TILES).first().waitFor();
    await page.locator(TOP_TILES).first().tap();
    await expect.poll(async () => (await pageRoutes(page)).length).toBe(2);
    const route = await topRoute(page);
    const file = path.join(appDir, 'app.json');
    // Holds the exact text to put back later, including the first test's edit.
    const good = fs.readFileSync(file, 'utf8');
    // A comma too many, as a hand edit leaves it.
    fs.writeFileSync(file, good.replace(/("displayName": "[^"]*")/, '$1,,'));
    const problems = page.getByRole('alert', { name: 'Build problems' });
    await problems.waitFor({ timeout: 15_000 });
    expect(await problems.innerText()).toContain('app.json');
    await shoot(page, 'live-reload-problems');
    await problems.getByRole('button', { name: 'Dismiss' }).tap();
    await expect.poll(() => problems.count()).toBe(0);
    // No reload happened: the same page, still working.
    expect(await topRoute(page)).toBe(route);
    // No await may come between this write and the wait for the load event, or a quick reload
    // could be missed.
    fs.writeFileSync(file, good);
    // Mended, the preview reloads onto the same page.
    await page.waitForEvent('load', { timeout: 15_000 });
    // Polled because the load event can come before the page stack is restored.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
    await context.close();
  }, 60_000);
});
