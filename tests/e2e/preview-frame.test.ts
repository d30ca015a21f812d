/*
 * Checks where the preview puts the app in windows of different sizes: a framed phone with the
 * panel beside it, the panel as a drawer when room is short, and no frame at all on a phone-sized
 * window. The tests share one browser, started before the first and closed after the last, but
 * each opens its own context and closes it at the end, so no storage carries over. Layout is read
 * as bounding boxes in CSS pixels and compared by small helpers. Settings are checked in the
 * address and in the page's `appPreview` object, because changing one reloads the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, openPhone, PHONE, shoot, TOP_PAGE, TOP_TILES, topRoute } from './browser';

/**
 * Both halves are used in the centring checks: a 360 × 800 phone centred here has its left edge at
 * 720 - 180 = 540 and its top at 450 - 400 = 50.
 */
const LAPTOP = { width: 1440, height: 900 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and the `?.` keeps a second error
  // from hiding the first.
  await browser?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Resolves once `ready` is visible, so a caller whose start is held by something other than the
 * top page must pass that element's selector. The caller owns the returned context and closes it.
 */
async function openLaptop(query = '', ready = TOP_PAGE) {
  const context = await browser.newContext({ viewport: LAPTOP, locale: 'en-US' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(appUrl(query));
  await page.locator(ready).waitFor();
  return { context, page };
}

/**
 * Measures the first match, since a locator with several matches would otherwise throw. A hidden
 * element has no box, and that becomes an error naming the selector instead of a null failing
 * later.
 */
const boxOf = async (page: Page, selector: string): Promise<Box> => {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
};
/**
 * Rounds each number by itself, so that boxes differing by a fraction of a pixel, such as 539.6
 * and 540, compare equal.
 */
const rounded = (box: Box): Box => ({ x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) });
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a phone from 540 to 900 and
 * a panel starting at 900 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Role lookups skip elements hidden from the accessibility tree, so a closed panel gives no match,
 * and `isVisible()` then returns false instead of throwing.
 */
const panel = (page: Page) => page.getByRole('complementary', { name: /^Preview/ });
/**
 * Reads the setting the running app started with, which shows that the address was not merely
 * changed but also taken up.
 */
const screenSetting = (page: Page) =>
  page.evaluate(() => (window as unknown as { appPreview: { settings: { screen: { screen: string } } } }).appPreview.settings.screen.screen);

/** The right edge of the furthest dashboard tile: the grid lays out at the phone's width, not the window's. */
const tilesRight = (page: Page) =>
  page.evaluate((selector) => Math.max(...[...document.querySelectorAll(selector)].map((tile) => tile.getBoundingClientRect().right)), TOP_TILES);

describe('the preview on a laptop-sized window', () => {
  it('shows the app in a centred compact Android phone with its insets, and the panel beside it', async () => {
    const { context, page } = await openLaptop();
    const app = await boxOf(page, '.app-root');
    expect(app).toMatchObject({ width: 360, height: 800 });
    expect(Math.abs(app.x + app.width / 2 - LAPTOP.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(app.y + app.height / 2 - LAPTOP.height / 2)).toBeLessThanOrEqual(1);

    // The panel: a landmark beside the phone, open, inside the window, over nothing of the app.
    await expect.poll(() => panel(page).isVisible()).toBe(true);
    // The poll above has just seen the panel visible, so the box is not null.
    const side = (await panel(page).boundingBox())!;
    expect(overlaps(side, app)).toBe(false);
    expect(side.x).toBeGreaterThanOrEqual(app.x + app.width);
    expect(side.x + side.width).toBeLessThanOrEqual(LAPTOP.width);
    expect(await page.getByRole('button', { name: 'Preview' }).isVisible()).toBe(false);
    await expect.poll(() => page.locator('[data-testid="preview-events"]').innerText()).toContain('v3-app-launch');

    // Into the dashboard: laid out at the phone's width, its app bar under the emulated status bar.
    await page.locator(TOP_TILES).first().click();
    await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).count()).toBe(1);
    // Once the page has moved in: its bar at the phone's top, 56 high under the 24-pixel status bar.
    await expect.poll(async () => rounded(await boxOf(page, `${TOP_PAGE} .app-bar`))).toEqual({ x: app.x, y: app.y, width: 360, height: 56 + 24 });
    // With no tiles in the document `Math.max()` gives -Infinity, so this poll also waits for the
    // tiles. Without it, the upper bound below would pass on an empty dashboard.
    await expect.poll(() => tilesRight(page)).toBeGreaterThan(app.x);
    // The half pixel allows for fractional column widths: with the phone at 540, a tile may end at
    // 900.5 at most.
    expect(await tilesRight(page)).toBeLessThanOrEqual(app.x + app.width + 0.5);
    await shoot(page, 'preview-laptop');

    // The browser's back key is the app's.
    const dashboard = await topRoute(page);
    // The route is read before going back, so the poll compares against the page being left.
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe(dashboard);

    // Narrower than phone and panel: the phone stays, the panel becomes a drawer.
    await page.setViewportSize({ width: 700, height: 900 });
    // The button's appearance shows that the narrow layout is in place, so the checks after it
    // need no polling.
    await expect.poll(() => page.getByRole('button', { name: 'Preview' }).isVisible()).toBe(true);
    expect(await boxOf(page, '.app-root')).toMatchObject({ width: 360, height: 800 });
    expect(await page.locator('.preview-panel__sheet').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Preview' }).click();
    expect(await page.locator('.preview-panel__sheet').isVisible()).toBe(true);
    await context.close();
  }, 60_000);

  it('restarts the app with a setting changed in the panel, and names it in the address', async () => {
    const { context, page } = await openLaptop();
    // The wait for `load` starts together with the selection. Begun afterwards, it could miss the
    // restart's event and hang until the timeout.
    await Promise.all([page.waitForEvent('load'), page.getByRole('combobox', { name: 'Screen' }).selectOption('iphone')]);
    await page.locator(TOP_PAGE).waitFor();
    expect(new URL(page.url()).searchParams.get('screen')).toBe('iphone');
    expect(await screenSetting(page)).toBe('iphone');
    expect(await boxOf(page, '.app-root')).toMatchObject({ width: 390, height: 844 });

    await Promise.all([page.waitForEvent('load'), page.getByRole('combobox', { name: 'Orientation' }).selectOption('landscape')]);
    await page.locator(TOP_PAGE).waitFor();
    expect(new URL(page.url()).searchParams.get('orientation')).toBe('landscape');
    // The second restart must keep the first choice, so both settings have to stand in the address
    // together.
    expect(new URL(page.url()).searchParams.get('screen')).toBe('iphone');
    const app = await boxOf(page, '.app-root');
    // Turning swaps the iPhone's 390 × 844, which leaves 1440 - 844 = 596 pixels of the window's
    // width for the panel and the margins.
    expect(app).toMatchObject({ width: 844, height: 390 });
    // Phone and panel side by side, both in the window.
    const side = (await panel(page).boundingBox())!;
    expect(overlaps(side, app)).toBe(false);
    expect(side.x + side.width).toBeLessThanOrEqual(LAPTOP.width);
    await page.locator(TOP_TILES).first().click();
    await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).count()).toBe(1);
    // Turned, the notch is at the sides and the status bar is gone.
    const toolbar = await page.locator(`${TOP_PAGE} .app-bar__toolbar`).evaluate((el) => getComputedStyle(el).paddingLeft);
    expect(toolbar).toBe('47px');
    // No status bar is added to the height here: 56 alone, against 56 + 24 = 80 on the upright
    // Android phone.
    expect(Math.round((await boxOf(page, `${TOP_PAGE} .app-bar`)).height)).toBe(56);
    await shoot(page, 'preview-laptop-landscape');
    await context.close();
  }, 60_000);

  it("tells the local reporting server the answer chosen for this page's session, and restarts on that session", async () => {
    const { context, page } = await openLaptop();
    // Has to be read before the restart, which replaces the page's `window` and the object on it.
    const session = await page.evaluate(() => (window as unknown as { appPreview: { reportingSession: string } }).appPreview.reportingSession);
    await Promise.all([page.waitForEvent('load'), page.getByRole('combobox', { name: 'Reporting server answer' }).selectOption({ label: 'HTTP 500' })]);
    await page.locator(TOP_PAGE).waitFor();
    expect(new URL(page.url()).searchParams.get('reportingSession')).toBe(session);
    // Runs in the page as it is at each call, so after the restart it asks the new one. A ping
    // without an answer yet maps to undefined, which keeps the poll going.
    const pingAnswers = () =>
      page.evaluate(async () =>
        (await (window as unknown as { appPreview: { reportingRequests(): Promise<{ kind: string; answer?: { status: number } }[]> } }).appPreview.reportingRequests())
          .filter((r) => r.kind === 'ping')
          .map((r) => r.answer?.status),
      );
    // The first start's ping got the default; the restart's got the answer chosen.
    await expect.poll(pingAnswers).toEqual([200, 500]);
    // `inputValue()` gives the option's value, `error`, not the label `HTTP 500` it was chosen by.
    await expect.poll(() => page.getByRole('combobox', { name: 'Reporting server answer' }).inputValue()).toBe('error');
    await context.close();
  });

  it("lays the stand-ins' system dialogs out in the phone, inside its insets", async () => {
    // Waits for the consent form instead of the top page, as the form is what this test measures.
    const { context, page } = await openLaptop('screen=iphone&consent=required', '[role="dialog"][aria-label="Consent form (test)"]');
    const form = page.getByRole('dialog', { name: 'Consent form (test)' });
    const app = await boxOf(page, '#app');
    expect(rounded((await form.boundingBox())!)).toEqual(rounded(app));
    // The form's box covers the whole phone, so the insets show up as its padding: 47 pixels at
    // the top and 34 at the bottom.
    expect(await form.evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom])).toEqual(['47px', '34px']);
    await shoot(page, 'preview-laptop-consent');
    await context.close();
  });

  it('fills the window with screen=window, the panel a drawer over it', async () => {
    const { context, page } = await openLaptop('screen=window');
    expect(await boxOf(page, '.app-root')).toMatchObject({ x: 0, y: 0, width: LAPTOP.width, height: LAPTOP.height });
    await expect.poll(() => page.getByRole('button', { name: 'Preview' }).isVisible()).toBe(true);
    await context.close();
  });
});

describe('the preview fits the window', () => {
  // Two of these windows are lower than the phone's 800 pixels, so it has to shrink there: at 768
  // high the scale is at most 0.96, about 346 pixels wide.
  it.each([
    [1366, 768],
    [800, 700],
    [1440, 900],
  ])('at %i × %i: the whole phone, centred, and nothing of the preview over the app', async (width, height) => {
    const context = await browser.newContext({ viewport: { width, height }, locale: 'en-US' });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator(TOP_TILES).first().click();
    await expect.poll(() => page.locator(`${TOP_PAGE} .app-bar`).count()).toBe(1);
    // Gives the page change time to finish, since the hit test further down takes a single
    // snapshot.
    await page.waitForTimeout(500);
    const phone = await boxOf(page, '.app-root');
    // Whole, inside the window, at the phone's proportions, centred in height.
    expect(phone.x).toBeGreaterThanOrEqual(0);
    expect(phone.y).toBeGreaterThanOrEqual(0);
    expect(phone.x + phone.width).toBeLessThanOrEqual(width);
    expect(phone.y + phone.height).toBeLessThanOrEqual(height);
    // Two digits means a difference under 0.005 from 2.222, so scaling must treat both sides
    // alike.
    expect(phone.height / phone.width).toBeCloseTo(800 / 360, 2);
    expect(Math.abs(phone.y + phone.height / 2 - height / 2)).toBeLessThanOrEqual(1);
    // The panel beside it, whole.
    await expect.poll(() => panel(page).isVisible()).toBe(true);
    const side = (await panel(page).boundingBox())!;
    expect(overlaps(side, phone)).toBe(false);
    expect(side.x + side.width).toBeLessThanOrEqual(width);
    // Every control of the app is the topmost thing at its centre.
    const covered = await page.evaluate(() => {
      const controls = [...document.querySelectorAll('.route--top button, .route--top [role="button"], .app-root [role="tab"], .app-root nav button')];
      return controls
        .map((control) => {
          const box = control.getBoundingClientRect();
          // Controls without width or wholly above or below the window are skipped, because
          // `elementFromPoint` finds nothing at a point outside the viewport.
          if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) return null;
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // Passes when the topmost element is the control, lies inside it, or belongs to the app
          // at all. What remains is a control covered from outside `.app-root`, reported by its
          // label so that a failure names it.
          return top && (control === top || control.contains(top) || top.closest('.app-root')) ? null : `${control.getAttribute('aria-label') ?? control.textContent} under ${top?.className}`;
        })
        .filter(Boolean);
    });
    expect(covered).toEqual([]);
    await shoot(page, `preview-fit-${width}x${height}`);
    await context.close();
  });
});

describe('the preview on a phone-sized window', () => {
  it.each([
    ['without the panel', ''],
    ['with ?panel, a drawer', 'panel'],
  ])('has no phone frame: the app fills the screen (%s)', async (_name, query) => {
    const { context, page } = await openPhone(browser);
    const tools: string[] = [];
    page.on('request', (request) => {
      // The listener is attached before `goto`, so requests made during the first load are
      // collected as well.
      if (request.url().includes('/__preview/')) tools.push(request.url());
    });
    await page.goto(appUrl(query));
    await page.locator(TOP_PAGE).waitFor();
    expect(await boxOf(page, '.app-root')).toMatchObject({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    expect(await page.locator('html.preview-framed').count()).toBe(0);
    // The cases part here: only without `panel` in the query must the list of tool requests stay
    // empty.
    if (query === '') {
      // Nothing of the preview's tools is loaded.
      expect(tools).toEqual([]);
      expect(await panel(page).count()).toBe(0);
      await shoot(page, 'preview-phone');
    } else {
      await page.getByRole('button', { name: 'Preview' }).tap();
      await expect.poll(() => panel(page).isVisible()).toBe(true);
      expect(await page.locator('.preview-status-bar').isVisible()).toBe(false);
      await shoot(page, 'preview-phone-panel');
    }
    await context.close();
  });
});
