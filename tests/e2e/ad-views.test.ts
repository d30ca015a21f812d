import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, appUrl, firstPageShown, fixtureUrl, launchBrowser, openPhone, shoot, topRoute } from './browser';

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

async function open(query: string) {
  const { context, page } = await openPhone(browser);
  await page.goto(fixtureUrl('ad-views', query));
  await firstPageShown(page);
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

    // Down to the card far below: it loads its own ad; the top ones are kept, not rebuilt, and far
    // from the screen they hold only their boxes (their ads wait outside the document).
    await scrollGridTo(page, 3700);
    await expect.poll(() => nativeRequests(page).then((r) => r.length), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => ads.count(), { timeout: 15_000 }).toBe(1);
    expect(await page.locator(`${TOP} [data-seen]`).count()).toBe(0);
    await shoot(page, 'ad-views-natives-far');
    // Past it to the end, which takes the cards around it out of the document; the ad card keeps its box.
    await scrollGridTo(page, -1);
    await page.waitForTimeout(300);
    expect(await page.locator(`${TOP} [data-grid-tile]`, { hasText: 'Card 39' }).count()).toBe(0);
    expect(await ads.count()).toBe(0);
    expect(await nativeTiles(page).count()).toBe(0);

    await scrollGridTo(page, 0);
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

describe('native ad views, as on the phone (adViews=native)', () => {
  interface Rect {
    x: number;
    y: number;
    width: number;
    height: number;
  }
  interface Placement {
    id: string;
    box: Rect;
    clip: Rect;
    visible: boolean;
  }
  const NATIVE = 'adViews=native&admobNativeFill=1&facebookNativeFill=1';

  /** What the native side holds for each view: the latest placement it was told, and whether it still exists. */
  const native = (page: Page) =>
    page.evaluate(() => {
      const batches = (window as unknown as { appPreview: { adViewBatches(): Placement[][] } }).appPreview.adViewBatches();
      const latest = new Map<string, Placement>();
      for (const batch of batches) for (const placement of batch) latest.set(placement.id, placement);
      const alive = new Set([...document.querySelectorAll<HTMLElement>('.stand-in-ad-view')].map((el) => el.dataset.adView!));
      return { batches: batches.length, views: [...latest.values()].filter((p) => alive.has(p.id)), dpr: devicePixelRatio };
    });
  /** The views shown, of banner slots or native cards (by where their boxes are), or of both. */
  const shown = async (page: Page, kind: 'native' | 'banner' | 'any' = 'native') => {
    const visible = (await native(page)).views.filter((v) => v.visible).map((v) => v.id);
    const kinds = await page.evaluate(
      (ids) => ids.map((id) => (document.querySelector(`[data-native-ad-view="${id}"]`)?.closest('.banner-slot') ? 'banner' : 'native')),
      visible,
    );
    return visible.filter((_, i) => kind === 'any' || kinds[i] === kind).sort();
  };
  /** The boxes of the views on the page on top, in device pixels, measured now. */
  const topBoxes = (page: Page) =>
    page.evaluate((top) => {
      const boxes: Record<string, Rect> = {};
      for (const host of document.querySelectorAll<HTMLElement>(`${top} [data-native-ad-view]`)) {
        const r = host.getBoundingClientRect();
        const s = devicePixelRatio;
        boxes[host.dataset.nativeAdView!] = { x: Math.round(r.left * s), y: Math.round(r.top * s), width: Math.round(r.width * s), height: Math.round(r.height * s) };
      }
      return boxes;
    }, TOP);
  const frame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  const drawnAd = (page: Page, id: string) => page.locator(`.stand-in-ad-view[data-ad-view="${id}"] [role="group"]`);

  it('each native card\'s view lies over its box and moves with it within a frame; scrolled out it is clipped, then hidden', async () => {
    const { context, page } = await open(NATIVE);
    await expect.poll(() => shown(page), { timeout: 15_000 }).toHaveLength(2);
    const ids = await shown(page);
    // Drawn exactly over the card, by the test ad of its network.
    for (const id of ids) {
      const card = (await page.locator(`${TOP} [data-native-ad-view="${id}"]`).boundingBox())!;
      const ad = (await drawnAd(page, id).boundingBox())!;
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(ad[key] - card[key])).toBeLessThanOrEqual(1);
    }
    await shoot(page, 'ad-views-native-layer');

    // A scroll: in the next frame every box is where its card now is.
    const before = await native(page);
    await scroller(page).evaluate((el) => (el.scrollTop = 150));
    await frame(page);
    const after = await native(page);
    const boxes = await topBoxes(page);
    expect(after.batches).toBe(before.batches + 1);
    for (const id of ids) {
      const moved = after.views.find((v) => v.id === id)!;
      expect(moved.box).toEqual(boxes[id]);
      expect(moved.box.y).toBe(before.views.find((v) => v.id === id)!.box.y - 150 * after.dpr);
    }
    // Nothing changed, nothing sent.
    await frame(page);
    await frame(page);
    expect((await native(page)).batches).toBe(after.batches);

    // The wide card at the top, scrolled half under the scroller's top edge: clipped to the scroller, still shown.
    const wide = ids.find((id) => boxes[id]!.width > boxes[ids.find((other) => other !== id)!]!.width)!;
    const top = await scroller(page).evaluate((el, id) => {
      const card = el.querySelector(`[data-native-ad-view="${id}"]`)!.getBoundingClientRect();
      return el.scrollTop + card.top - el.getBoundingClientRect().top;
    }, wide);
    await scroller(page).evaluate((el, y) => (el.scrollTop = y), top + 100);
    await frame(page);
    const clipped = (await native(page)).views.find((v) => v.id === wide)!;
    expect(clipped.visible).toBe(true);
    expect(clipped.clip.y).toBeGreaterThan(clipped.box.y);
    expect(clipped.clip.y - clipped.box.y).toBe(100 * after.dpr);
    const drawn = (await page.locator(`.stand-in-ad-view[data-ad-view="${wide}"]`).boundingBox())!;
    const scrollerBox = (await scroller(page).boundingBox())!;
    expect(Math.abs(drawn.y - scrollerBox.y)).toBeLessThanOrEqual(1);
    await shoot(page, 'ad-views-native-clipped');
    // All of it out of view: hidden, not destroyed (the card is kept, and loads once).
    await scroller(page).evaluate((el, y) => (el.scrollTop = y), top + 1200);
    await frame(page);
    const out = (await native(page)).views.find((v) => v.id === wide)!;
    expect(out.visible).toBe(false);
    expect(await page.locator(`.stand-in-ad-view[data-ad-view="${wide}"]`).isHidden()).toBe(true);
    await scroller(page).evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => shown(page)).toEqual(ids);
    expect(await nativeRequests(page)).toHaveLength(2);
    await context.close();
  });

  it('the drawer hides every view and closing it shows them again', async () => {
    const { context, page } = await open(NATIVE);
    await expect.poll(() => shown(page), { timeout: 15_000 }).toHaveLength(2);
    const ids = await shown(page);
    await page.locator(`${TOP} .app-bar__menu`).tap();
    await expect.poll(() => shown(page)).toEqual([]);
    for (const id of ids) expect(await drawnAd(page, id).isHidden()).toBe(true);
    await shoot(page, 'ad-views-native-under-drawer');
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(ids);
    await context.close();
  });

  it('a banner shows only on the top page; a page left destroys its views, a covered one only hides them', async () => {
    const { context, page } = await open(`${NATIVE}&${BANNERS_FILL}`);
    await expect.poll(() => shown(page), { timeout: 15_000 }).toHaveLength(2);
    await expect.poll(() => shown(page, 'banner'), { timeout: 15_000 }).toHaveLength(1);
    const sectionAds = await shown(page, 'any');
    await page.locator(`${TOP} [data-grid-tile] [role="button"]`, { hasText: 'First page' }).tap();
    await expect.poll(() => topRoute(page)).toBe(PAGE);
    // The page on top shows its banner; the dashboard under it keeps its views, hidden.
    await expect.poll(() => shown(page, 'any'), { timeout: 15_000 }).toHaveLength(1);
    const [banner] = await shown(page, 'banner');
    expect(sectionAds).not.toContain(banner);
    const slot = (await page.locator(`${TOP} [data-native-ad-view="${banner}"]`).boundingBox())!;
    expect([slot.width, slot.height]).toEqual([320, 50]);
    expect((await native(page)).views.map((v) => v.id)).toEqual(expect.arrayContaining(sectionAds));

    // The section again, from a link of the page: the page's banner hides under it.
    await page.frameLocator(`${TOP} iframe`).locator('#again').tap();
    await expect.poll(() => page.locator('.route--page').count()).toBe(3);
    await expect.poll(async () => (await shown(page, 'any')).includes(banner!)).toBe(false);
    await expect.poll(async () => (await shown(page)).filter((id) => !sectionAds.includes(id)).length, { timeout: 15_000 }).toBe(2);
    const again = (await shown(page, 'any')).filter((id) => !sectionAds.includes(id));
    await shoot(page, 'ad-views-native-second-section');

    // Back: the second section is gone, and so are its views; the page's banner shows again.
    await page.goBack();
    await expect.poll(() => page.locator('.route--page').count()).toBe(2);
    await expect.poll(async () => (await native(page)).views.map((v) => v.id).filter((id) => again.includes(id))).toEqual([]);
    await expect.poll(() => shown(page, 'any')).toEqual([banner]);
    // Back to the first section: its views show again, loaded once; the page's banner is destroyed.
    await page.goBack();
    await expect.poll(() => shown(page, 'any')).toEqual(sectionAds);
    await expect.poll(async () => (await native(page)).views.map((v) => v.id)).not.toContain(banner);
    expect(await nativeRequests(page)).toHaveLength(4);
    await context.close();
  });
});
