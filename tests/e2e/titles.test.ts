import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureUrl, launchBrowser, openPhone, shoot, TOP_PAGE, topRoute } from './browser';

// The fixture's long titles: a Hebrew one and English ones, in an English or a Hebrew app.
const HEBREW_PAGE = '/custompage_1683819400_1111aaaa22';
const ENGLISH_PAGE = '/custompage_1683819500_3333bbbb44';
const SECTION = '/dashboard_1683819300_0a1b2c3d4e';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface TextLayout {
  direction: string;
  cut: boolean;
  /** The first and the last character lie inside the element's box. */
  firstShown: boolean;
  lastShown: boolean;
  /** Where the text begins on screen, relative to the box: start edge of the layout or not. */
  leftGap: number;
  rightGap: number;
  /** Lines shown before the cut. */
  lines: number;
}

/** How an element's one line (or lines) of text lie in its box. */
function layoutOf(locator: Locator): Promise<TextLayout> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const rectOf = (from: number, to: number) => {
      const range = element.ownerDocument.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect();
    };
    // Glyph boxes may stand out of a tight line box; their middle is what must lie inside.
    const middle = (r: DOMRect) => r.top + r.height / 2;
    const inside = (r: DOMRect) =>
      r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && middle(r) >= box.top && middle(r) <= box.bottom;
    const whole = rectOf(0, text.length);
    return {
      direction: getComputedStyle(element).direction,
      cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      firstShown: inside(rectOf(0, 1)),
      lastShown: inside(rectOf(text.length - 1, text.length)),
      leftGap: whole.left - box.left,
      rightGap: box.right - whole.right,
      lines: Math.round(element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight)),
    };
  });
}

async function openDrawer(page: import('playwright-core').Page, name: string) {
  await page.getByRole('button', { name }).tap();
  const drawer = page.locator('.route--dialog .drawer');
  await drawer.waitFor();
  await page.waitForTimeout(300);
  return drawer;
}

describe('titles in the other script direction', () => {
  it('a Hebrew title in an English app reads right to left and, cut, keeps its beginning', async () => {
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(10000);
    await page.goto(fixtureUrl('titles'));
    await page.locator(`${TOP_PAGE} .app-bar__title`).waitFor();
    expect(await topRoute(page)).toBe(HEBREW_PAGE);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const title = await layoutOf(page.locator(`${TOP_PAGE} .app-bar__title`));
    expect(title).toMatchObject({ direction: 'rtl', cut: true, firstShown: true, lastShown: false });
    await shoot(page, 'titles-ltr-app-bar');

    const drawer = await openDrawer(page, 'Open navigation menu');
    const rows = drawer.locator('.drawer-link__title');
    const hebrewRow = await layoutOf(rows.nth(2));
    expect(hebrewRow).toMatchObject({ direction: 'rtl', cut: true, firstShown: true, lastShown: false });
    const englishRow = await layoutOf(rows.nth(3));
    // Two lines before the cut, so titles that begin alike stay apart.
    expect(englishRow).toMatchObject({ direction: 'ltr', cut: true, firstShown: true, lastShown: false, lines: 2 });
    // A short Hebrew row reads right to left but stays at the layout's start, as the other rows do.
    const about = await layoutOf(rows.nth(4));
    expect(about).toMatchObject({ direction: 'rtl', cut: false });
    expect(about.leftGap).toBeLessThan(1);
    await shoot(page, 'titles-ltr-drawer');

    // The section's cards: the Hebrew caption reads right to left and wraps from its beginning, two lines before the cut.
    await drawer.locator('.drawer-link').nth(1).tap();
    await expect.poll(() => topRoute(page)).toBe(SECTION);
    const caption = page.locator(`${TOP_PAGE} .dashboard-card__title`, { hasText: 'מדריך' });
    await caption.waitFor();
    expect(await layoutOf(caption)).toMatchObject({ direction: 'rtl', firstShown: true, lines: 2 });
    await shoot(page, 'titles-ltr-cards');
    await context.close();
  });

  it('English titles in a Hebrew app read left to right and, cut, keep their beginning', async () => {
    const { context, page } = await openPhone(browser, { locale: 'he-IL' });
    page.setDefaultTimeout(10000);
    await page.goto(fixtureUrl('titles', `locale=he-IL`));
    await page.locator(`${TOP_PAGE} .app-bar__title`).waitFor();
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const drawer = await openDrawer(page, 'פתיחה של תפריט הניווט');
    const rows = drawer.locator('.drawer-link__title');
    const englishRow = await layoutOf(rows.nth(3));
    expect(englishRow).toMatchObject({ direction: 'ltr', cut: true, firstShown: true, lastShown: false });
    // A short English row stays at the layout's start: the right.
    const cover = await layoutOf(rows.nth(0));
    expect(cover).toMatchObject({ direction: 'ltr', cut: false });
    expect(cover.rightGap).toBeLessThan(1);
    await shoot(page, 'titles-rtl-drawer');

    await rows.nth(3).tap();
    await expect.poll(() => topRoute(page)).toBe(ENGLISH_PAGE);
    await page.waitForTimeout(350);
    const title = await layoutOf(page.locator(`${TOP_PAGE} .app-bar__title`));
    expect(title).toMatchObject({ direction: 'ltr', cut: true, firstShown: true, lastShown: false });
    await shoot(page, 'titles-rtl-app-bar');
    await context.close();
  });
});
