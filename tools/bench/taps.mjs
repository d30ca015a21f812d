// Driving the app by touch through its stable markers only: the top page is
// `.route--page.route--top` (its route in `data-route`), dashboard tiles carry
// `data-grid-tile`, and every page that becomes the top page sets a
// 'page-shown' performance mark once painted. Which tile leads where comes
// from the configuration (the tile's title), and what a tap did is read from
// the mark, never assumed.
import { resetSettleRecord, settleRecord, sleep, waitForMark } from './browser.mjs';
import { settledAfterTransition } from './stats.mjs';

export const TOP_PAGE = '.route--page.route--top';
export const TILE = '[data-grid-tile]';
// Until a page has grid tiles (or for pages without a grid), its tappable elements.
const FALLBACK_TAPPABLE = 'button, a[href], [role="button"], [role="link"]';

const normalise = (text) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** The top page's route and its tiles, with where a tap on each would land. */
export function listTiles(page) {
  return page.evaluate(
    ({ TOP_PAGE, TILE, FALLBACK_TAPPABLE }) => {
      const top = document.querySelector(TOP_PAGE);
      if (!top) return { route: null, marker: null, tiles: [] };
      let elements = [...top.querySelectorAll(TILE)];
      let marker = 'data-grid-tile';
      if (elements.length === 0) {
        elements = [...top.querySelectorAll(FALLBACK_TAPPABLE)];
        marker = 'fallback';
      }
      const tiles = elements.map((el, index) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + Math.min(r.height / 2, 40);
        const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
        return { index, text: (el.innerText || el.textContent || '').replace(/\s+/g, ' ').trim(), x, y, hittable: !!hit && el.contains(hit) };
      });
      return { route: top.getAttribute('data-route'), marker, tiles };
    },
    { TOP_PAGE, TILE, FALLBACK_TAPPABLE },
  );
}

/** Scrolls a tile into the middle of its scroller (before a measured tap, never during one). */
async function bringIntoView(page, marker, index) {
  await page.evaluate(
    ({ selector, index }) => {
      const top = document.querySelector('.route--page.route--top');
      top?.querySelectorAll(selector)[index]?.scrollIntoView({ block: 'center' });
    },
    { selector: marker === 'data-grid-tile' ? TILE : FALLBACK_TAPPABLE, index },
  );
  await sleep(300);
}

/**
 * One tap at a point, measured: from the tap's first touch (recorded in the
 * page by the probe) to the next 'page-shown' mark, and the renderer's script
 * time from just before the tap to `settleMs` after the page was shown.
 * `afterShown` runs once the mark is there (e.g. to wait for a frame's paint).
 */
export async function measuredTap(phone, point, { timeoutMs = 15000, settleMs = 500, afterShown = null } = {}) {
  const { page } = phone;
  const since = await page.evaluate(() => {
    window.__bench.tap = null;
    return performance.now();
  });
  await resetSettleRecord(page);
  const scriptBefore = await phone.scriptMs();
  const styleBefore = await phone.styleLayoutMs();
  await page.touchscreen.tap(point.x, point.y);
  const mark = await waitForMark(page, { name: 'page-shown', since, timeoutMs });
  if (!mark) return null;
  const { tap, tapEpoch } = await page.evaluate(() => ({ tap: window.__bench.tap, tapEpoch: window.__bench.tapEpoch }));
  const extra = afterShown ? await afterShown({ mark, tap, tapEpoch }) : null;
  await sleep(settleMs);
  const scriptAfter = await phone.scriptMs();
  const styleAfter = await phone.styleLayoutMs();
  const settled = tap === null ? null : settledAfterTransition(await settleRecord(page), { from: tap, shownAt: mark.start });
  return {
    route: mark.detail?.route ?? null,
    revealed: mark.detail?.revealed ?? null,
    tapToShownMs: tap === null ? null : mark.start - tap,
    scriptMs: scriptAfter - scriptBefore,
    styleLayoutMs: styleAfter - styleBefore,
    transitionEndMs: settled?.transitionEndMs ?? null,
    settledMs: settled?.settledMs ?? null,
    settledAfterTransitionMs: settled?.settledAfterTransitionMs ?? null,
    extra,
  };
}

/** Resolves true once a modal dialog (such as the preview's test interstitial) is in the document; false on timeout. */
function waitForModal(page, timeoutMs) {
  return page
    .evaluate(
      (timeoutMs) =>
        new Promise((resolve) => {
          const found = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
          if (found()) return resolve(true);
          const observer = new MutationObserver(() => {
            if (!found()) return;
            observer.disconnect();
            resolve(true);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(false);
          }, timeoutMs);
        }),
      timeoutMs,
    )
    .catch(() => false);
}

/**
 * A tap that must open a page, where an interstitial may come first (the ad
 * decision runs on every tap): the test ad is closed by its "Close ad"
 * button, as a person would, and the page is waited for. Not timed; for
 * scenarios that only need the page opened.
 */
export async function tapPastInterstitial(phone, point, { timeoutMs = 15000 } = {}) {
  const { page } = phone;
  const since = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(point.x, point.y);
  const shown = waitForMark(page, { name: 'page-shown', since, timeoutMs });
  const first = await Promise.race([shown.then((mark) => ({ mark })), waitForModal(page, timeoutMs).then((modal) => ({ modal }))]);
  if (first.mark) return { route: first.mark.detail?.route ?? null, interstitial: false };
  if (!first.modal) return (await shown) ? { route: null, interstitial: false } : null;
  const close = page.getByRole('button', { name: 'Close ad', exact: true });
  if ((await close.count()) === 0) return null;
  const box = await close.first().boundingBox();
  if (!box) return null;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const mark = await shown;
  return mark ? { route: mark.detail?.route ?? null, interstitial: true } : null;
}

/** The browser's back key, measured from the popstate it causes to the page shown again. */
export async function measuredBack(phone, { route, timeoutMs = 15000, settleMs = 500 }) {
  const { page } = phone;
  const since = await page.evaluate(() => {
    window.__bench.popstate = null;
    return performance.now();
  });
  await resetSettleRecord(page);
  const scriptBefore = await phone.scriptMs();
  const styleBefore = await phone.styleLayoutMs();
  const back = page.goBack({ waitUntil: 'commit', timeout: timeoutMs }).catch(() => null);
  const mark = await waitForMark(page, { name: 'page-shown', since, route, timeoutMs });
  await back;
  if (!mark) return null;
  const popstate = await page.evaluate(() => window.__bench.popstate);
  await sleep(settleMs);
  const scriptAfter = await phone.scriptMs();
  const styleAfter = await phone.styleLayoutMs();
  const settled = popstate === null ? null : settledAfterTransition(await settleRecord(page), { from: popstate, shownAt: mark.start });
  return {
    route: mark.detail?.route ?? null,
    revealed: mark.detail?.revealed ?? null,
    backToShownMs: popstate === null ? null : mark.start - popstate,
    scriptMs: scriptAfter - scriptBefore,
    styleLayoutMs: styleAfter - styleBefore,
    transitionEndMs: settled?.transitionEndMs ?? null,
    settledMs: settled?.settledMs ?? null,
    settledAfterTransitionMs: settled?.settledAfterTransitionMs ?? null,
  };
}

/**
 * Back by the top page's own back arrow (found by its accessible name), a
 * tap measured like any other: where no back key reaches the app (the
 * phone bundle in a browser: no native side sends the hardware key, and it
 * keeps no history to go back in), this is how a person goes back.
 */
export async function measuredBackTap(phone, { route, name = 'Back', timeoutMs = 15000, settleMs = 500 }) {
  const button = phone.page.locator(TOP_PAGE).getByRole('button', { name, exact: true }).first();
  if ((await button.count()) === 0) return null;
  const box = await button.boundingBox();
  if (!box) return null;
  const result = await measuredTap(phone, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { timeoutMs, settleMs });
  return result && result.route === route ? result : null;
}

/**
 * Taps a tile of the top dashboard that leads to a page `accept` takes, and
 * measures that tap. Tiles are matched to the configuration's links by their
 * titles first; failing that, grid tiles are tried in order. A tap that opens
 * a page `accept` refuses is undone with `options.back` (the back key
 * unless told) and the next is tried.
 * @param {ReturnType<import('./app-model.mjs').appModelOf>} model
 * @param {(route: string, kind: string | null) => boolean} accept
 */
export async function tapThrough(phone, model, accept, options = {}) {
  const { page } = phone;
  const listed = await listTiles(page);
  if (!listed.route) throw new Error('No top page in the document');
  const from = listed.route;
  const links = model.linksOf(from).filter((l) => accept(l.target, l.targetKind));
  const order = [];
  for (const link of links) {
    const title = normalise(link.title);
    if (!title) continue;
    const exact = listed.tiles.find((t) => normalise(t.text) === title && !order.includes(t.index));
    const loose = exact ?? listed.tiles.find((t) => normalise(t.text).includes(title) && !order.includes(t.index));
    if (loose) order.push(loose.index);
  }
  // Without a title to go by, try the grid's tiles in order (never arbitrary buttons).
  if (listed.marker === 'data-grid-tile') for (const t of listed.tiles) if (!order.includes(t.index)) order.push(t.index);
  const tried = [];
  for (const index of order) {
    let tile = listed.tiles[index];
    if (!tile.hittable) {
      await bringIntoView(page, listed.marker, index);
      tile = (await listTiles(page)).tiles[index];
      if (!tile?.hittable) continue;
    }
    const result = await measuredTap(phone, tile, options);
    tried.push({ text: tile.text.slice(0, 40), route: result?.route ?? null });
    if (!result) continue;
    if (result.route !== from && accept(result.route, model.kindOf(result.route))) return { ...result, from, marker: listed.marker, tile: tile.text.slice(0, 60) };
    if (result.route !== from) await (options.back ?? measuredBack)(phone, { route: from });
  }
  throw new Error(`No tile on ${from} led to the wanted page (tried: ${JSON.stringify(tried)}; tiles found by ${listed.marker})`);
}
