/*
 * Drives the product page's model without any rendering, against a fake shop that records each
 * product request and prices by currency. A test calls start or changes a choice, checks the
 * loading state that is set at once, then flushes pending promises and checks the settled state.
 * The recorded requests show when the model asked the shop and when it reused a cached answer. The
 * language list comes from the base source, which fails every time, so languages never load here.
 */
import { describe, expect, it } from 'vitest';
import { ECOMMERCE_TEXTS } from './ecommerce-texts';
import { ProductPageModel, type Loadable, type ProductSource } from './product-page-model';
import type { ProductRequestOptions, ShopProduct } from './shop-client';
import { BaseShopLanguageSource } from './shop-language-source';

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake shop's answers have
 * reached the model by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The option costs a tenth of the product, so it changes with the currency too: 2 at a price of
 * 20, 2.2 at 22.
 */
function product(currency: string, amount: number): ShopProduct {
  return {
    reference: 'lamp',
    title: 'Lamp',
    description: '',
    price: { amount, currency },
    pictures: [],
    options: [{ key: 'bulb', label: 'Spare bulb', price: amount / 10 }],
  };
}

/** A shop that answers from a price table and can be told to fail the next product request. */
function shop() {
  const requests: ProductRequestOptions[] = [];
  let failNext: string | null = null;
  const source: ProductSource = {
    product: async (_reference, options) => {
      // Recorded before the failure check, so failed requests count as well.
      requests.push(options);
      if (failNext !== null) {
        const message = failNext;
        // Cleared before throwing, so only one request fails and a retry gets the product.
        failNext = null;
        throw new Error(message);
      }
      return product(options.currency || 'EUR', options.currency === 'USD' ? 22 : 20);
    },
    currencies: async () => [
      { code: 'EUR', name: 'Euro' },
      { code: 'USD', name: 'US dollar' },
    ],
  };
  return { source, requests, failWith: (message: string) => (failNext = message) };
}

const kindOf = (state: Loadable<unknown>) => (state.kind === 'failed' ? `failed: ${state.message}` : state.kind);

describe('ProductPageModel', () => {
  it('loads the product with empty choices, and the language list fails as the base source does', async () => {
    const { source, requests } = shop();
    const model = new ProductPageModel('lamp', source, new BaseShopLanguageSource());
    // Before the first answer there is no product to read, while the total of the empty price map
    // is simply 0.
    expect(() => model.currentProduct).toThrow(ECOMMERCE_TEXTS.productNotInitialized);
    expect(model.total).toBe(0);
    model.start();
    expect(kindOf(model.product.value)).toBe('loading');
    await flush();
    expect(model.currentProduct.price).toEqual({ amount: 20, currency: 'EUR' });
    expect(requests).toEqual([{ language: '', currency: '' }]);
    expect(kindOf(model.languages.value)).toBe('failed: AppLanguageRepository is not supported');
    expect(kindOf(model.currencies.value)).toBe('loaded');
  });

  it('shows a failure until "Try again" discards it and asks again', async () => {
    const { source, requests, failWith } = shop();
    const model = new ProductPageModel('lamp', source, new BaseShopLanguageSource());
    // Set before start, which sends the product request straight away.
    failWith('The shop is not available');
    model.start();
    await flush();
    expect(kindOf(model.product.value)).toBe('failed: The shop is not available');
    // Discards the rejected promise kept under the current key; without that the same failure
    // would come back and no second request would be sent.
    model.retryProduct();
    expect(kindOf(model.product.value)).toBe('loading');
    await flush();
    expect(kindOf(model.product.value)).toBe('loaded');
    expect(requests).toHaveLength(2);
  });

  it('asks again in the currency chosen, and keeps one answer per choice', async () => {
    const { source, requests } = shop();
    const model = new ProductPageModel('lamp', source, new BaseShopLanguageSource());
    model.start();
    await flush();
    model.selectCurrency('USD');
    // While the product is asked for again, the one set before stays readable.
    expect(kindOf(model.product.value)).toBe('loading');
    expect(model.currentProduct.price).toEqual({ amount: 20, currency: 'EUR' });
    await flush();
    expect(model.currentProduct.price).toEqual({ amount: 22, currency: 'USD' });
    // Already the current currency, so the model returns early and stays loaded.
    model.selectCurrency('USD');
    // Back to the first choice: its key still has an answer in the cache, so the shop is not asked
    // a third time.
    model.selectCurrency('');
    await flush();
    expect(requests).toEqual([
      { language: '', currency: '' },
      { language: '', currency: 'USD' },
    ]);
    // The language is part of the cache key, so a new one needs a new request even though the
    // currency is as it was at first.
    model.selectLanguage('de');
    await flush();
    expect(requests.at(-1)).toEqual({ language: 'de', currency: '' });
  });

  it('totals the price map: the product and the options chosen, repriced with the product', async () => {
    const { source } = shop();
    const model = new ProductPageModel('lamp', source, new BaseShopLanguageSource());
    model.start();
    await flush();
    expect(model.total).toBe(20);
    model.setPrice('bulb', 2);
    model.setPrice('engraving', 5.5);
    // 20 for the product, 2 for the bulb and 5.5 for the engraving.
    expect(model.total).toBe(27.5);
    model.selectCurrency('USD');
    await flush();
    // The product's own price and its option in dollars; what the product does not offer leaves.
    expect([...model.prices.value]).toEqual([
      ['product', 22],
      ['bulb', 2.2],
    ]);
    // 22 + 2.2 is a floating-point sum, so it is compared approximately.
    expect(model.total).toBeCloseTo(24.2);
    // Null takes the bulb out of the map, leaving the product's 22.
    model.setPrice('bulb', null);
    expect(model.total).toBe(22);
  });

  it('tries the lists again only when asked', async () => {
    let calls = 0;
    const model = new ProductPageModel(
      'lamp',
      {
        product: async () => product('EUR', 1),
        currencies: async () => {
          calls++;
          // Only the first call fails, so a loaded list below proves that the retry called the
          // source again and did not reuse the cached rejection.
          if (calls === 1) throw new Error('The shop could not be reached');
          return [{ code: 'EUR', name: 'Euro' }];
        },
      },
      new BaseShopLanguageSource(),
    );
    model.start();
    await flush();
    expect(kindOf(model.currencies.value)).toBe('failed: The shop could not be reached');
    model.retryCurrencies();
    await flush();
    expect(kindOf(model.currencies.value)).toBe('loaded');
    // The retry does ask again, but the base source has no other answer, so the list ends as
    // failed once more.
    model.retryLanguages();
    await flush();
    expect(kindOf(model.languages.value)).toBe('failed: AppLanguageRepository is not supported');
  });
});
