/*
 * Checks ShopClient against a fake HTTP client that hands out queued answers: the URLs it builds,
 * the fields it keeps and the text of each failure. An answer is queued before the call that
 * consumes it, and http.requests then tells what was sent. The last test needs no client and
 * checks the configuration lookup on null.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http.fake';
import { ecommerceApiConfig } from './ecommerce-holder';
import { ShopClient } from './shop-client';

/**
 * The base URL has no trailing slash, so the client must add one, and the space in the id must be
 * encoded.
 */
const API = { baseUrl: 'https://shop.example.com/api', shopId: 'north wind' };
/**
 * The slash in the reference must become %2F to stay within one path segment; the number among the
 * pictures is there to be filtered out.
 */
const PRODUCT = { reference: 'a/b', title: 'Lamp', description: 'Bright', price: { amount: 9.5, currency: 'EUR' }, pictures: ['lamp.png', 7], options: [] };

describe('ShopClient', () => {
  it('asks for a product by reference with the language and currency, below the configured address', async () => {
    const http = new FakeHttpClient().enqueue({ body: JSON.stringify({ product: PRODUCT }) });
    const product = await new ShopClient(http, API).product('a/b', { language: 'de', currency: '' });
    expect(http.requests[0]!.url).toBe('https://shop.example.com/api/v1/shops/north%20wind/products/a%2Fb?language=de&currency=');
    expect(product).toEqual({ ...PRODUCT, pictures: ['lamp.png'] });
  });

  it.each([
    ['the service\'s own error text', { status: 404, body: JSON.stringify({ error: { message: 'The shop has no product "x"' } }) }, 'The shop has no product "x"'],
    ['the status without one', { status: 502, statusText: 'Bad Gateway', body: '<html>' }, 'The shop answered 502 Bad Gateway'],
    ['an answer that is not JSON', { status: 200, body: 'nope' }, "The shop's answer could not be read"],
    ['a product without a price', { status: 200, body: JSON.stringify({ product: { ...PRODUCT, price: null } }) }, 'The shop sent a product it did not describe'],
    ['no answer', new HttpRequestError('network', 'GET', 'https://shop.example.com/'), 'The shop could not be reached'],
  ])('fails with %s', async (_what, answer, message) => {
    // In the last row the queued item is an error, which stands for a request that got no
    // response.
    const http = new FakeHttpClient().enqueue(answer);
    await expect(new ShopClient(http, API).product('x', { language: '', currency: '' })).rejects.toThrow(message);
  });

  it('reads the currency list, and refuses picture paths that would leave the service', async () => {
    const http = new FakeHttpClient().enqueue({ body: JSON.stringify({ currencies: [{ code: 'EUR', name: 'Euro' }] }) });
    const client = new ShopClient(http, API);
    expect(await client.currencies()).toEqual([{ code: 'EUR', name: 'Euro' }]);
    await expect(client.picture('../secret.png')).rejects.toThrow('The shop named a picture it cannot have');
    await expect(client.picture('https://elsewhere.example/x.png')).rejects.toThrow('The shop named a picture it cannot have');
    // The one request is the currency list. Both paths were refused before sending: the first
    // begins with a dot and the second contains a colon, and the path pattern allows neither.
    expect(http.requests).toHaveLength(1);
  });

  it('has no address in an app without a shop', () => {
    expect(() => ecommerceApiConfig(null)).toThrow('Ecommerce api config is null');
  });
});
