import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { HEADLESS_ARGS } from '../../tools/chromium.mjs';

/** A phone-sized viewport with touch, like a mid-range Android phone. */
export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...HEADLESS_ARGS],
  });
}

export interface PhoneOptions {
  locale?: string;
  query?: string;
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  // The app runs on loopback only; anything else would be a leak to the outside.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  return { context, page };
}

/**
 * Added after each test's own preview settings (of a parameter given twice
 * the first counts): the phone's ad networks never fill and its user
 * answered the tracking prompt before, so no interstitial or prompt covers
 * what a test of another subsystem looks at. Ad tests set their own values.
 */
export const QUIET_PHONE = 'adFill=0&tracking=authorized';

const withSettings = (base: string, query: string) => `${base}?${query ? `${query}&` : ''}${QUIET_PHONE}`;

/** The sample app's address, with preview settings as a query. */
export function appUrl(query = ''): string {
  return withSettings(inject('baseUrl'), query);
}

/** A fixture app built from tests/e2e/apps/<name>/. */
export function fixtureUrl(name: string, query = ''): string {
  return withSettings(`${inject('baseUrl')}fixtures/${name}/`, query);
}

/**
 * A finger swipe through the input pipeline (touch start, moves, end), so
 * the page scrolls the way it does on a phone. Positive `distance` scrolls
 * the content down (the finger moves up).
 */
export async function swipe(page: Page, distance: number, at: { x: number; y: number } = { x: PHONE.width / 2, y: PHONE.height * 0.7 }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const start = distance > 0 ? at.y : Math.min(at.y, PHONE.height * 0.3);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: start }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: start - (distance * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let a fling settle.
  await page.waitForTimeout(400);
}

/** The page on top of the app's stack. */
export const TOP_PAGE = '.route--page.route--top';

/** The sample's start page, its cover. */
export const SAMPLE_COVER = '/dashboard_1683819225_63f99b70e6';

/** The tappable tiles of the page on top. */
export const TOP_TILES = `${TOP_PAGE} [data-grid-tile] [role="button"]`;

/** The start page is built beneath the launch screen; it is shown once the launch screen has gone. */
export function firstPageShown(page: Page): Promise<void> {
  return page.locator('#launch-screen').waitFor({ state: 'detached' });
}

/** The route of the page on top of the stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator(TOP_PAGE).getAttribute('data-route');
}

const SHOTS = path.resolve(import.meta.dirname, '../../.cache/screenshots');

/** A screenshot under .cache/screenshots/, once fonts have loaded and transitions ended. */
export async function shoot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Reads the app's state without lending it a person's tap: Playwright's
 * own evaluation counts as a user gesture, which would hide what tests of
 * tap-gated behaviour look at.
 */
export async function quiet<T>(page: Page, expression: string): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, userGesture: false });
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value as T;
  } finally {
    await cdp.detach();
  }
}
