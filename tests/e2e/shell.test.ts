/*
 * Drives the built app in a phone-sized browser and checks its page stack, its launch and how it
 * shows pages that cannot be built. Tests read the app from two sides: the DOM, where the shown
 * page is the one marked as the top route, and the preview hook on the window, which hands back
 * the events and errors the app recorded. One browser serves the whole file, while each test opens
 * and closes its own context, so events and history start empty each time. Navigation is
 * asynchronous, so route checks after a tap or a back are polled.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, fixtureUrl, launchBrowser, openPhone, shoot, topRoute } from './browser';

/**
 * Route of the sample's start page. Tests compare against it to know that the stack is at its
 * bottom, or that a tap has really left it.
 */
const COVER = '/dashboard_1683819225_63f99b70e6';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});


/**
 * Runs inside the page, so the recorded events come back as copies made at that moment; call it
 * again after a navigation to see newer ones. Typing the hook's result as never lets it pass as
 * the declared return type without a second cast.
 */
async function events(page: Page): Promise<{ eventId: string; parameters: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as { appPreview: { events(): never } }).appPreview.events());
}

/**
 * Returns once a top page is in the document, which may be before the launch screen has gone. The
 * caller owns the context and closes it.
 */
async function start(options: { locale?: string } = {}) {
  const { context, page } = await openPhone(browser, options);
  await page.goto(appUrl());
  await page.locator('.route--page.route--top').waitFor();
  return { context, page };
}

describe('app shell', () => {
  it('opens on the start page by its route, titled with the app name, after the launch screen', async () => {
    const { context, page } = await start();
    expect(await topRoute(page)).toBe(COVER);
    expect(await page.title()).toBe('Lumora');
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    // Counts the marks instead of testing for one, so a start page that reported itself shown
    // twice would fail here too.
    const marks = await page.evaluate(() => performance.getEntriesByName('first-page-shown').length);
    expect(marks).toBe(1);
    const launches = (await events(page)).filter((e) => e.eventId === 'v3-app-launch');
    expect(launches).toEqual([
      expect.objectContaining({ parameters: { builderVersion: '2.63.2', packageName: 'com.lumora.guide', projectId: '3097475' } }),
    ]);
    await context.close();
  });

  it('navigates through the hub, and the browser back key pops the page and runs the pipeline for it', async () => {
    const { context, page } = await start();
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    // Wait until the cover is no longer on top before reading the route, or home could be recorded
    // as the cover and the later checks would compare with the wrong page.
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    const home = await topRoute(page);
    expect((await events(page)).filter((e) => e.eventId === 'v3-navigation')).toEqual([
      expect.objectContaining({ parameters: { to: 'DashboardActivity' } }),
    ]);

    // Into a section, then a custom page, then back: the pipeline runs for the page left.
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(home);
    const section = await topRoute(page);
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    await expect.poll(() => page.locator('.route--top iframe').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(section);
    const navigations = (await events(page)).filter((e) => e.eventId === 'v3-navigation').map((e) => e.parameters.to);
    // One entry for each step so far: cover to home and home to section give the two
    // DashboardActivity entries, opening the custom page gives the first WebViewActivity, and
    // going back from it gives the second. The back step names the page left, not the section it
    // returns to.
    expect(navigations).toEqual(['DashboardActivity', 'DashboardActivity', 'WebViewActivity', 'WebViewActivity']);
    // Each page shown is marked for the benchmark, and only the latest mark is kept.
    const shown = () => page.evaluate(() => performance.getEntriesByName('page-shown').map((m) => (m as PerformanceMark).detail?.route));
    await expect.poll(shown).toEqual([section]);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(home);

    // Forward cannot bring a popped page back; the app stays where its stack is.
    await page.goForward();
    // Nothing is expected to change, so there is no condition to poll for. The pause gives a wrong
    // navigation time to happen; without it the check could pass before the app had reacted.
    await page.waitForTimeout(200);
    expect(await topRoute(page)).toBe(home);

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(COVER);
    // The cover can be on top while the page above it is still in the document, so the count is
    // polled until only one page is left.
    await expect.poll(() => page.locator('.route--page').count()).toBe(1);
    await context.close();
  });

  it('starts again on the start page after a reload, and its stack still answers the back key', async () => {
    const { context, page } = await start();
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    await page.reload();
    await page.locator('.route--page.route--top').waitFor();
    // The reload happens one page deep, yet the app does not restore that page. The steps below
    // then push and pop once more, to show that history entries from before the reload do not
    // confuse the new stack.
    expect(await topRoute(page)).toBe(COVER);
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    await expect.poll(() => topRoute(page)).not.toBe(COVER);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(COVER);
    await expect.poll(() => page.locator('.route--page').count()).toBe(1);
    await context.close();
  });

  it('keeps a covered page alive with its state', async () => {
    const { context, page } = await start();
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    await expect.poll(() => page.locator('.route--page').count()).toBe(2);
    // The cover is still in the document, hidden from view and from screen readers.
    const cover = page.locator(`.route--page[data-route="${COVER}"]`);
    expect(await cover.getAttribute('aria-hidden')).toBe('true');
    expect(await cover.isVisible()).toBe(false);
    await context.close();
  });

  it('shows what the app sent in the preview panel', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(appUrl('panel'));
    await page.locator('.route--page.route--top').waitFor();
    await page.getByRole('button', { name: 'Preview' }).tap();
    // A locator looks its element up afresh at each use, so this one still works after the panel
    // has been closed and opened again below.
    const events = page.getByTestId('preview-events');
    await expect.poll(() => events.textContent()).toContain('v3-app-launch');
    await page.getByRole('button', { name: 'Close preview panel' }).tap();
    await page.locator('.route--top [data-grid-tile] [role="button"]').first().tap();
    await page.getByRole('button', { name: 'Preview' }).tap();
    await expect.poll(() => events.textContent()).toContain('v3-navigation · to: DashboardActivity');
    await page.getByRole('tab', { name: 'Firebase' }).tap();
    await expect.poll(() => page.getByTestId('preview-firebase').textContent()).toContain('Default app [DEFAULT] started');
    await context.close();
  });

  it('lays the app out right to left for a Hebrew phone', async () => {
    // Only the browser's locale is set and nothing is passed to appUrl, so the direction has to
    // follow from the phone's language. It is checked on the app's root and on the document
    // element.
    const { context, page } = await start({ locale: 'he-IL' });
    expect(await page.locator('.app-root').getAttribute('dir')).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await context.close();
  });
});

describe('pages that fail to render (a configuration that skipped the check)', () => {
  /**
   * Serves the app with every "Open Sans" text style renamed to a family
   * the font catalogue lacks, as an unchecked configuration might: the
   * items using it fail while their page is built.
   */
  async function openBroken(page: Page, url: string) {
    // Has to be in place before the page is opened, since the app's index script is requested
    // during loading. Passing the fetched response along keeps its status and headers, and only
    // the body changes. If the script no longer held the family in exactly this spelling, nothing
    // would be replaced, no page would fail and the tests would time out waiting for the error
    // state.
    await page.route(/\/_app\/index-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll('"family":"Open Sans"', '"family":"Open Sanz"');
      await route.fulfill({ response, body });
    });
    await page.goto(url);
  }

  // Reduces each captured error to its message inside the page, so the tests compare plain values.
  // Something thrown that is not an Error is turned into a string.
  const capturedHints = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { appPreview: { capturedErrors(): { error: unknown; hint: unknown }[] } }).appPreview
        .capturedErrors()
        .map((c) => ({ message: c.error instanceof Error ? c.error.message : String(c.error), hint: c.hint })),
    );

  it('the start page shows its error state and the launch screen goes', async () => {
    const { context, page } = await openPhone(browser);
    await openBroken(page, appUrl());
    const failed = page.locator('.route--page.route--top [data-page-state="failed"]');
    await failed.waitFor();
    expect(await topRoute(page)).toBe(COVER);
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    expect(await failed.getByRole('alert').textContent()).toBe('This page could not be shown.');
    // The start page has nothing beneath it in the stack, so its error state offers no way back,
    // unlike the page in the next test.
    expect(await failed.locator('.app-bar__back').count()).toBe(0);
    // Looks for this one entry among the captured errors, so further errors from the same broken
    // font do not fail the test.
    expect(await capturedHints(page)).toContainEqual({
      message: "No font family by name 'Open Sanz' was found.",
      hint: { exception: 'Error when navigating to dashboard_activity' },
    });
    await shoot(page, 'shell-start-page-failed');
    await context.close();
  });

  it('another page shows its error state with the back control, and back returns', async () => {
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(8000);
    await openBroken(page, fixtureUrl('drawer'));
    await page.locator('.route--page.route--top .page-frame').waitFor();
    // The fixture's first page still renders with the renamed font; only the section opened from
    // the drawer fails. This local name hides the start() helper for the rest of the test.
    const start = await topRoute(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await page.locator('.route--dialog .drawer-link', { hasText: 'Section' }).tap();
    const failed = page.locator('.route--page.route--top [data-page-state="failed"]');
    await failed.waitFor();
    await shoot(page, 'shell-page-failed');
    await failed.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => topRoute(page)).toBe(start);
    await context.close();
  });
});
