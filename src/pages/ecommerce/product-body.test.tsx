/*
 * Runs the product page inside the mounted app, with a fake HTTP responder in place of the shop
 * service. Each test adds a product page to the fixture document, opens its route and waits until
 * the page reports itself loaded or failed, then checks the rendered text and the requests sent.
 * The shop configuration goes both into the document and into the ecommerce extension, and null
 * stands for an app without a shop. The responder shares a state object with the test, so a
 * failure can be switched off while the page is open.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { customPageActivity } from '../../../tools/check-config/fixtures/minimal.mjs';
import type { ConfigDocument, EcommerceConfigJson } from '../../app/config/format';
import { fixtureDocument, frameTestPages, mountApp, settle, type MountedApp } from '../../frame/test-harness';
import type { HttpRequest } from '../../platform/http';
import { pageBuilders } from '../page-builders';
import { ecommerceExtension } from './ecommerce-extension';

const PRODUCT_PAGE = '/custompage_1683819999_ffffffffff';
/**
 * The base address ends in a slash, and the expected request URL shows that it is joined to the
 * path without doubling it.
 */
const SHOP: EcommerceConfigJson = {
  shoppingEnabled: true,
  shopName: 'Northwind',
  api: { baseUrl: 'https://shop.example.com/api/', shopId: 'northwind' },
};

function withProductPage(shop: EcommerceConfigJson | null) {
  return (doc: ConfigDocument) => {
    // Reuses the custom page fixture for the fields common to both kinds of page and drops the two
    // that belong to web pages.
    const { contentPath: _path, webViewFlags: _flags, ...common } = customPageActivity(PRODUCT_PAGE, 'Lamp page');
    doc.entries.push({ activity: { ...common, kind: 'ecommerceProduct', productId: 'lamp' }, placements: {} } as never);
    doc.app.ecommerceConfig = shop;
  };
}

/** The shop's answers: a lamp priced by currency, unless told to fail. */
function shopAnswers(state: { fail: string | null }) {
  return (request: HttpRequest) => {
    const url = new URL(request.url);
    // Answered ahead of the failure check, so a failing shop still lists its currencies and only
    // the product request fails.
    if (url.pathname.endsWith('/currencies')) return { body: JSON.stringify({ currencies: [{ code: 'EUR', name: 'Euro' }, { code: 'USD', name: 'US dollar' }] }) };
    if (state.fail !== null) return { status: 503, body: JSON.stringify({ error: { message: state.fail } }) };
    // The first request sends an empty currency parameter, which reads as an empty string and not
    // as null; the || turns both into EUR, giving 20, while USD gives 21.6.
    const currency = url.searchParams.get('currency') || 'EUR';
    const amount = currency === 'USD' ? 21.6 : 20;
    return {
      body: JSON.stringify({ product: { reference: 'lamp', title: 'Desk lamp', description: 'Warm light.', price: { amount, currency }, pictures: [], options: [] } }),
    };
  };
}

let app: MountedApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function openProduct(shop: EcommerceConfigJson | null, state = { fail: null as string | null }) {
  const doc = fixtureDocument(withProductPage(shop));
  app = mountApp(doc, { ...frameTestPages, ecommerceProduct: pageBuilders.ecommerceProduct }, ['en-US'], [ecommerceExtension(shop)]);
  // Must be set before the route is pushed, since opening the page is what sends the requests.
  app.services.http.responder = shopAnswers(state);
  void app.shell.runtime.stack.pushNamed(PRODUCT_PAGE);
  // The product page's code arrives on its own, then the shop's answers.
  for (let i = 0; i < 50 && !app.top().querySelector('[data-product="loaded"], [data-product="failed"]'); i++) {
    // A real delay lets the lazily loaded code arrive. The loop gives up after 50 rounds, so a
    // page that never finishes fails in the assertions and does not hang here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await settle();
  }
  return { app, page: app.top(), state };
}

/**
 * Leaves out the currency list's request, so the counts below are about the product alone.
 */
const productRequests = (app: MountedApp) => app.services.http.requests.filter((r) => r.url.includes('/products/')).map((r) => r.url);
const text = (page: HTMLElement, selector: string) => page.querySelector(selector)?.textContent ?? null;

describe('the product page', () => {
  it('loads the product, and its language block offers to load again', async () => {
    const { app, page } = await openProduct(SHOP);
    expect(page.querySelector('.page-frame main')!.getAttribute('aria-label')).toBe('Eccommerce product page');
    expect(text(page, '.product__title')).toBe('Desk lamp');
    expect(text(page, '[data-testid="product-price"]')).toContain('20.00');
    // Nothing has been chosen yet, and both parameters are still sent, with empty values.
    expect(productRequests(app)).toEqual(['https://shop.example.com/api/v1/shops/northwind/products/lamp?language=&currency=']);
    const blocks = [...page.querySelectorAll('.shop-choice')];
    expect(blocks.map((b) => text(b as HTMLElement, '.shop-choice__label'))).toEqual(['Language:', 'Currency:']);
    // The base language source rejects, so this block offers a retry where the currency block has
    // a select.
    expect(text(blocks[0] as HTMLElement, '.shop-choice__retry')).toBe('Try load again');
    expect(blocks[1]!.querySelector('select')).not.toBeNull();
  });

  it('asks again in the currency chosen', async () => {
    const { app, page } = await openProduct(SHOP);
    // The failed language block has no select, so the first one on the page is the currency's.
    const select = page.querySelectorAll<HTMLSelectElement>('.shop-choice select')[0]!;
    fireEvent.change(select, { target: { value: 'USD' } });
    await settle();
    await settle();
    expect(productRequests(app).at(-1)).toContain('currency=USD');
    expect(text(page, '[data-testid="product-price"]')).toContain('21.60');
  });

  it('shows a failure with "Try again", which asks again', async () => {
    const { app, page, state } = await openProduct(SHOP, { fail: 'The shop is not available' });
    expect(text(page, '.product-failure__message')).toBe('The shop is not available');
    // The responder reads this same object at each request, so the shop has recovered before the
    // click asks again.
    state.fail = null;
    fireEvent.click(page.querySelector('.product-failure__retry')!);
    await settle();
    await settle();
    expect(text(page, '.product__title')).toBe('Desk lamp');
    // The failed request and the retry. Had the failed answer stayed in the request cache, the
    // click would have received it again and the count would be 1.
    expect(productRequests(app)).toHaveLength(2);
  });

  it('in an app without a shop, says so and sends nothing', async () => {
    const { app, page } = await openProduct(null);
    expect(text(page, '.product-failure__message')).toBe('Ecommerce api config is null');
    expect(text(page, '.app-bar__title')).toBe('Lamp page');
    // The missing configuration is reported before any request is made, the currency list's
    // included.
    expect(app.services.http.requests).toEqual([]);
  });

  it('shows the shop\'s control in place of the title, opening the shop\'s dialog', async () => {
    const { app, page } = await openProduct(SHOP);
    expect(page.querySelector('.app-bar__title')).toBeNull();
    fireEvent.click(page.querySelector('.shop-control')!);
    await settle();
    const dialog = app.container.querySelector('.shop-dialog')!;
    expect(text(dialog as HTMLElement, '.shop-dialog__title')).toBe('Northwind');
    // The fixture gains a single product page, and the dialog lists it by its page title.
    expect([...dialog.querySelectorAll('.shop-dialog__product')].map((b) => b.textContent)).toEqual(['Lamp page']);
    fireEvent.click(dialog.querySelector('.shop-dialog__close')!);
    await settle();
    // Closing the dialog takes away only the dialog; the product page is on top again.
    expect(app.routes().at(-1)).toBe(PRODUCT_PAGE);
  });
});
