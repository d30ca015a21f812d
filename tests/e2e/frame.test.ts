/*
 * Drives the app in a real browser and checks what surrounds a page's content: app bar, tabs,
 * banner strip, drawer, menu, fonts, theme colour and safe areas. The tests share one browser, but
 * each opens its own phone context, so history and page state start fresh. Pages below the current
 * one stay in the document, so most selectors are scoped to the top page. The usual order is tap,
 * poll until the top route changes, pause for the animation, then measure; a box read earlier
 * could be caught mid-movement.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, fixtureUrl, launchBrowser, openPhone, shoot, TOP_PAGE, topRoute } from './browser';

/**
 * The top page's banner strip without its banner view (none, or a
 * collapsed AdMob banner, is 0 high; with no fill an AppLovin or Facebook
 * banner keeps its 50), measured at one moment.
 */
function stripWithoutBanner(page: Page): Promise<number> {
  // Both heights are read in one evaluate call, so a banner that loads or collapses between two
  // reads cannot skew the difference. A strip of 74.5 holding a 50 high view gives 24.5, and so
  // does a strip of 24.5 with no view, which counts as 0.
  return page.locator(`${TOP_PAGE} .banner-slot`).evaluate((slot) => {
    const view = slot.querySelector('.banner-slot__view');
    return slot.getBoundingClientRect().height - (view?.getBoundingClientRect().height ?? 0);
  });
}

/**
 * Route of the sample app's start page. Tests poll for the top route to leave it after the first
 * tile is tapped, and expect it again behind the Start tab.
 */
const COVER = '/dashboard_1683819225_63f99b70e6';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // the hook should not add a second error.
  await browser?.close();
});

const top = TOP_PAGE;


/** Waits for the page-enter animation and the fonts, then saves a screenshot. */

async function themeColor(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}

describe('page frame in the sample app', () => {
  it('draws a dashboard frame and a custom page frame with their app bars, tabs and fonts', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl());
    await page.locator(top).waitFor();
    await page.locator(`${top} [data-grid-tile] [role="button"]`).first().tap();
    // A tap resolves before the navigation has finished, so the route is polled. Without this the
    // selectors below could still match the start page.
    await expect.poll(() => topRoute(page)).not.toBe(COVER);

    // Let the page-enter animation end before measuring.
    await page.waitForTimeout(350);
    const dashboard = page.locator(`${top} .page-frame main`);
    expect(await dashboard.getAttribute('aria-label')).toBe('Dashboard page');
    const bar = await page.locator(`${top} .app-bar`).boundingBox();
    // Only y and height are compared; x and width are ignored. A missing bar gives null, which
    // fails the match too.
    expect(bar).toMatchObject({ y: 0, height: 56 });
    expect(await page.locator(`${top} .app-bar__back`).count()).toBe(1);
    const tabs = page.locator(`${top} .bottom-nav__tab`);
    expect(await tabs.count()).toBe(2);
    // The tab bar sits at the very bottom, under the banner strip.
    const nav = (await page.locator(`${top} .bottom-nav`).boundingBox())!;
    // The screen is 844 high. With precision 0 the difference must stay under 0.5, which leaves
    // room for fractional layout.
    expect(nav.y + nav.height).toBeCloseTo(844, 0);
    const strip = (await page.locator(`${top} .banner-slot`).boundingBox())!;
    // The banner's own height depends on which ad arrives, so only the rest of the strip has a
    // fixed value.
    expect(await stripWithoutBanner(page)).toBeCloseTo(24.5, 1);
    expect(strip.y + strip.height).toBeCloseTo(nav.y, 0);
    await shoot(page, 'frame-dashboard');

    // A section dashboard, then its first custom page.
    const home = await topRoute(page);
    // The current route is kept in home first, so the poll can detect any change without naming
    // the section's route.
    await page.locator(`${top} [data-grid-tile] [role="button"]`).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(home);
    await page.locator(`${top} [data-grid-tile] [role="button"]`).first().tap();
    // A dashboard has no iframe here, so a count of one shows that the custom page is now on top.
    await expect.poll(() => page.locator(`${top} iframe`).count()).toBe(1);
    await page.waitForTimeout(350);
    const frame = page.locator(`${top} .page-frame main`);
    expect(await frame.getAttribute('aria-label')).toBe('Web view page');
    // Title 16 from the leading control, which is 56 wide.
    const title = (await page.locator(`${top} .app-bar__title`).boundingBox())!;
    // 56 for the leading control plus 16 of spacing gives 72.
    expect(title.x).toBeCloseTo(72, 0);
    expect(await themeColor(page)).toBe('#0c0c0c');
    // The faces are turned into strings inside the page, because FontFace objects do not survive
    // the trip back to the test. The check call can also return true for a family that has no
    // registered face, so the list of loaded faces is the firmer evidence for Roboto 300.
    const fonts = await page.evaluate(() => ({
      title: document.fonts.check('300 18px Roboto'),
      icons: document.fonts.check('900 24px FontAwesome5_Solid'),
      faces: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
    }));
    expect(fonts.title).toBe(true);
    expect(fonts.faces).toContain('Roboto 300');
    await shoot(page, 'frame-custom-page');
    await context.close();
  });

  it('opens the page of a bottom tab', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl());
    await page.locator(`${top} [data-grid-tile] [role="button"]`).first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    const home = await topRoute(page);
    const selected = page.locator(`${top} .bottom-nav__tab[aria-current="page"] .bottom-nav__label`);
    expect(await selected.textContent()).toBe('Home');
    await page.locator(`${top} .bottom-nav__tab`, { hasText: 'Start' }).tap();
    await expect.poll(() => topRoute(page)).toBe(COVER);
    // The tab pushes a new page instead of returning to the old one: start page, dashboard, start
    // page again make three. Going back therefore lands on the dashboard.
    expect(await page.locator('.route--page').count()).toBe(3);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(home);
    await context.close();
  });
});

describe('drawer page (fixture app)', () => {
  it('opens the drawer from the menu button, and a link closes it and opens its page', async () => {
    const { context, page } = await openPhone(browser);
    // Applies to Playwright's own actions and waits; expect.poll keeps its separate timeout.
    page.setDefaultTimeout(8000);
    await page.goto(fixtureUrl('drawer'));
    await page.locator(`${top} .page-frame`).waitFor();
    expect(await page.locator(`${top} .app-bar__action`).count()).toBe(2);
    expect(await themeColor(page)).toBe('#2e6db4');
    await page.waitForTimeout(300);

    const button = (await page.locator(`${top} .app-bar__overflow-button`).boundingBox())!;
    await page.locator(`${top} .app-bar__overflow-button`).tap();
    const items = page.locator('.route--dialog.route--top .overflow-menu__label');
    expect(await items.allTextContents()).toEqual(['About', 'Write to us']);
    await page.waitForTimeout(200);
    const menu = (await page.locator('.route--top .overflow-menu').boundingBox())!;
    // The menu's right edge lines up with the button's. The button was measured before the tap,
    // and the pause lets the menu reach its final size.
    expect(menu.x + menu.width).toBeCloseTo(button.x + button.width, 0);
    expect(menu.y - button.y).toBeCloseTo(50, 0);
    await shoot(page, 'frame-overflow-menu');
    await page.goBack();
    // Going back must remove only the menu; the screenshot that follows needs the drawer page
    // uncovered.
    await expect.poll(() => items.count()).toBe(0);

    await shoot(page, 'frame-drawer-page');
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.locator('.route--dialog .drawer');
    await drawer.waitFor();
    // toEqual fixes the order and the full set of links. Reading all texts does not wait for
    // elements, hence the waitFor on the drawer first.
    expect(await drawer.locator('.drawer-link__title').allTextContents()).toEqual(['Cover', 'Section', 'Drawer page', 'Second page', 'About']);
    await shoot(page, 'frame-drawer-open');

    await drawer.locator('.drawer-link', { hasText: 'Second page' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/custompage_1683819500_3333bbbb44');
    await expect.poll(() => page.locator('.route--dialog').count()).toBe(0);
    // The drawer left the stack before the page came: the drawer page lies right under it.
    const stacked = await page.locator('.route').evaluateAll((routes) => routes.map((r) => (r as HTMLElement).dataset.route ?? 'dialog'));
    // Routes come in document order, lowest first. A route element without a data-route would
    // appear as 'dialog', so a leftover drawer would show up in this list.
    expect(stacked).toEqual(['/custompage_1683819400_1111aaaa22', '/custompage_1683819500_3333bbbb44']);
    // The browser's history followed the pop and the push: back returns to the drawer page.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/custompage_1683819400_1111aaaa22');
    await context.close();
  });

  it.each([
    { platform: 'android', family: /^Roboto/ },
    { platform: 'ios', family: /^system-ui/ },
  ])('draws the text the configuration leaves unstyled in the $platform typography', async ({ platform, family }) => {
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(8000);
    await page.goto(fixtureUrl('drawer', `platform=${platform}`));
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const header = page.locator('.route--dialog .drawer__header-title');
    await header.waitFor();
    // The pattern is anchored, so the family must come first in the computed list; having it only
    // as a fallback further on does not pass.
    expect(await header.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(family);
    await context.close();
  });
});

describe('safe areas of an edge-to-edge phone (fixture app)', () => {
  // Chromium's own emulation of the display cut-outs: env(safe-area-inset-*) take these values.
  const INSETS = { top: 47, bottom: 34, left: 12, right: 16 };
  const boxOf = async (page: Page, selector: string) => (await page.locator(`${top} ${selector}`).boundingBox())!;
  // Computed padding reads top, right, bottom, left. The four insets all differ, so swapped sides
  // are noticed, and unequal left and right keep the shorthand at four values.
  const paddingOf = (page: Page, selector: string) => page.locator(`${top} ${selector}`).evaluate((e) => getComputedStyle(e).padding);

  // Needs a top page with the menu button. It returns once the expected route is on top and the
  // enter animation has had time to end, so callers can measure at once.
  async function openDrawerLink(page: Page, title: string, route: string) {
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('.route--dialog .drawer-link', { hasText: title }).tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.waitForTimeout(350);
  }

  it('applies each inset once, by the element at that edge', async () => {
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(8000);
    const cdp = await context.newCDPSession(page);
    // Set before the page loads, so the first layout already sees the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    await page.goto(fixtureUrl('edge-to-edge'));
    await page.locator(`${top} .bottom-nav`).waitFor();
    await page.waitForTimeout(300);

    // App bar, banner strip and tab bar: the bar takes the top, the tab bar the bottom, each its sides.
    expect(await boxOf(page, '.app-bar')).toMatchObject({ y: 0, height: 56 + INSETS.top });
    expect(await paddingOf(page, '.app-bar__toolbar')).toBe(`0px ${INSETS.right}px 0px ${INSETS.left}px`);
    const strip = await boxOf(page, '.banner-slot');
    // The tab bar lies below the strip here, so the strip must not add the bottom inset as well.
    expect(await stripWithoutBanner(page)).toBeCloseTo(24.5, 1);
    expect(await paddingOf(page, '.banner-slot__safe-area')).toBe(`0px ${INSETS.right}px 0px ${INSETS.left}px`);
    const nav = await boxOf(page, '.bottom-nav');
    expect(nav.y + nav.height).toBeCloseTo(844, 0);
    // The insets add to the bar's own 8 on three sides, giving 8px 24px 42px 20px.
    expect(await paddingOf(page, '.bottom-nav')).toBe(`8px ${8 + INSETS.right}px ${8 + INSETS.bottom}px ${8 + INSETS.left}px`);
    expect(strip.y + strip.height).toBeCloseTo(nav.y, 0);
    await shoot(page, 'frame-safe-areas-tabs');

    // No app bar, the banner strip lowest: the body takes the top and sides, the strip the bottom.
    await openDrawerLink(page, 'Second page', '/custompage_1683819500_3333bbbb44');
    expect(await paddingOf(page, '.page-frame__safe-area')).toBe(`${INSETS.top}px ${INSETS.right}px 0px ${INSETS.left}px`);
    const lowStrip = await boxOf(page, '.banner-slot');
    // Now the strip is the lowest element and takes the inset itself: 24.5 + 34 = 58.5.
    expect(await stripWithoutBanner(page)).toBeCloseTo(24.5 + INSETS.bottom, 1);
    expect(lowStrip.y + lowStrip.height).toBeCloseTo(844, 0);
    await shoot(page, 'frame-safe-areas-strip');

    // No app bar and no banners, the tab bar lowest.
    await page.goBack();
    // The next drawer link has to start from the page with the menu button, so the return must be
    // complete first.
    await expect.poll(() => topRoute(page)).toBe('/custompage_1683819400_1111aaaa22');
    await openDrawerLink(page, 'About', '/about');
    // The bottom stays 0 because the tab bar below already covers that inset.
    expect(await paddingOf(page, '.page-frame__safe-area')).toBe(`${INSETS.top}px ${INSETS.right}px 0px ${INSETS.left}px`);
    expect(await paddingOf(page, '.bottom-nav')).toBe(`8px ${8 + INSETS.right}px ${8 + INSETS.bottom}px ${8 + INSETS.left}px`);
    await context.close();
  });
});
