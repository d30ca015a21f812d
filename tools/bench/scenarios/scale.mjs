// Scale: the 10,000-item dashboard scrolled by touch, and a stack of pages
// 20 deep against a stack of one.
import { openPhone, sleep, waitForMark } from '../browser.mjs';
import { listTiles, tapPastInterstitial, tapThrough, TILE, TOP_PAGE } from '../taps.mjs';
import { QUIET_MS } from './cold-start.mjs';

const TIMEOUT_MS = 60000;
/**
 * Scrolling by touch: flicks, as a person gets through a long list. Each is a
 * touch stroke of `moves` × `stepPx` upwards with event timestamps
 * `moveMs` apart (so the release velocity is about 6,000 px/s), one every
 * `everyMs` while the previous fling is still running, which Chromium
 * boosts; a flick is left out while the list already moves faster than
 * `flickBelowPxPerS` (boosting alone passes 100,000 px/s; with this, a
 * plain page of a million pixels averages about 21,000 px/s). CDP's Input.synthesizeScrollGesture with a touch source does not
 * move anything in headless Chromium here, so the strokes are dispatched
 * touch events (Input.dispatchTouchEvent); every point stays on screen.
 */
export const SCROLL = { moves: 5, stepPx: 100, moveMs: 16, everyMs: 300, flickBelowPxPerS: 12000, capMs: 90000 };

async function coldOpen(browser, url, cpu) {
  const phone = await openPhone(browser, { cpu });
  await phone.page.goto(url, { waitUntil: 'domcontentloaded', timeout: TIMEOUT_MS });
  if (!(await waitForMark(phone.page, { name: 'first-page-shown', timeoutMs: TIMEOUT_MS }))) {
    await phone.close();
    throw new Error(`${url}: no first-page-shown mark`);
  }
  await sleep(QUIET_MS);
  return phone;
}

/** The shortest chain of tiles from one route to another, by the configuration. */
export function pathBetween(model, from, to) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const route = queue.shift();
    if (route === to) break;
    for (const link of model.linksOf(route)) {
      if (previous.has(link.target)) continue;
      previous.set(link.target, route);
      queue.push(link.target);
    }
  }
  if (!previous.has(to)) return null;
  const hops = [];
  for (let at = to; at !== from; at = previous.get(at)) hops.unshift(at);
  return hops;
}

/**
 * The largest dashboard: tap through to it (the last tap is "time to first
 * grid shown"), then scroll it top to bottom with touch gestures, counting
 * the grid tiles in the document after every DOM change and collecting the
 * long tasks that start while scrolling.
 */
export async function measureBigDashboard(browser, url, model, { cpu }) {
  const target = model.largestDashboard();
  const hops = pathBetween(model, model.startRoute, target);
  if (!hops) throw new Error(`No chain of tiles leads to ${target}`);
  const phone = await coldOpen(browser, url, cpu);
  const { page, cdp } = phone;
  try {
    let shown = null;
    for (const hop of hops) shown = await tapThrough(phone, model, (route) => route === hop, { timeoutMs: TIMEOUT_MS, settleMs: QUIET_MS });
    const atShown = await listTiles(page);
    const nodesAtShown = await phone.domNodes();
    const collectedAtShown = await phone.domAfterGc();

    const scroller = await page.evaluate(
      ({ TOP_PAGE, TILE }) => {
        const top = document.querySelector(TOP_PAGE);
        const probe = window.__bench;
        const scrolls = (el) => {
          const overflow = getComputedStyle(el).overflowY;
          return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
        };
        let el = (top.querySelector(TILE) ?? top.querySelector('button, a[href]') ?? top).parentElement;
        while (el && el !== document.body && !scrolls(el)) el = el.parentElement;
        const scroller = el && el !== document.body ? el : document.scrollingElement;
        probe.scroller = scroller;
        const count = () => {
          const n = top.querySelectorAll(TILE).length;
          if (n > probe.maxTiles) probe.maxTiles = n;
        };
        count();
        probe.tileObserver = new MutationObserver(count);
        probe.tileObserver.observe(top, { childList: true, subtree: true });
        // Scroll moves the page makes itself (not the finger's): recorded when larger than a screen.
        probe.jumps = [];
        const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop');
        Object.defineProperty(scroller, 'scrollTop', {
          configurable: true,
          get() {
            return own.get.call(this);
          },
          set(value) {
            const from = own.get.call(this);
            own.set.call(this, value);
            const to = own.get.call(this);
            if (Math.abs(to - from) > this.clientHeight) probe.jumps.push({ at: performance.now(), from, to });
          },
        });
        const r = scroller.getBoundingClientRect();
        const visibleTop = Math.max(r.top, 0);
        const visibleBottom = Math.min(r.bottom, innerHeight);
        return { x: r.left + r.width / 2, top: visibleTop, height: visibleBottom - visibleTop, startedAt: performance.now() };
      },
      { TOP_PAGE, TILE },
    );
    const position = async () => ({
      ...(await page.evaluate(() => {
        const s = window.__bench.scroller;
        return { pos: s.scrollTop, max: s.scrollHeight - s.clientHeight };
      })),
      at: Date.now(),
    });
    const step = Math.min(SCROLL.stepPx, (scroller.height * 0.6) / SCROLL.moves);
    const x = Math.round(scroller.x);
    const y0 = Math.round(scroller.top + scroller.height * 0.8);
    const flick = async () => {
      let t = Date.now() / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t });
      for (let i = 1; i <= SCROLL.moves; i++) {
        t += SCROLL.moveMs / 1000;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y0 - i * step) }], timestamp: t });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + SCROLL.moveMs / 1000 });
    };
    const began = Date.now();
    let at = await position();
    let speed = 0;
    let stalls = 0;
    let flicks = 0;
    while (at.pos < at.max - 2 && stalls < 3 && Date.now() - began < SCROLL.capMs) {
      const next = Date.now() + SCROLL.everyMs;
      if (speed <= SCROLL.flickBelowPxPerS) {
        await flick();
        flicks++;
      }
      await sleep(Math.max(0, next - Date.now()));
      const now = await position();
      speed = ((now.pos - at.pos) / Math.max(1, now.at - at.at)) * 1000;
      stalls = now.pos > at.pos + 1 ? 0 : stalls + 1;
      at = now;
    }
    // Let the last fling run out.
    for (let last = -1; last !== at.pos; ) {
      last = at.pos;
      await sleep(200);
      at = await position();
    }
    const scrollMs = Date.now() - began;
    await sleep(QUIET_MS);
    const result = await page.evaluate((startedAt) => {
      const probe = window.__bench;
      probe.tileObserver.disconnect();
      const tasks = probe.longTasks.filter((t) => t.start >= startedAt);
      return { maxTiles: probe.maxTiles, tasks, jumps: probe.jumps };
    }, scroller.startedAt);
    // Before and after a forced collection: nodes left by the scroll that the collector takes are not a leak.
    const nodesAtBottom = await phone.domNodes();
    const collectedAtBottom = await phone.domAfterGc();
    const jumpedPx = result.jumps.reduce((sum, j) => sum + (j.to - j.from), 0);
    return {
      route: target,
      items: model.itemCountOf(target),
      firstGridShownMs: shown.tapToShownMs,
      tilesAtShown: atShown.marker === 'data-grid-tile' ? atShown.tiles.length : 0,
      tileMarker: atShown.marker,
      domNodesAtShown: nodesAtShown,
      domNodesAtBottom: nodesAtBottom,
      domNodesAfterGcAtShown: collectedAtShown.nodes,
      domNodesAfterGcAtBottom: collectedAtBottom.nodes,
      elementsAtShown: collectedAtShown.elements,
      elementsAtBottom: collectedAtBottom.elements,
      maxTiles: result.maxTiles,
      reachedBottom: at.pos >= at.max - 2,
      heightPx: at.max,
      scrolledPx: at.pos,
      // What the page's own scrollTop writes moved, beyond a screen at a time: not the finger's doing.
      pageJumps: result.jumps.length,
      pageJumpedPx: jumpedPx,
      largestPageJump: result.jumps.reduce((m, j) => (m === null || Math.abs(j.to - j.from) > Math.abs(m.to - m.from) ? j : m), null),
      flicks,
      scrollMs,
      touchSpeedPxPerS: scrollMs > 0 ? ((at.pos - jumpedPx) / scrollMs) * 1000 : null,
      longTasks: result.tasks.length,
      longestTaskMs: result.tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await phone.close();
  }
}

/**
 * The box of a control once it has stopped moving: a page's banner fills a
 * moment after the page is shown and moves the tab bar above it, and a tap
 * read before that lands on the ad instead.
 */
async function stableBox(control, { stepMs = 150, timeoutMs = 3000 } = {}) {
  const same = (a, b) => a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  let last = await control.boundingBox();
  let still = 0;
  for (let waited = 0; waited < timeoutMs; waited += stepMs) {
    await sleep(stepMs);
    const now = await control.boundingBox();
    // Unmoved over two steps: longer than the stand-ins' banner latency.
    still = same(now, last) ? still + 1 : 0;
    if (still >= 2) return now;
    last = now;
  }
  return last;
}

/** The control of a tab: by its accessible name, or by its text. */
async function tabControl(page, label) {
  const top = page.locator(TOP_PAGE);
  for (const role of ['button', 'tab', 'link']) {
    const found = top.getByRole(role, { name: label, exact: true });
    if ((await found.count()) > 0) return found.last();
  }
  const byText = top.getByText(label, { exact: true });
  return (await byText.count()) > 0 ? byText.last() : null;
}

/**
 * JS heap (after a forced collection) and DOM nodes with one page, then
 * with `depth` pages. Pages are pushed by taps: a page with a bottom tab of
 * its own route gets that tab tapped (which opens the page again on top);
 * any other page gets a tile tapped that leads to one with such a tab.
 */
export async function measureStack(browser, url, model, { cpu, depth = 20 }) {
  const phone = await coldOpen(browser, url, cpu);
  const { page } = phone;
  const pages = () => page.locator('.route--page').count();
  try {
    const one = { pages: await pages(), heapBytes: await phone.heapAfterGc(), domNodes: await phone.domNodes() };
    const how = new Set();
    let interstitials = 0;
    while ((await pages()) < depth) {
      const route = await page.locator(TOP_PAGE).getAttribute('data-route');
      const own = model.tabsOf(route).find((tab) => tab.route === route);
      const control = own ? await tabControl(page, own.label) : null;
      if (control) {
        const box = await stableBox(control);
        if (!box) throw new Error(`The "${own.label}" tab of ${route} has no box`);
        const tapped = await tapPastInterstitial(phone, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { timeoutMs: TIMEOUT_MS });
        if (!tapped) throw new Error(`Tapping the "${own.label}" tab of ${route} showed no page`);
        how.add(`the "${own.label}" tab`);
        if (tapped.interstitial) interstitials++;
      } else {
        const hasOwnTab = (r) => model.tabsOf(r).some((tab) => tab.route === r);
        const tapped = await tapThrough(phone, model, (r) => r !== route && hasOwnTab(r), { timeoutMs: TIMEOUT_MS, settleMs: 0 });
        how.add(`a tile of ${model.titleOf(route) ?? route}`);
        if (!tapped) throw new Error(`No tile of ${route} opened a page`);
      }
    }
    await sleep(QUIET_MS);
    const deep = { pages: await pages(), heapBytes: await phone.heapAfterGc(), domNodes: await phone.domNodes() };
    return { one, deep, pushedBy: [...how], interstitials };
  } finally {
    await phone.close();
  }
}
