// @vitest-environment node
import { ORDER_HEADERS } from '../local-services/order-guard.mjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../serve.mjs';
import { createShopService, readShopSetting, SHOP_PREFIX } from './service.mjs';

/**
 * The rates multiply the listed prices, and EUR at 1 leaves them as written. The expected amounts
 * further down are worked out from these numbers, so a change here must be carried through to
 * them.
 */
const CATALOGUE = {
  defaultCurrency: 'EUR',
  defaultLanguage: 'en',
  currencies: [
    { code: 'EUR', name: 'Euro', rate: 1 },
    { code: 'USD', name: 'US dollar', rate: 1.08 },
  ],
  products: {
    lamp: {
      title: { en: 'Desk lamp', de: 'Schreibtischlampe' },
      description: { en: 'Warm light.' },
      price: 19.99,
      pictures: ['lamp.png'],
      options: [{ key: 'bulb', label: { en: 'Spare bulb' }, price: 4 }],
    },
  },
};

describe('the local shop service', () => {
  let appDir;
  let root;
  let server;
  let base;
  // Gives a pair of status and body. The body is parsed only when the content type starts with
  // application/json, which also lets a charset suffix through; anything else, or no content type,
  // comes back as an ArrayBuffer, as the picture test needs.
  const get = async (url) => {
    const response = await fetch(url);
    return [response.status, response.headers.get('content-type')?.startsWith('application/json') ? await response.json() : await response.arrayBuffer()];
  };
  let service;
  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-app-'));
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-root-'));
    // The shop id set here is the one in the request paths below; "elsewhere" appears in no app
    // folder, hence its 404.
    fs.writeFileSync(path.join(appDir, 'app.json'), JSON.stringify({ app: { ecommerceConfig: { api: { shopId: 'northwind' } } } }));
    fs.mkdirSync(path.join(appDir, 'shop/pictures'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'shop/catalogue.json'), JSON.stringify(CATALOGUE));
    fs.writeFileSync(path.join(appDir, 'shop/pictures/lamp.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Lies two levels above shop/pictures, exactly where the `..%2F..%2F` request points. Because
    // the file exists, that request's 404 cannot be put down to a missing file.
    fs.writeFileSync(path.join(appDir, 'app-secret.png'), 'not a picture of the shop');
    service = createShopService({ appDirs: [appDir], now: () => 7 });
    server = await startStaticServer({ root, shop: service });
    // The preview sends the shop host's path below the service's prefix.
    base = `${server.url}fixtures/shop/${SHOP_PREFIX}`;
  });
  afterAll(async () => {
    // The server stops before the folders it was given are removed.
    await server.close();
    fs.rmSync(appDir, { recursive: true, force: true });
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers products in the language and currency asked for, the currency list and pictures', async () => {
    const shop = `${base}api/v1/shops/northwind/`;
    // Empty parameters count as not given, so the catalogue's defaults, en and EUR, apply.
    expect(await get(`${shop}products/lamp?language=&currency=`)).toEqual([
      200,
      {
        product: {
          reference: 'lamp',
          title: 'Desk lamp',
          description: 'Warm light.',
          price: { amount: 19.99, currency: 'EUR' },
          pictures: ['lamp.png'],
          options: [{ key: 'bulb', label: 'Spare bulb', price: 4 }],
        },
      },
    ]);
    // Converted prices are rounded to cents: 19.99 × 1.08 = 21.5892 becomes 21.59, and the
    // option's 4 × 1.08 gives 4.32.
    const [, german] = await get(`${shop}products/lamp?language=de&currency=USD`);
    expect([german.product.title, german.product.price, german.product.options[0].price]).toEqual(['Schreibtischlampe', { amount: 21.59, currency: 'USD' }, 4.32]);
    expect(await get(`${shop}currencies`)).toEqual([200, { currencies: [{ code: 'EUR', name: 'Euro' }, { code: 'USD', name: 'US dollar' }] }]);
    const [status, bytes] = await get(`${shop}pictures/lamp.png`);
    expect([status, new Uint8Array(bytes)[1]]).toEqual([200, 0x50]);
  });

  // The slashes in the picture path stay encoded because fetch would resolve a plain `../` itself,
  // and the service would never see the attempt to leave the folder.
  it.each([
    ['an unknown product', 'api/v1/shops/northwind/products/sofa', 404, 'The shop has no product "sofa"'],
    ['an unknown currency', 'api/v1/shops/northwind/products/lamp?currency=XYZ', 400, 'The shop has no currency "XYZ"'],
    ['an unknown shop', 'api/v1/shops/elsewhere/currencies', 404, 'No shop "elsewhere" runs here'],
    ['a picture outside its folder', 'api/v1/shops/northwind/pictures/..%2F..%2Fapp-secret.png', 404, 'The shop has no such picture'],
  ])('refuses %s', async (_what, rest, status, message) => {
    expect(await get(base + rest)).toEqual([status, { error: { message } }]);
  });

  // The setting lives in the service that all these tests share, so it has to be cleared here or
  // later product requests would keep failing.
  it('fails and waits as set for a shop, until the setting is cleared, and records every request', async () => {
    const shop = `${base}api/v1/shops/northwind/`;
    const put = await fetch(`${base}settings?shop=northwind`, { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify({ delayMs: 50, failure: { status: 503, message: 'Closed for stocktaking' } }) });
    expect(put.status).toBe(200);
    const started = Date.now();
    expect(await get(`${shop}products/lamp`)).toEqual([503, { error: { message: 'Closed for stocktaking' } }]);
    // Allows 5 ms less than the 50 ms set, for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect((await fetch(`${base}settings?shop=northwind`, { method: 'DELETE', headers: ORDER_HEADERS })).status).toBe(200);
    expect((await get(`${shop}products/lamp`))[0]).toBe(200);
    expect((await fetch(`${base}settings?shop=northwind`, { method: 'PUT', headers: ORDER_HEADERS, body: '{"delayMs": -1}' })).status).toBe(400);

    const { records } = await (await fetch(`${base}requests?shop=northwind`)).json();
    // Earlier tests left records too, so only the last two are compared. The DELETE between them
    // and the refused PUT after them do not show up, so settings calls are not among the records.
    expect(records.slice(-2).map((r) => [r.path, r.status])).toEqual([
      ['products/lamp', 503],
      ['products/lamp', 200],
    ]);
  });

  it('reads settings strictly', () => {
    expect(readShopSetting({})).toEqual({ delayMs: 0, failure: null });
    // An empty failure object still switches failing on, with the default status and message; only
    // leaving it out gives null.
    expect(readShopSetting({ failure: {} })).toEqual({ delayMs: 0, failure: { status: 503, message: 'The shop is not available' } });
    expect(() => readShopSetting({ delay: 5 })).toThrow('no field "delay"');
    expect(() => readShopSetting({ failure: { status: 200 } })).toThrow('from 400 to 599');
  });
});
