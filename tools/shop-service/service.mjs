// The local shop service: the stand-in for an app's shop in the preview and
// the tests. It speaks the shop protocol (README.md beside this file) for
// every app folder it is given that has a shop, from the catalogue in the
// folder (shop/catalogue.json, pictures under shop/pictures/), and can be
// told to answer slowly or to fail, per shop. Every request is recorded.
import fs from 'node:fs';
import path from 'node:path';
import { isInside } from '../check-config/app-folder.mjs';
import { readAppConfig } from '../build/read-app-config.mjs';

export const SHOP_PREFIX = '__shop/';
export const CATALOGUE_FILE = 'shop/catalogue.json';
const PICTURES_FOLDER = 'shop/pictures';
const MAX_RECORDS = 2000;
const MAX_SETTING_BYTES = 16 * 1024;
const MAX_DELAY_MS = 600_000;

const PICTURE_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif', '.svg': 'image/svg+xml' };

/**
 * The shops of the app folders: shop id → its folder. Folders without a
 * shop are left out.
 * @param {string[]} appDirs
 */
export function readShops(appDirs) {
  const shops = new Map();
  for (const dir of appDirs) {
    const doc = readAppConfig(dir);
    const shopId = doc?.app?.ecommerceConfig?.api?.shopId;
    if (typeof shopId === 'string' && fs.existsSync(path.join(dir, CATALOGUE_FILE))) shops.set(shopId, path.resolve(dir));
  }
  return shops;
}

/**
 * A setting for one shop: `delayMs` (0–600000) before each answer, and
 * `failure` (null, or `{ status: 400–599, message }`) sent in place of
 * every product and currency answer.
 * @param {unknown} value
 * @returns {{ delayMs: number, failure: { status: number, message: string } | null }}
 */
export function readShopSetting(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('A shop setting is a JSON object');
  const { delayMs = 0, failure = null, ...rest } = /** @type {Record<string, unknown>} */ (value);
  const unknown = Object.keys(rest);
  if (unknown.length > 0) throw new Error(`A shop setting has no field "${unknown[0]}"`);
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw new Error(`"delayMs" is a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  if (failure === null) return { delayMs, failure: null };
  if (typeof failure !== 'object' || Array.isArray(failure)) throw new Error('"failure" is null or { "status", "message" }');
  const { status = 503, message = 'The shop is not available' } = /** @type {Record<string, unknown>} */ (failure);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) throw new Error('"failure.status" is from 400 to 599');
  if (typeof message !== 'string') throw new Error('"failure.message" is a text');
  return { delayMs, failure: { status, message } };
}

/** A text in the language asked for, the catalogue's own language, or the first there is. */
function inLanguage(value, language, fallback) {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return '';
  return value[language] ?? value[fallback] ?? Object.values(value).find((text) => typeof text === 'string') ?? '';
}

const round2 = (amount) => Math.round(amount * 100) / 100;

/**
 * @param {{ appDirs?: string[], now?: () => number, log?: (text: string) => void }} [options]
 */
export function createShopService({ appDirs = [], now = Date.now, log = () => {} } = {}) {
  const shops = readShops(appDirs);
  /** @type {Map<string, ReturnType<typeof readShopSetting>>} */
  const settings = new Map();
  const records = [];
  let sequence = 0;

  const settingOf = (shopId) => settings.get(shopId) ?? { delayMs: 0, failure: null };

  function sendJson(res, status, value) {
    const body = Buffer.from(JSON.stringify(value), 'utf8');
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    res.end(body);
  }

  function record(entry) {
    records.push(Object.freeze({ sequence: ++sequence, receivedAtMs: now(), ...entry }));
    if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
    log(`shop ${entry.method} ${entry.path} [${entry.status}]`);
  }

  function catalogueOf(folder) {
    return JSON.parse(fs.readFileSync(path.join(folder, CATALOGUE_FILE), 'utf8'));
  }

  /** The answer to one protocol request: [status, JSON body] or a picture file. */
  function answer(folder, route, query) {
    const catalogue = catalogueOf(folder);
    const currencies = Array.isArray(catalogue.currencies) ? catalogue.currencies : [];
    if (route === 'currencies') {
      return { status: 200, json: { currencies: currencies.map((c) => ({ code: c.code, name: c.name })) } };
    }
    const product = /^products\/([^/]+)$/.exec(route);
    if (product) {
      const reference = decodeURIComponent(product[1]);
      const item = Object.hasOwn(catalogue.products ?? {}, reference) ? catalogue.products[reference] : undefined;
      if (!item) return { status: 404, json: { error: { message: `The shop has no product "${reference}"` } } };
      const code = query.get('currency') || catalogue.defaultCurrency;
      const currency = currencies.find((c) => c.code === code);
      if (!currency) return { status: 400, json: { error: { message: `The shop has no currency "${code}"` } } };
      const language = query.get('language') || catalogue.defaultLanguage;
      const text = (value) => inLanguage(value, language, catalogue.defaultLanguage);
      return {
        status: 200,
        json: {
          product: {
            reference,
            title: text(item.title),
            description: text(item.description),
            price: { amount: round2(item.price * currency.rate), currency: currency.code },
            pictures: Array.isArray(item.pictures) ? item.pictures : [],
            options: (item.options ?? []).map((o) => ({ key: o.key, label: text(o.label), price: round2(o.price * currency.rate) })),
          },
        },
      };
    }
    const picture = /^pictures\/(.+)$/.exec(route);
    if (picture) {
      const root = path.join(folder, PICTURES_FOLDER);
      const file = path.resolve(root, decodeURIComponent(picture[1]));
      const type = PICTURE_TYPES[path.extname(file).toLowerCase()];
      if (!type || !isInside(file, root) || !fs.existsSync(file) || !fs.statSync(file).isFile() || !isInside(fs.realpathSync(file), fs.realpathSync(root))) {
        return { status: 404, json: { error: { message: 'The shop has no such picture' } } };
      }
      return { status: 200, file, type };
    }
    return { status: 404, json: { error: { message: 'Not a shop service path' } } };
  }

  function protocolRequest(req, res, rest, query) {
    const match = /^v1\/shops\/([^/]+)\/(.*)$/.exec(rest);
    const shopId = match ? decodeURIComponent(match[1]) : '';
    const route = match ? match[2] : rest;
    const folder = shops.get(shopId);
    const setting = settingOf(shopId);
    const finish = () => {
      let result;
      if (req.method !== 'GET') result = { status: 405, json: { error: { message: 'The shop answers GET only' } } };
      else if (!folder) result = { status: 404, json: { error: { message: `No shop "${shopId}" runs here` } } };
      else if (setting.failure && !route.startsWith('pictures/')) result = { status: setting.failure.status, json: { error: { message: setting.failure.message } } };
      else {
        try {
          result = answer(folder, route, query);
        } catch (error) {
          result = { status: 500, json: { error: { message: `The shop's catalogue cannot be read: ${error.message}` } } };
        }
      }
      record({ shop: shopId, method: req.method, path: route, query: Object.fromEntries(query), status: result.status });
      if (result.file) {
        const body = fs.readFileSync(result.file);
        res.writeHead(200, { 'Content-Type': result.type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
        res.end(body);
      } else {
        sendJson(res, result.status, result.json);
      }
    };
    if (setting.delayMs > 0) setTimeout(finish, setting.delayMs);
    else finish();
  }

  function readBody(req, done) {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_SETTING_BYTES) chunks.push(chunk);
    });
    req.on('end', () => done(size > MAX_SETTING_BYTES ? null : Buffer.concat(chunks).toString('utf8')));
  }

  function settingRequest(req, res, shopId) {
    if (!shopId || !shops.has(shopId)) return sendJson(res, 404, { error: `Name a shop that runs here: ?shop= one of ${[...shops.keys()].join(', ') || '(none)'}` });
    if (req.method === 'GET') return sendJson(res, 200, { shop: shopId, ...settingOf(shopId) });
    if (req.method === 'DELETE') {
      settings.delete(shopId);
      return sendJson(res, 200, { shop: shopId, ...settingOf(shopId) });
    }
    if (req.method !== 'PUT' && req.method !== 'POST') return sendJson(res, 405, { error: 'Use GET, PUT or DELETE' });
    readBody(req, (text) => {
      if (text === null) return sendJson(res, 413, { error: 'The setting is too large' });
      try {
        settings.set(shopId, readShopSetting(JSON.parse(text)));
      } catch (error) {
        return sendJson(res, 400, { error: error.message });
      }
      sendJson(res, 200, { shop: shopId, ...settingOf(shopId) });
    });
  }

  return {
    shops: () => [...shops.keys()],
    /**
     * One request whose path, after the service's prefix, is `rest`: the
     * protocol under any base path ("…/v1/shops/<id>/…"), or the service's
     * own "settings" and "requests".
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} rest
     * @param {string} search the query, with its "?"
     */
    handle(req, res, rest, search) {
      const query = new URLSearchParams(search);
      if (rest === 'settings') return settingRequest(req, res, query.get('shop'));
      if (rest === 'requests') {
        const shop = query.get('shop');
        return sendJson(res, 200, { records: shop === null ? records : records.filter((r) => r.shop === shop) });
      }
      const at = rest.indexOf('v1/shops/');
      protocolRequest(req, res, at >= 0 ? rest.slice(at) : rest, query);
    },
    records: () => records.slice(),
    /** Sets how a shop answers (see `readShopSetting`); null goes back to answering at once. */
    setSetting(shopId, setting) {
      if (setting === null) settings.delete(shopId);
      else settings.set(shopId, readShopSetting(setting));
    },
  };
}
