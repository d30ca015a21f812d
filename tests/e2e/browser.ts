import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** A phone-sized viewport with touch, like a mid-range Android phone. */
export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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

/** The sample app's address, with preview settings as a query. */
export function appUrl(query = ''): string {
  const base = inject('baseUrl');
  return query ? `${base}?${query}` : base;
}

/** A fixture app built from tests/e2e/apps/<name>/. */
export function fixtureUrl(name: string, query = ''): string {
  const base = `${inject('baseUrl')}fixtures/${name}/`;
  return query ? `${base}?${query}` : base;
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
