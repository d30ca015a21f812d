/*
 * Runs the shop sample against the local shop service, from the product list to a product page,
 * through currency changes, a forced failure and a retry. The service's behaviour is set over HTTP
 * from the test process, not through the page, and that setting outlives a page or context. It
 * must therefore be cleared before a test relies on normal answers and again at the end. The
 * service also logs what it was asked, which lets the first test check the requests behind the
 * prices it saw.
 */
import { ORDER_HEADERS } from '../../tools/local-services/order-guard.mjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { launchBrowser, openPhone, shoot, TOP_PAGE, topRoute } from './browser';

const TOP = TOP_PAGE;
const shopUrl = () => `${inject('baseUrl')}apps/shop/?externalLinks=record`;
const settingsUrl = () => `${inject('baseUrl')}__shop/settings?shop=northwind`;

/**
 * Null deletes the setting and so brings back the normal answers; anything else is sent as JSON
 * and takes its place. A refusal throws with the service's own text, so a test stops here and not
 * later at a price that never changes.
 */
async function setShop(setting: unknown | null): Promise<void> {
  const response = await fetch(settingsUrl(), setting === null ? { method: 'DELETE', headers: ORDER_HEADERS } : { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify(setting) });
  if (!response.ok) throw new Error(`The shop service refused the setting: ${await response.text()}`);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Clears the setting here as well, because a test that stops between forcing the failure and
// clearing it would leave the service answering 503.
afterAll(async () => {
  await setShop(null);
  await browser?.close();
});

const product = (page: Page) => page.locator(`${TOP} [data-testid="product-body"]`);
const price = (page: Page) => page.locator(`${TOP} [data-testid="product-price"]`).textContent();

describe('the shop sample', () => {
  it('loads a product from the shop service, changes its price with the currency, and recovers from a failure with "Try again"', async () => {
    await setShop(null);
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(10_000);
    await page.goto(shopUrl());
    await page.locator(`${TOP} [data-grid-tile]`).first().waitFor();
    const start = await topRoute(page);
    // The shop's control stands in place of the dashboard's title.
    expect(await page.locator(`${TOP} .shop-control`).textContent()).toBe('Northwind Optics');

    await page.locator(`${TOP} [data-grid-tile]`).getByRole('button', { name: 'Binoculars 10×50', exact: true }).tap();
    await expect.poll(() => topRoute(page)).not.toBe(start);
    await product(page).locator('[data-product="loaded"]').waitFor();
    expect(await product(page).locator('.product__title').textContent()).toBe('Binoculars 10×50');
    expect(await price(page)).toBe('€129.00');
    // The pictures finish loading separately from the product's data, so their count is polled
    // after the product itself counts as loaded.
    await expect.poll(() => product(page).locator('[data-picture="loaded"]').count()).toBe(2);
    expect(await product(page).locator('.shop-choice__retry').textContent()).toBe('Try load again');
    await shoot(page, 'shop-product');

    await product(page).getByRole('combobox', { name: 'Currency:' }).selectOption('USD');
    // The expected prices are conversions of the 129.00 euros above: 129.00 × 1.08 = 139.32
    // dollars here, and 129.00 × 0.86 = 110.94 pounds after the retry.
    await expect.poll(() => price(page)).toBe('$139.32');

    // The service fails: the next request shows its failure and waits for a person.
    await setShop({ failure: { status: 503, message: 'Closed for stocktaking' } });
    // Choosing a currency is what sends the next request, so the failure has to be set before this
    // line.
    await product(page).getByRole('combobox', { name: 'Currency:' }).selectOption('GBP');
    const failure = product(page).locator('.product-failure');
    await failure.waitFor();
    expect(await failure.locator('.product-failure__message').textContent()).toBe('Closed for stocktaking');
    await shoot(page, 'shop-product-failed');
    // The service must answer normally again before the retry is tapped. The retry asks for the
    // currency already chosen, so the price appears in pounds without another selection.
    await setShop(null);
    await failure.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(() => price(page)).toBe('£110.94');

    // The shop's dialog lists the products; back leaves the product page.
    await page.locator(`${TOP} .shop-control`).tap();
    const dialog = page.locator('.shop-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.shop-dialog__product').count()).toBe(12);
    await dialog.getByRole('button', { name: 'Close' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(start);

    const records = (await (await fetch(`${inject('baseUrl')}__shop/requests?shop=northwind`)).json()).records as { path: string; query: Record<string, string>; status: number }[];
    const products = records.filter((r) => r.path === 'products/binoculars-10x50').map((r) => [r.query.currency, r.status]);
    // What this page asked, in order (a page on its way out may ask once more).
    const first = products.findIndex(([currency]) => currency === 'USD') - 1;
    expect(products.slice(first, first + 4)).toEqual([
      ['', 200],
      ['USD', 200],
      ['GBP', 503],
      ['GBP', 200],
    ]);
    await context.close();
  });

  it('opens a product found by search straight on its page', async () => {
    const { context, page } = await openPhone(browser);
    page.setDefaultTimeout(10_000);
    await page.goto(shopUrl());
    await page.locator(`${TOP} .app-bar__search`).tap();
    await page.locator(`${TOP} .search-field__input`).pressSequentially('tripod');
    const result = page.locator(`${TOP} .search-result`);
    await expect.poll(() => result.count()).toBe(1);
    await result.tap();
    await product(page).locator('[data-product="loaded"]').waitFor();
    expect(await product(page).locator('.product__title').textContent()).toBe('Photo tripod');
    expect(await page.locator(`${TOP} .page-frame main`).getAttribute('aria-label')).toBe('Eccommerce product page');
    await page.goBack();
    // The list kept its search open beneath the product page, so back returns to the results and
    // not to a list with search closed.
    await expect.poll(() => page.locator(`${TOP} .search-field`).isVisible()).toBe(true);
    await context.close();
  });
});
