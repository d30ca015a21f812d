// Search: from the tap on a page's search control to the app's search
// index loaded and ready (its chunk fetched, parsed and opened), on a cold
// page, for the sample and for 5,000 pages.
import { openPhone, sleep, waitForMark } from '../browser.mjs';
import { tapThrough, TOP_PAGE } from '../taps.mjs';
import { QUIET_MS } from './cold-start.mjs';

const TIMEOUT_MS = 60000;
const SEARCH_CONTROL = `${TOP_PAGE} .app-bar__search`;

/**
 * Opens the app, taps to the first page with a search control (the home
 * dashboard), then taps it and waits for the app's "search-index-ready"
 * measure. Also types one word and waits for its results, as a check that
 * the index answers.
 * @param {ReturnType<import('../app-model.mjs').appModelOf>} model
 */
export async function measureSearchOpen(browser, url, model, { cpu }) {
  const phone = await openPhone(browser, { cpu });
  const { page } = phone;
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: TIMEOUT_MS });
    if (!(await waitForMark(page, { name: 'first-page-shown', timeoutMs: TIMEOUT_MS }))) throw new Error(`${url}: no first-page-shown mark`);
    await sleep(QUIET_MS);
    if ((await page.locator(SEARCH_CONTROL).count()) === 0) {
      await tapThrough(phone, model, () => true, { timeoutMs: TIMEOUT_MS, settleMs: QUIET_MS });
    }
    const control = page.locator(SEARCH_CONTROL);
    if ((await control.count()) === 0) throw new Error(`${url}: no page with a search control on the way`);
    const box = await control.boundingBox();
    if (!box) throw new Error(`${url}: the search control is not on screen`);
    const loadedBefore = await page.evaluate(() => performance.getEntriesByName('search-index-ready').length);
    if (loadedBefore > 0) throw new Error(`${url}: the index was loaded before search was opened`);
    const tapAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const ready = await page.evaluate(
      (timeoutMs) =>
        new Promise((resolve) => {
          const pick = () => performance.getEntriesByName('search-index-ready')[0] ?? null;
          const found = pick();
          if (found) return resolve({ start: found.startTime, end: found.startTime + found.duration });
          const timer = setTimeout(() => resolve(null), timeoutMs);
          const observer = new PerformanceObserver(() => {
            const entry = pick();
            if (!entry) return;
            observer.disconnect();
            clearTimeout(timer);
            resolve({ start: entry.startTime, end: entry.startTime + entry.duration });
          });
          observer.observe({ type: 'measure' });
        }),
      TIMEOUT_MS,
    );
    if (!ready) throw new Error(`${url}: the search index was not ready within ${TIMEOUT_MS} ms`);
    const indexBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /search-(index|engine)/.test(e.name))
        .reduce((sum, e) => sum + (e.encodedBodySize || e.transferSize || 0), 0),
    );
    // A word every app here has in its page titles, to see the index answer.
    await page.locator(`${TOP_PAGE} .search-field__input`).pressSequentially('page');
    const answered = await page
      .locator(`${TOP_PAGE} .search-result, ${TOP_PAGE} .search-results__message`)
      .first()
      .waitFor({ timeout: TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    return { tapToReadyMs: ready.end - tapAt, loadMs: ready.end - ready.start, indexWireBytes: indexBytes, answered };
  } finally {
    await phone.close();
  }
}
