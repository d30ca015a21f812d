/*
 * Runs the dashboards of the sample app, and a grid of 10,000 items, in an emulated phone and
 * checks layout, taps, scroll positions and the ripple on cards. Sample tests begin on the cover,
 * whose first button opens the home dashboard, and then wait for topRoute to leave the cover,
 * because the locators search the top page and would otherwise still find the old one. The two
 * tests on the large grid measure from outside that the number of tiles stays limited and that
 * they still cover the screen while it is flung. The browser is shared, and each test opens its
 * own context and closes it at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, appUrl, fixtureUrl, launchBrowser, openPhone, shoot, swipe, topRoute } from './browser';

/**
 * Route of the page the sample starts on. It is written out here and has to match the generated
 * sample.
 */
const COVER = '/dashboard_1683819225_63f99b70e6';
const TOP = '.route--page.route--top';
/**
 * Finds just the tiles that can be tapped, so `.first()` on the home dashboard is its first
 * section button and not the header picture, which is the first tile but does nothing.
 */
const TILE_BUTTONS = `${TOP} [data-grid-tile] [role="button"]`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The element whose scrollTop is the dashboard's scroll position. As a locator it is resolved at
 * each use and so follows the page that is on top.
 */
const scroller = (page: Page) => page.locator(`${TOP} [data-testid="dashboard-scroller"]`);


async function openSample() {
  const { context, page } = await openPhone(browser);
  await page.goto(appUrl());
  // Waiting for a button lets a test tap right after this returns.
  await page.locator(TILE_BUTTONS).first().waitFor();
  return { context, page };
}

describe('dashboards', () => {
  it("reads a page's records by route, and shows the page's error state when they cannot be read", async () => {
    // Does not use openSample, because the interception below must be in place before the app is
    // loaded.
    const { context, page } = await openPhone(browser);
    const read: string[] = [];
    // Only the home page's file fails; the entry script holds the cover's records.
    await page.route('**/_app/pages/*.json*', (route) => {
      read.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await page.goto(appUrl());
    await page.locator(TILE_BUTTONS).first().waitFor();
    await page.locator(TILE_BUTTONS).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    // Any text in the alert will do; the wording is left open.
    await expect(page.locator(`${TOP} [data-page-state="failed"] [role="alert"]`).textContent()).resolves.toBeTruthy();
    // Shows that the file was really asked for, so the error state comes from the failed read.
    expect(read.length).toBeGreaterThan(0);
    await shoot(page, 'dashboard-records-failed');
    // Back leads to the cover, whose card opens the page once its records can be read.
    await page.unroute('**/_app/pages/*.json*');
    // Opening the page a second time must read the records again; a failure remembered from the
    // first attempt would show here.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(COVER);
    await page.locator(TILE_BUTTONS).first().tap();
    await expect.poll(() => page.locator(`${TOP} .app-bar`).first().textContent()).toContain('Home');
    await context.close();
  });

  it('the cover fills the screen from the top edge, and its button opens the home dashboard', async () => {
    const { context, page } = await openSample();
    const box = await page.locator(`${TOP} [data-grid-tile]`).first().boundingBox();
    expect(box?.y).toBe(0);
    expect(box?.width).toBe(PHONE.width);
    await shoot(page, 'dashboard-cover');
    await page.locator(TILE_BUTTONS).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    expect(await page.locator(`${TOP} .app-bar`).first().textContent()).toContain('Home');
    await shoot(page, 'dashboard-home');
    await context.close();
  });

  it('a section button opens its dashboard and a card opens its custom page; back keeps the scroll position', async () => {
    const { context, page } = await openSample();
    await page.locator(TILE_BUTTONS).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    await page.locator(TILE_BUTTONS).first().tap(); // "Getting started"
    await expect.poll(() => page.locator(`${TOP} .app-bar`).first().textContent()).toContain('Getting started');
    await shoot(page, 'dashboard-section');
    const section = await topRoute(page);

    await swipe(page, 400);
    // Lets the momentum run out, since the offset read next is later compared for exact equality.
    await page.waitForTimeout(600);
    const offset = await scroller(page).evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(200);
    // The header bar scrolled away with the grid.
    expect((await page.locator(`${TOP} .dashboard-body__header`).boundingBox())!.y).toBeLessThan(-50);

    // Tap the card in the middle of the screen, as a finger would.
    const covered = scroller(page);
    // A handle stays tied to this one element, while the locator would look in the new top page
    // after the tap. That makes it possible to read the dashboard's position while another page
    // covers it.
    const coveredHandle = await covered.elementHandle();
    await page.touchscreen.tap(PHONE.width / 4, PHONE.height / 2);
    await expect.poll(() => page.locator(`${TOP} iframe`).count()).toBe(1);
    // The covered dashboard stays in the document with its position untouched, so going back has
    // nothing to restore.
    expect(await coveredHandle!.evaluate((el) => el.scrollTop)).toBe(offset);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(section);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);

    // Back at the top, the header bar has returned.
    for (let i = 0; i < 4; i++) await swipe(page, -500);
    // Polled, because the last swipe may still be running out.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
    expect((await page.locator(`${TOP} .dashboard-body__header`).boundingBox())!.y).toBe(0);
    await context.close();
  });

  it('a header picture without a tap action shows no ink response and goes nowhere', async () => {
    const { context, page } = await openSample();
    await page.locator(TILE_BUTTONS).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    const home = await topRoute(page);
    const header = page.locator(`${TOP} [data-grid-tile]`).first();
    expect(await header.locator('.ink-well--inert').count()).toBe(1);
    await header.tap();
    // Read straight after the tap, while a ripple would still be playing; later it might have
    // ended and gone unnoticed.
    expect(await header.locator('.ink-well__ripple').count()).toBe(0);
    // That nothing opens cannot be polled for, so a fixed pause gives a navigation time to show.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe(home);
    // A card that opens something ripples once the press holds still.
    await page.locator(TILE_BUTTONS).first().dispatchEvent('pointerdown', { clientX: 100, clientY: 300, pointerType: 'touch' });
    // No pointerup was sent, so the press stays down and no tap follows that could open a page
    // over the card.
    await expect.poll(() => page.locator(`${TOP} .ink-well__ripple`).count()).toBeGreaterThan(0);
    await context.close();
  });

  it("a card's ripple ends with the page it opened: back on the dashboard, it does not play again", async () => {
    const { context, page } = await openSample();
    await page.locator(TILE_BUTTONS).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    const home = await topRoute(page);
    await page.locator(TILE_BUTTONS).first().tap(); // its ripple starts, then the section covers the page
    await expect.poll(() => topRoute(page)).not.toBe(home);
    await page.waitForTimeout(1000); // a moment on the section, longer than a ripple lasts
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(home);
    // Checked once and without polling: a ripple that played again would soon be over, and a poll
    // would simply wait until it was.
    expect(await page.locator(`${TOP} .ink-well__ripple`).count()).toBe(0);
    await context.close();
  });

  it('keeps the number of tiles in the document bounded on a dashboard of 10,000 items', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(fixtureUrl('grid-10k'));
    await page.locator(`${TOP} [data-grid-tile]`).first().waitFor();
    // The highest count over all samples, as the limit has to hold at every position visited and
    // not just at the last one.
    let most = 0;
    const count = () => page.locator(`${TOP} [data-grid-tile]`).count();
    for (let i = 0; i < 5; i++) {
      await swipe(page, 450);
      most = Math.max(most, await count());
    }
    // The scroll height covers the whole grid even though few tiles exist, so it serves as the end
    // of the walk below.
    const height = await scroller(page).evaluate((el) => el.scrollHeight);
    expect(height).toBeGreaterThan(500_000);
    // Then through the whole grid, five screens at a time.
    for (let top = 0; top < height; top += PHONE.height * 5) {
      await scroller(page).evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
      // A callback of the first frame still runs before that frame is drawn; the second comes
      // after it, so the grid has had a full frame to build tiles for the new position.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      most = Math.max(most, await count());
    }
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The lower limit keeps an empty grid from passing as a bounded one.
    expect(most).toBeGreaterThan(4);
    expect(most).toBeLessThan(100);
    // At the bottom the last items are on screen.
    await expect.poll(() => page.locator(`${TOP} [data-grid-tile]`).last().textContent()).toContain('Card 9999');
    await context.close();
  });

  it('a flung grid never shows a blank band, and once it stops each card shows its own caption in order', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(fixtureUrl('grid-10k'));
    await page.locator(`${TOP} [data-grid-tile]`).first().waitFor();
    // In every frame: the most placeholders seen, and the heights of the grid's part of the screen that no tile covers.
    await page.evaluate((top) => {
      // Kept on the window so that a later evaluate can read the results and end the loop through
      // `running`.
      const probe = { placeholders: 0, bare: [] as number[], running: true };
      (window as unknown as { flingProbe: typeof probe }).flingProbe = probe;
      const list = document.querySelector(`${top} [data-testid="dashboard-scroller"]`)!;
      // Read after the frame's own callbacks and renders, as it is painted.
      const measure = () => {
        probe.placeholders = Math.max(probe.placeholders, list.querySelectorAll('[data-grid-placeholder]').length);
        // The part of the screen the grid takes (a header bar may lie above it).
        const tiles = [...list.querySelectorAll('[data-grid-tile]')];
        const screen = list.getBoundingClientRect();
        // Without any tile the whole screen is taken as the grid's part, so an empty grid is
        // reported as bare and not passed over.
        const grid = tiles[0]?.parentElement?.getBoundingClientRect() ?? screen;
        const view = { top: Math.max(screen.top, grid.top), bottom: Math.min(screen.bottom, grid.bottom) };
        // Cuts the tiles to the visible part, drops those outside it and sorts by upper edge, as
        // the sweep below needs them from top to bottom.
        const spans = tiles
          .map((tile) => tile.getBoundingClientRect())
          .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
          .filter(([a, b]) => b > a)
          .sort((x, y) => x[0] - y[0]);
        // Sweeps down with the lowest point covered so far. With a view from 0 to 800 and tiles
        // 0–300, 0–280 and 310–800, the second leaves it at 300 and the third reports a gap of 10.
        // One pixel is allowed for rounding, and a band counts as bare only if no column has a
        // tile in it.
        let covered = view.top;
        for (const [a, b] of spans) {
          // An entry such as `300+10` gives where the gap starts below the view's top and how high
          // it is, followed by the scroll position and the numbers of tiles and placeholders.
          if (a > covered + 1) probe.bare.push(`${Math.round(covered - view.top)}+${Math.round(a - covered)} st=${Math.round(list.scrollTop)} n=${tiles.length} ph=${list.querySelectorAll('[data-grid-placeholder]').length}` as never);
          covered = Math.max(covered, b);
        }
        if (covered < view.bottom - 1) probe.bare.push(`end ${Math.round(covered - view.top)}+${Math.round(view.bottom - covered)} st=${Math.round(list.scrollTop)} n=${tiles.length}` as never);
      };
      const tick = () => {
        if (!probe.running) return;
        setTimeout(measure, 0);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, TOP);
    // Quick flicks, one while the last still runs, which the browser adds up: far faster than a hand scrolls a list.
    const cdp = await context.newCDPSession(page);
    const x = PHONE.width / 2;
    for (let flick = 0; flick < 12; flick++) {
      // Times are in seconds and stamped by hand, so the flick's speed does not hang on how fast
      // the events are sent: 80 px every 16 ms is 5000 px per second, from y 600 up to 200.
      let t = Date.now() / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }], timestamp: t });
      for (let i = 1; i <= 5; i++) {
        t += 0.016;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 - i * 80 }], timestamp: t });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.016 });
      await page.waitForTimeout(150);
    }
    await shoot(page, 'grid-flung');
    // Until the fling has run out, then until the last placeholders are built.
    for (let last = -1, now = 0; now !== last; await page.waitForTimeout(300)) {
      // Ends when two readings 300 ms apart agree: 0, 9000, 14000, 14000 stops at the fourth. The
      // starting values differ so that the loop is entered.
      last = now;
      now = await scroller(page).evaluate((el) => el.scrollTop);
    }
    await expect.poll(() => page.locator(`${TOP} [data-grid-placeholder]`).count(), { timeout: 10_000 }).toBe(0);
    const probe = await page.evaluate(() => {
      const p = (window as unknown as { flingProbe: { placeholders: number; bare: number[]; running: boolean } }).flingProbe;
      p.running = false;
      return p;
    });
    // This and the next check prove that the fling was fast enough to outrun the tiles. Without
    // them an empty list of gaps could come from a grid that hardly moved.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(20 * PHONE.height);
    expect(probe.placeholders).toBeGreaterThan(0);
    expect(probe.bare).toEqual([]);
    // Stopped: the tiles on screen are built, in item order, each with its own caption.
    const captions = await page.locator(`${TOP} [data-grid-tile]`).evaluateAll((tiles) =>
      tiles
        .filter((tile) => {
          const r = tile.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        })
        .map((tile) => tile.textContent ?? ''),
    );
    expect(captions.length).toBeGreaterThan(4);
    const numbers = captions.map((text) => /^(Card|Group) (\d+)$/.exec(text.trim()));
    // Lists the captions that do not fit the pattern, such as an empty one. It has to come before
    // the next line, which takes all matches to be present.
    expect(captions.filter((_, k) => numbers[k] === null)).toEqual([]);
    const cards = numbers.filter((m) => m![1] === 'Card').map((m) => Number(m![2]));
    // Sorts a copy, and by number, since the default order compares text and would put 10 before
    // 9.
    expect(cards).toEqual([...cards].sort((a, b) => a - b));
    await shoot(page, 'grid-flung-stopped');
    await context.close();
  });
});
