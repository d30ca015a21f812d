import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, openPhone, SAMPLE_COVER, shoot, TOP_PAGE, TOP_TILES, topRoute } from './browser';

/** The preview's native test ads, as a person sees them in the sample's cards. */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the section dashboard behind Home's tile `index`, with every native request filled. */
async function openSection(index: number): Promise<Page> {
  const { page } = await openPhone(browser);
  await page.goto(appUrl('adFill=0&admobNativeFill=1&facebookNativeFill=1'));
  await page.locator(TOP_TILES).first().click();
  await expect.poll(() => topRoute(page)).not.toBe(SAMPLE_COVER);
  const home = await topRoute(page);
  await page.locator(TOP_TILES).nth(index).click();
  await expect.poll(() => topRoute(page)).not.toBe(home);
  return page;
}

// Each opening of a section draws its card's network anew among those the page names, so a
// section naming two shows a given one's ad in about half of them; a person after that one
// opens the section again. Every opening must show a test ad of the page's networks (a
// failed load would take the card away); ten openings all drawing the other one has odds of 1 in 1024.
const OPENINGS = 10;

/** Opens the section behind Home's tile `index` until its native card shows `network`'s test ad. */
async function openSectionShowing(index: number, network: string, networks: readonly string[]): Promise<Page> {
  const shown: string[] = [];
  for (let opening = 0; opening < OPENINGS; opening++) {
    const page = await openSection(index);
    const ad = page.locator(`${TOP_PAGE} [aria-label^="Test ad: "]`).first();
    await ad.waitFor({ state: 'attached', timeout: 10_000 });
    const label = (await ad.getAttribute('aria-label'))!.slice('Test ad: '.length);
    expect(networks).toContain(label);
    if (label === network) return page;
    shown.push(label);
    await page.context().close();
  }
  throw new Error(`${OPENINGS} openings drew ${shown.join(', ')}, never ${network}`);
}

/** Where the ad's parts lie inside its card, in CSS pixels from the card's top. */
const layoutOf = (page: Page, network: string) =>
  page.locator(`${TOP_PAGE} [aria-label="Test ad: ${network}"]`).evaluate((ad) => {
    const card = ad.closest('.dashboard-card__shape')!.getBoundingClientRect();
    const part = (name: string) => {
      const box = ad.querySelector(`.sandbox-test-native__${name}`)!.getBoundingClientRect();
      return { top: box.top - card.top, bottom: box.bottom - card.top, width: box.width };
    };
    return {
      card: { width: card.width, height: card.height },
      ad: ad.getBoundingClientRect().height,
      parts: ['icon', 'headline', 'advertiser', 'body', 'action'].map(part),
      badge: [...ad.querySelectorAll('span')].some((mark) => mark.textContent === 'Test ad'),
    };
  });

describe('native test ads', () => {
  it.each([
    [0, 'adMobNative', 'native-card-admob-wide', ['adMobNative']],
    [2, 'facebookNative', 'native-card-facebook', ['facebookNative', 'adMobNative']],
  ])('fill their card like a native ad: icon, headline, mark and advertiser, text, and the call to action at the bottom (%s, %s)', async (section, network, shot, networks) => {
    const page = await openSectionShowing(section, network, networks);
    const ad = page.locator(`${TOP_PAGE} [aria-label="Test ad: ${network}"]`);
    await ad.waitFor();
    await ad.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    const layout = await layoutOf(page, network);
    expect(layout.badge).toBe(true);
    // The ad is as high as its card (the Facebook view's 250 too, inside a shorter card).
    expect(Math.abs(layout.ad - layout.card.height)).toBeLessThanOrEqual(1);
    const [icon, headline, advertiser, body, action] = layout.parts;
    expect(icon!.top).toBeLessThan(body!.top);
    expect(headline!.bottom).toBeLessThanOrEqual(advertiser!.top + 1);
    expect(advertiser!.bottom).toBeLessThanOrEqual(body!.top);
    // The call to action ends at the card's padding, in full: no dead space under it, nothing cut.
    expect(action!.bottom).toBeLessThanOrEqual(layout.card.height);
    expect(layout.card.height - action!.bottom).toBeLessThanOrEqual(12);
    // Across the card, less its padding.
    expect(action!.width).toBeGreaterThan(layout.card.width - 24);
    await ad.locator('xpath=ancestor::*[contains(@class, "dashboard-card")][1]').screenshot({ path: `.cache/screenshots/${shot}.png` });
    await shoot(page, `${shot}-page`);
    await page.context().close();
    // Room for every opening the draw may take, at a few seconds each on a loaded machine.
  }, 90_000);
});
