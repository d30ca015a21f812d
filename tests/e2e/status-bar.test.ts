/*
 * Opens the app inside the preview's drawn phone and checks the status bar in two ways. Its kind,
 * clock and icon count are read from the DOM, while its background is read from a pixel of a real
 * screenshot, because what matters there is the colour that ends up on screen over the scrolling
 * page. That pixel is compared with the bar colour the top page declares in its styles.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, firstPageShown, launchBrowser, SAMPLE_COVER, shoot, TOP_PAGE, TOP_TILES, topRoute } from './browser';

/** The status bar over the app: the preview's phone draws its platform's, and dashboards keep it readable over their grid. */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The window is desktop-sized, and the screen parameter picks the phone drawn in it. Requests to
 * any host but the local machine are aborted. The caller closes the context through the returned
 * page.
 */
async function openInPhone(screen: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 1000 }, locale: 'en-US' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(appUrl(`screen=${screen}`));
  await firstPageShown(page);
  await page.locator(TOP_TILES).first().waitFor();
  await page.locator('.preview-status-bar').waitFor();
  return page;
}

/** What the status bar shows: its kind, its clock and how many icons it draws. */
const statusBar = (page: Page) =>
  page.locator('.preview-status-bar').evaluate((bar) => ({
    classes: bar.className,
    clock: bar.querySelector('.preview-status-bar__clock')?.textContent ?? '',
    icons: bar.querySelectorAll('svg').length,
  }));

/** The colour shown in the middle of the status bar, between its clock and its icons, beside the top page's bar colour. */
async function underStatusBar(page: Page): Promise<{ shown: number[]; bar: number[] }> {
  const box = (await page.locator('.preview-status-bar').boundingBox())!;
  // Captures a single pixel, halfway across the bar and 3 px above its lower edge. The first three
  // bytes of the decoded image are its red, green and blue; the fourth is alpha.
  const shot = PNG.sync.read(await page.screenshot({ clip: { x: box.x + box.width / 2, y: box.y + box.height - 3, width: 1, height: 1 } }));
  const hex = await page
    .locator(`${TOP_PAGE} .page-frame`)
    .evaluate((frame) => getComputedStyle(frame).getPropertyValue('--app-bar-bg').trim().replace('#', ''));
  // Expects the style value as six hex digits: #1a2b3c becomes 26, 43, 60. A short form or an
  // rgb() value would not parse into three usable channels.
  return { shown: [...shot.data.subarray(0, 3)], bar: [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) };
}

/**
 * Allows each channel to differ by 2, so 250 against 252 passes and 250 against 253 fails.
 */
function expectSameColour({ shown, bar }: { shown: number[]; bar: number[] }): void {
  shown.forEach((channel, i) => expect(Math.abs(channel - bar[i]!)).toBeLessThanOrEqual(2));
}

describe('the status bar', () => {
  it('is an iPhone’s on the iPhones and Android’s on the Android phone', async () => {
    const notch = await openInPhone('iphone');
    expect(await statusBar(notch)).toMatchObject({ classes: expect.stringContaining('preview-status-bar--notch'), icons: 3 });
    // Twelve-hour, without a day period.
    expect((await statusBar(notch)).clock).toMatch(/^(1[0-2]|[1-9]):[0-5]\d$/);
    await shoot(notch, 'status-bar-iphone');
    await notch.context().close();

    const homeButton = await openInPhone('iphone-se');
    expect(await statusBar(homeButton)).toMatchObject({ classes: expect.stringContaining('preview-status-bar--home-button'), icons: 3 });
    await homeButton.context().close();

    const android = await openInPhone('compact-android');
    const bar = await statusBar(android);
    expect(bar.classes).not.toContain('preview-status-bar--ios');
    // Twenty-four-hour with a leading zero: 09:05 matches, 9:05 does not.
    expect(bar.clock).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
    await android.context().close();
  });

  it('lies on the page’s bar colour over the cover and over a dashboard scrolled under it', async () => {
    const page = await openInPhone('iphone');
    await page.waitForTimeout(300);
    expectSameColour(await underStatusBar(page));
    await page.locator(TOP_TILES).first().click();
    await expect.poll(() => topRoute(page)).not.toBe(SAMPLE_COVER);
    const home = await topRoute(page);
    await page.locator(TOP_TILES).nth(1).click();
    await expect.poll(() => topRoute(page)).not.toBe(home);
    await page.waitForTimeout(400);
    // Scrolls directly, without a gesture, so that the dashboard's content moves up under the bar.
    // The short wait after it lets the new position be painted before the pixel is taken.
    await page.locator(`${TOP_PAGE} [data-testid="dashboard-scroller"]`).evaluate((scroller) => {
      scroller.scrollTop = 600;
    });
    await page.waitForTimeout(100);
    expectSameColour(await underStatusBar(page));
    await shoot(page, 'status-bar-scrolled-dashboard');
    await page.context().close();
  });
});
