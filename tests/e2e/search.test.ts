import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, openPhone, shoot, TOP_PAGE, topRoute } from './browser';

const TOP = TOP_PAGE;
// "unmistakable" appears in the text of this one page of the sample, in no title.
const FIRST_NIGHT = '/custompage_1684549367_baaca23ffb';
const FIRST_NIGHT_TITLE = 'Your first night out';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const searchField = (page: Page) => page.locator(`${TOP} .search-field`);
/**
 * Counts the marks of that name: 0 until the index is ready, and still 1 at the end of the test,
 * after searches on two pages.
 */
const indexReady = (page: Page) => page.evaluate(() => performance.getEntriesByName('search-index-ready').length);

describe('search in the sample', () => {
  it('finds a page by a word of its text, opens it, and back closes search before it leaves a page', async () => {
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(10_000);
    const indexRequests: string[] = [];
    page.on('request', (request) => {
      if (/search-(index|engine)/.test(request.url())) indexRequests.push(request.url());
    });
    await page.goto(appUrl('externalLinks=record'));
    await page.locator(TOP).waitFor();
    // The cover has no bar; the home dashboard does.
    await page.locator(`${TOP} [data-grid-tile] [role="button"]`).first().tap();
    await page.locator(`${TOP} .app-bar__search`).waitFor();
    const home = await topRoute(page);
    expect(indexRequests).toEqual([]);

    await page.locator(`${TOP} .app-bar__search`).tap();
    await expect.poll(() => indexReady(page)).toBe(1);
    expect(indexRequests.length).toBeGreaterThan(0);
    await page.locator(`${TOP} .search-field__input`).pressSequentially('unmistak');
    const result = page.locator(`${TOP} .search-result`);
    await expect.poll(() => result.count()).toBe(1);
    expect(await result.locator('.search-result__title').textContent()).toBe(FIRST_NIGHT_TITLE);
    await shoot(page, 'search-results');
    await result.tap();
    await expect.poll(() => topRoute(page)).toBe(FIRST_NIGHT);

    // On the page found: a search with no match, then back closes it and the page stays.
    await page.locator(`${TOP} .app-bar__search`).tap();
    await page.locator(`${TOP} .search-field__input`).pressSequentially('qqxqq');
    await expect.poll(() => page.locator(`${TOP} .search-results__message`).textContent()).toBe('No matches found');
    await page.goBack();
    await expect.poll(() => searchField(page).isHidden()).toBe(true);
    expect(await topRoute(page)).toBe(FIRST_NIGHT);
    // The field tells the search it is empty in an effect after the render that hid it; then the page comes back.
    await expect.poll(() => page.locator(`${TOP} .search-area`).getAttribute('data-search')).toBe('idle');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(home);

    // The dashboard kept its search open; back closes it first, then leaves.
    expect(await searchField(page).isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => searchField(page).isHidden()).toBe(true);
    expect(await topRoute(page)).toBe(home);
    // As on the page found, the field empties just after it hides.
    await expect.poll(() => page.locator(`${TOP} .search-field__input`).inputValue()).toBe('');
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe(home);
    expect(await indexReady(page)).toBe(1);
    await context.close();
  });
});
