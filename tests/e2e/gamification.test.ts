/*
 * Stores a promotional element on the local server, then walks the app from its start page to the
 * about page and checks that the element appears there and not on the way. Its button must open a
 * web-view dialog, and the page inside that dialog must be able to close it. The session name
 * links the two sides: the stored answer and the app's address carry the same one, and the answer
 * is stored before the app opens.
 */
import { ORDER_HEADERS } from '../../tools/local-services/order-guard.mjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, openPhone, shoot, swipe, topRoute, TOP_PAGE } from './browser';

/**
 * The process id keeps runs in different processes from overwriting each other's answer on a
 * shared server.
 */
const SESSION = `e2e-gamification-${process.pid}`;
/** The local preview server (the app is served at its root). */
const server = () => inject('baseUrl');
/**
 * Used as the last tile's route, as the path on which the element may appear and as the route
 * expected to be free of interstitials, so the three cannot drift apart.
 */
const ABOUT = '/about';
/** From the start page to the about page: the tiles a person taps. */
const TILES_TO_ABOUT = [
  ['Tap to begin', '/dashboard_1683979320_6527fe7863'],
  ['About Lumora', ABOUT],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function chooseAnswer(answer: unknown): Promise<void> {
  const response = await fetch(`${server()}__gamification/answer?session=${SESSION}`, { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify(answer) });
  // A refused answer fails here, instead of later as a banner that never comes.
  expect(response.status).toBe(200);
}

async function tapTile(page: Page, label: string): Promise<void> {
  const tile = page.locator(`${TOP_PAGE} [data-grid-tile]`).getByRole('button', { name: label, exact: true });
  // Looks for the tile before each swipe and stops once it is found, after ten swipes at most. If
  // it is still missing, the tap below waits and reports the failure.
  for (let i = 0; i < 10 && (await tile.count()) === 0; i++) await swipe(page, 350);
  await tile.tap();
}

describe('the promotional element in the preview', () => {
  it('appears on the page its configuration lists at the next tick; its button opens the web-view dialog, which the offer page closes', async () => {
    const offer = `${server()}__gamification/offer.html`;
    await chooseAnswer({
      type: 'banner',
      title: 'Dark-sky weekend',
      text: 'Join the club night under the stars.',
      buttonText: 'Reserve a place',
      titleColor: '2773FF',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Lato',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      url: offer,
      isEnabled: true,
      activityPaths: [ABOUT],
    });
    const { context, page } = await openPhone(browser);
    try {
      await page.goto(appUrl(`gamification=service&gamificationTick=500&gamificationSession=${SESSION}&externalLinks=record`));
      for (const [label, route] of TILES_TO_ABOUT) {
        // The dashboards never show it.
        expect(await page.locator('.gamification').count()).toBe(0);
        await tapTile(page, label);
        await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(route);
      }
      const banner = page.locator(`${TOP_PAGE} [data-testid="gamification-banner"]`);
      await banner.waitFor({ state: 'visible', timeout: 30_000 });
      expect(await banner.getAttribute('aria-label')).toBe('Dark-sky weekend');
      const box = (await banner.boundingBox())!;
      expect(Math.round(box.x)).toBe(25);
      // The screen is 390 wide, so this is the right margin. A banner at x 25 and 340 wide gives
      // 390 - 25 - 340 = 25, equal to the left.
      expect(Math.round(390 - box.x - box.width)).toBe(25);
      const close = (await page.locator(`${TOP_PAGE} [data-testid="gamification-close"]`).boundingBox())!;
      // The smaller side is tested, so a wide but low close button would fail.
      expect(Math.round(Math.min(close.width, close.height))).toBeGreaterThanOrEqual(48);
      // The interstitials stay off the listed page while the element is in force (the panel's ad state).
      expect(await page.evaluate(() => (window as any).appPreview.ads().noInterstitialRoutes)).toEqual([ABOUT]);
      await shoot(page, 'gamification-banner');

      await banner.getByRole('button', { name: 'Reserve a place' }).tap();
      const dialog = page.locator('.route--dialog [data-testid="webview-dialog"]');
      await dialog.waitFor({ state: 'visible', timeout: 30_000 });
      expect(await dialog.locator('[data-testid="webview-frame"]').getAttribute('src')).toBe(offer);
      await shoot(page, 'gamification-dialog');
      // The offer page closes the dialog through its script handler.
      await page.frameLocator('.route--dialog [data-testid="webview-frame"]').getByRole('button', { name: 'Close this page' }).tap();
      // Detached is stricter than hidden: the dialog has to leave the document.
      await dialog.waitFor({ state: 'detached', timeout: 30_000 });
      // Closing must remove the dialog alone and leave the about page on top.
      expect(await topRoute(page)).toBe(ABOUT);
    } finally {
      // Runs after a failed expectation too, so the context does not stay open.
      await context.close();
    }
    // A loaded machine: the page, two taps, a tick, the dialog and its page.
  }, 120_000);
});
