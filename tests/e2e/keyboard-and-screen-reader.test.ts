import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, firstPageShown, fixtureUrl, launchBrowser, openPhone, SAMPLE_COVER, TOP_PAGE, topRoute } from './browser';

/**
 * The app walked with the keyboard alone (Tab, Enter, Escape and the back
 * key), and checked by axe-core over the whole document, as a keyboard or
 * screen-reader user meets it.
 */

const SHOTS = path.resolve(import.meta.dirname, '../../.cache/screenshots');
const AXE_SOURCE = fs.readFileSync(path.resolve(import.meta.dirname, '../../node_modules/axe-core/axe.min.js'), 'utf8');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * axe-core's violations over the whole document, each with where it was
 * found. axe takes a layer over most of the screen (the page stack) for an
 * open modal and then passes the main-landmark rule, so the one main is
 * checked here as well, through the accessibility tree.
 */
async function axeViolations(page: Page): Promise<string[]> {
  expect(await page.getByRole('main').count()).toBe(1);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary ?? ''}`).join(' | ')}`);
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** What has the focus: its class and text, and whether it lies in the top page. */
function focused(page: Page) {
  return page.evaluate((top) => {
    const element = document.activeElement as HTMLElement | null;
    return {
      className: element?.className ?? '',
      text: element?.textContent?.trim() ?? '',
      inTopPage: Boolean(element?.closest(top)),
    };
  }, TOP_PAGE);
}

/** Every text the page-change live region was given, recorded from now on. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const region = document.querySelector('[aria-live="polite"].stack__announcer')!;
    const said: string[] = [];
    const observer = new MutationObserver(() => {
      const text = region.textContent?.trim() ?? '';
      if (text) said.push(text);
    });
    observer.observe(region, { childList: true, characterData: true, subtree: true });
    // Held by the page, so the observer lives as long as it.
    Object.assign(window, { said, observer });
  });
  return () => page.evaluate(() => [...(window as unknown as { said: string[] }).said]);
}

async function openHome(page: Page): Promise<void> {
  // Until the launch screen has gone the page beneath it takes no focus, as on the phone.
  await firstPageShown(page);
  await page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).first().waitFor();
  await tabTo(page, page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).first());
  await page.keyboard.press('Enter');
  await expect.poll(() => topRoute(page)).not.toBe(SAMPLE_COVER);
}

/** Pixels that differ between two PNG screenshots of one size, inside and along the edge band. */
function differingPixels(a: Buffer, b: Buffer, band: number): { edge: number; edgeTotal: number; inner: number } {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  expect([two.width, two.height]).toEqual([one.width, one.height]);
  let edge = 0;
  let edgeTotal = 0;
  let inner = 0;
  for (let y = 0; y < one.height; y++) {
    for (let x = 0; x < one.width; x++) {
      const i = (y * one.width + x) * 4;
      const differs = Math.abs(one.data[i]! - two.data[i]!) + Math.abs(one.data[i + 1]! - two.data[i + 1]!) + Math.abs(one.data[i + 2]! - two.data[i + 2]!) > 60;
      const onEdge = x < band || y < band || x >= one.width - band || y >= one.height - band;
      if (onEdge) edgeTotal++;
      if (differs && onEdge) edge++;
      else if (differs) inner++;
    }
  }
  return { edge, edgeTotal, inner };
}

describe('keyboard', () => {
  it('shows the focused card with a ring over its picture', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl());
    await firstPageShown(page);
    await openHome(page);
    const card = page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).first();
    await tabTo(page, card);
    await page.waitForTimeout(400);
    fs.mkdirSync(SHOTS, { recursive: true });
    const withRing = await card.screenshot({ path: path.join(SHOTS, 'focused-card.png') });
    await page.keyboard.press('Shift+Tab');
    await page.waitForTimeout(100);
    const without = await card.screenshot();
    // Device pixels at a scale of 2: the ring is 5 CSS pixels inside the card's edge.
    const diff = differingPixels(withRing, without, 10);
    expect(diff.edge / diff.edgeTotal).toBeGreaterThan(0.5);
    expect(diff.inner).toBe(0);
    await context.close();
  });

  it('moves the focus into each page opened and back to the card that opened it, and says each page once', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl());
    await page.locator(TOP_PAGE).waitFor();
    const said = await recordAnnouncements(page);
    const heard: string[] = [];
    // Each page is said once, a moment after it opens; the next key waits for it, as a listener would.
    const hear = async (title: string) => {
      heard.push(title);
      await expect.poll(said).toEqual(heard);
    };
    await openHome(page);
    await expect.poll(() => focused(page)).toMatchObject({ className: expect.stringContaining('app-bar__title'), text: 'Home', inTopPage: true });
    await hear('Home');

    const section = page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).nth(1);
    await tabTo(page, section);
    const sectionTitle = (await section.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ className: expect.stringContaining('app-bar__title'), text: sectionTitle, inTopPage: true });
    await hear(sectionTitle);

    // A custom page: its title, then the back key to the card that opened it.
    const pageCard = page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).nth(1);
    await tabTo(page, pageCard);
    const pageTitle = (await pageCard.getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ text: pageTitle, inTopPage: true });
    await hear(pageTitle);
    await page.goBack();
    await expect.poll(() => focused(page)).toMatchObject({ className: expect.stringContaining('ink-well'), text: pageTitle, inTopPage: true });
    await hear(sectionTitle);

    await page.goBack();
    await expect.poll(() => focused(page)).toMatchObject({ className: expect.stringContaining('ink-well'), text: sectionTitle, inTopPage: true });
    await hear('Home');
    // Nothing more comes: one announcement per page change.
    await page.waitForTimeout(300);
    expect(await said()).toEqual(heard);
    await context.close();
  });

  it('keeps Tab inside the open drawer, and Escape gives the focus back to the menu button', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(fixtureUrl('drawer'));
    await firstPageShown(page);
    const menu = page.locator(`${TOP_PAGE} .app-bar__menu`);
    await menu.waitFor();
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    const drawer = page.locator('.route--dialog.route--top .drawer');
    await drawer.waitFor();
    const links = await drawer.locator('.drawer-link').count();
    for (let i = 0; i < links + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.route--dialog').count()).toBe(0);
    await expect.poll(() => focused(page)).toMatchObject({ className: expect.stringContaining('app-bar__menu'), inTopPage: true });
    await context.close();
  });
});

describe('axe-core over the whole document', () => {
  it('finds nothing on the cover, Home and a custom page', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl());
    await firstPageShown(page);
    await page.locator(`${TOP_PAGE} [data-grid-tile]`).first().waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await openHome(page);
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
    expect(await page.getByRole('navigation', { name: 'App bar' }).count()).toBe(1);
    expect(await page.getByRole('navigation', { name: 'Tab bar' }).count()).toBe(1);
    await page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).nth(1).click();
    await page.waitForTimeout(400);
    await page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).nth(1).click();
    await expect.poll(() => page.locator(`${TOP_PAGE} iframe`).count()).toBe(1);
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('finds nothing with the drawer open', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(fixtureUrl('drawer'));
    await page.locator(`${TOP_PAGE} .app-bar__menu`).click();
    await page.locator('.route--dialog.route--top .drawer').waitFor();
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('finds nothing while a test interstitial shows', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl('adFill=0&admobFill=1'));
    await openHome(page);
    const ad = page.getByRole('dialog', { name: /^Test ad/ });
    // Interstitials come by the app's own rules, after a few navigations: in and out of pages until one does.
    for (let step = 0; step < 16 && (await ad.count()) === 0; step++) {
      if (step % 2 === 0) {
        // The ad makes the app under it inert: a tap waiting for the tile would wait for ever.
        await Promise.race([page.locator(`${TOP_PAGE} [data-grid-tile] [role="button"]`).first().click(), ad.waitFor()]);
      } else {
        await page.goBack();
      }
      await page.waitForTimeout(600);
    }
    await ad.waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('finds nothing in Hebrew, right to left', async () => {
    const { context, page } = await openPhone(browser, { locale: 'he-IL' });
    await page.goto(appUrl('locale=he-IL'));
    await firstPageShown(page);
    await openHome(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
