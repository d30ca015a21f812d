/*
 * Drives the app in a real browser to check where ads appear, how long they live and what they
 * report. Fill and latency settings travel in the page's query string, so each case decides
 * whether its test ads load or fail. Layout is measured through bounding boxes, while requests and
 * events are read from the appPreview object on the window. One browser serves the whole run, and
 * each test opens its own context and closes it at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, appUrl, fixtureUrl, launchBrowser, openPhone, shoot, topRoute } from './browser';

/**
 * Scopes locators to the route marked as top, so elements of another route still in the document
 * are not matched.
 */
const TOP = '.route--page.route--top';
const PAGE = '/custompage_1683819400_1111aaaa22';
/**
 * Matches the whole accessible name; the part after the prefix is the ad's name, which also
 * appears in its impression event.
 */
const TEST_BANNER = /^Test ad: (adMobBanner|applovinBanner|facebookBanner)$/;
const TEST_NATIVE = /^Test ad: (adMobNative|facebookNative)$/;
const BANNERS_FILL = 'admobBannerFill=1&applovinBannerFill=1&facebookBannerFill=1';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch, which leaves the variable unset.
  await browser?.close();
});

interface Request {
  format: string;
  outcome: string;
}
/**
 * The filter runs inside the page, so only plain records of formats ending in "Native" come back
 * and banner requests never affect the counts.
 */
const nativeRequests = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { appPreview: { adRequests(): Request[] } }).appPreview.adRequests().filter((r) => r.format.endsWith('Native')),
  );
/**
 * Flattens each event to its id and name, such as "v3-imp-banner-ad adMobBanner"; without a name,
 * the trim leaves the bare id.
 */
const events = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { appPreview: { events(): { eventId: string; parameters: Record<string, string> }[] } }).appPreview
      .events()
      .map((e) => `${e.eventId} ${e.parameters.name ?? ''}`.trim()),
  );
const scroller = (page: Page) => page.locator(`${TOP} [data-testid="dashboard-scroller"]`);
const nativeTiles = (page: Page) => page.locator(`${TOP} [data-grid-tile]:has(.native-ad-view)`);

/**
 * Returns once the first grid tile is visible. The caller owns the context and has to close it.
 */
async function open(query: string) {
  const { context, page } = await openPhone(browser);
  await page.goto(fixtureUrl('ad-views', query));
  await page.locator(`${TOP} [data-grid-tile]`).first().waitFor();
  return { context, page };
}

/**
 * A top of -1 means the end of the grid: scrollTop is set to the full scrollHeight, which the
 * browser clamps to the furthest reachable position.
 */
async function scrollGridTo(page: Page, top: number) {
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y === -1 ? el.scrollHeight : y;
  }, top);
  // Two frames: the grid reads the scroll position in the next one and builds tiles then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe('banner strip', () => {
  it('shows a test banner above the bottom inset, and nothing of the page is hidden under it', async () => {
    const { context, page } = await open(BANNERS_FILL);
    // The inset override goes through the DevTools protocol and is set before the page route
    // opens, so the strip is there from the start with the inset in force.
    const cdp = await context.newCDPSession(page);
    // A phone with a gesture bar: 34 px of bottom inset.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 24, bottom: 34 } } as never);
    await page.locator(`${TOP} [data-grid-tile] [role="button"]`, { hasText: 'First page' }).tap();
    await expect.poll(() => topRoute(page)).toBe(PAGE);

    const banner = page.locator(TOP).getByRole('group', { name: TEST_BANNER });
    await banner.waitFor({ timeout: 15_000 });
    // Cuts "Test ad: adMobBanner" down to "adMobBanner", so the impression checked later must
    // belong to the very banner on screen, whichever network filled it.
    const name = (await banner.getAttribute('aria-label'))!.slice('Test ad: '.length);
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(box.x).toBeCloseTo((PHONE.width - 320) / 2, 0);
    // The strip's 8 below the banner, then the inset at the very bottom.
    expect(box.y + box.height).toBeLessThanOrEqual(PHONE.height - 34 - 8 + 0.5);
    // Together with the line above, this holds the banner's bottom edge between 44 and 41.5 px
    // from the screen's bottom, around the exact 34 + 8 = 42.
    expect(box.y + box.height).toBeGreaterThan(PHONE.height - 34 - 8 - 2);

    // The page ends above the strip: its last line, scrolled to, is fully visible.
    const strip = (await page.locator(`${TOP} .banner-slot`).boundingBox())!;
    const frame = page.frameLocator(`${TOP} iframe`);
    await frame.locator('#last').scrollIntoViewIfNeeded();
    const last = (await frame.locator('#last').boundingBox())!;
    // Playwright reports boxes inside an iframe relative to the main viewport, so this one
    // compares directly with the strip's.
    expect(last.y + last.height).toBeLessThanOrEqual(strip.y + 0.5);
    const webView = (await page.locator(`${TOP} iframe`).boundingBox())!;
    expect(webView.y + webView.height).toBeLessThanOrEqual(strip.y + 0.5);

    // Polled because the impression may be recorded after the banner becomes visible.
    await expect.poll(() => events(page)).toContain(`v3-imp-banner-ad ${name}`);
    await shoot(page, 'ad-views-banner');
    await context.close();
  });
});

describe('native-ad cards', () => {
  it('show test native ads that stay loaded while scrolled away and back', async () => {
    const { context, page } = await open('admobNativeFill=1&facebookNativeFill=1&admobNativeLatency=400&facebookNativeLatency=400');
    const ads = page.locator(TOP).getByRole('group', { name: TEST_NATIVE });
    await expect.poll(() => ads.count(), { timeout: 15_000 }).toBe(2);
    // Each drawn ad is the one its card loaded: mark them to see whether they survive.
    await ads.evaluateAll((elements) => elements.forEach((el, i) => el.setAttribute('data-seen', String(i))));
    const first = await nativeRequests(page);
    expect(first).toHaveLength(2);
    await expect.poll(() => events(page).then((e) => e.filter((x) => x.startsWith('v3-imp-native-ad')).length)).toBe(2);
    await shoot(page, 'ad-views-natives');

    // Down to the card far below: it loads its own ad; the top ones are kept, not rebuilt.
    await scrollGridTo(page, 3700);
    // Three means the two earlier requests plus one for the far card; a top card that loaded again
    // would push the count past it.
    await expect.poll(() => nativeRequests(page).then((r) => r.length), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => ads.count(), { timeout: 15_000 }).toBe(3);
    // The marks sit on the elements themselves, so a rebuilt ad would have lost its own. The third
    // ad came after the marking, hence two and not three.
    expect(await page.locator(`${TOP} [data-seen]`).count()).toBe(2);
    await shoot(page, 'ad-views-natives-far');
    // Past it to the end, which takes the cards around it out of the document, but not the ad card.
    await scrollGridTo(page, -1);
    await page.waitForTimeout(300);
    // Proves that ordinary tiles really are removed at this distance; otherwise the surviving ads
    // would show nothing.
    expect(await page.locator(`${TOP} [data-grid-tile]`, { hasText: 'Card 39' }).count()).toBe(0);
    expect(await ads.count()).toBe(3);

    await scrollGridTo(page, 0);
    // A fixed wait, since the absence of something can't be polled for: it gives an unwanted
    // reload time to appear before the counts are compared.
    await page.waitForTimeout(800);
    expect(await nativeRequests(page)).toHaveLength(3);
    expect(await page.locator(`${TOP} [data-seen]`).count()).toBe(2);
    expect(await events(page).then((e) => e.filter((x) => x.startsWith('v3-imp-native-ad')).length)).toBe(3);
    await context.close();
  });

  it('with native fill at 0 the cards go and the grid closes the gap, keeping what is on screen still', async () => {
    const { context, page } = await open('admobNativeFill=0&facebookNativeFill=0&admobNativeLatency=3000&facebookNativeLatency=3000');
    // The latency of 3000 keeps both requests pending, so the cards can still be counted before
    // they fail.
    expect(await nativeTiles(page).count()).toBe(2);
    await expect(page.locator(TOP).getByRole('progressbar', { name: 'Loading ad' }).first()).toBeTruthy();
    await shoot(page, 'ad-views-natives-loading');
    // Look at the cards below the native ones while they fail.
    await scrollGridTo(page, 700);
    const watched = page.locator(`${TOP} [data-grid-tile]`, { hasText: 'Card 12' });
    // Measured while the native cards still take up room, as the reference for the comparison
    // after they are gone.
    const before = (await watched.boundingBox())!;
    await expect.poll(() => nativeTiles(page).count(), { timeout: 15_000 }).toBe(0);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const after = (await watched.boundingBox())!;
    // Removing cards above the viewport shortens the content there, so the tile holds its place
    // only if the scroll position is corrected by the same amount.
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    expect((await nativeRequests(page)).map((r) => r.outcome)).toEqual(['fail', 'fail']);
    // The notice's glyph ships with the app.
    expect(await page.evaluate(() => document.fonts.load('24px RuntimeMaterialIcons', '\ue5c9').then((faces) => faces.length))).toBe(1);

    // At the top, the page card that followed the native ones now follows the header.
    await scrollGridTo(page, 0);
    const tiles = await page.locator(`${TOP} [data-grid-tile]`).evaluateAll((els) =>
      els.slice(0, 2).map((el) => (el as HTMLElement).style.transform),
    );
    // Tiles are positioned by transform. The second starts half a phone width down, with no space
    // left for the removed cards.
    expect(tiles).toEqual(['translate3d(0px, 0px, 0px)', `translate3d(0px, ${PHONE.width / 2}px, 0px)`]);
    await shoot(page, 'ad-views-natives-failed');
    await context.close();
  });
});

describe('the sample app', () => {
  it('shows test banners on its dashboards and test native ads in its native cards, none where only "startioNative" is named', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl(`${BANNERS_FILL}&admobNativeFill=1&facebookNativeFill=1`));
    const tile = (text: string) => page.locator(`${TOP} [data-grid-tile] [role="button"]`, { hasText: text });
    await tile('').first().tap(); // the cover's button
    await expect.poll(() => page.locator(`${TOP} .app-bar`).first().textContent()).toContain('Home');
    // Locators are resolved at each use, so this one finds the banner of whichever route is on top
    // and is reused for every section below.
    const banner = page.locator(TOP).getByRole('group', { name: TEST_BANNER });
    await banner.waitFor({ timeout: 15_000 });

    // Each dashboard's title with the number of native ads expected to load on it.
    const sections: [string, number][] = [
      ['Getting started', 1],
      ['Equipment', 1],
      ['Photographing the night', 0],
    ];
    for (const [title, ads] of sections) {
      await tile(title).first().tap();
      await expect.poll(() => page.locator(`${TOP} .app-bar`).first().textContent()).toContain(title);
      await banner.waitFor({ timeout: 15_000 });
      // Scrolling to the end brings cards far down into the document; those already loaded stay
      // there, so the count covers the whole dashboard.
      await scrollGridTo(page, -1);
      const natives = page.locator(TOP).getByRole('group', { name: TEST_NATIVE });
      await expect.poll(() => natives.count(), { timeout: 15_000 }).toBe(ads);
      // A count of zero test ads would also hold while a card is still loading, so the native view
      // itself must be absent too.
      if (ads === 0) expect(await page.locator(`${TOP} .native-ad-view`).count()).toBe(0);
      await shoot(page, `ad-views-sample-${title.toLowerCase().replaceAll(' ', '-')}`);
      await page.goBack();
      // Home has to be on top again before the next title is looked up, because the tiles are
      // searched in the top route only.
      await expect.poll(() => page.locator(`${TOP} .app-bar`).first().textContent()).toContain('Home');
    }
    const sent = await events(page);
    // One impression from each of the two sections that show a native ad; returning to Home adds
    // none.
    expect(sent.filter((e) => e.startsWith('v3-imp-native-ad'))).toHaveLength(2);
    expect(sent).toContain('v3-imp-native-ad adMobNative');
    // Only a lower bound, as Home comes back after each section and the test leaves open whether
    // its banner reports again.
    expect(sent.filter((e) => e.startsWith('v3-imp-banner-ad')).length).toBeGreaterThanOrEqual(3);
    await context.close();
  });
});
