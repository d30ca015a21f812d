// Long use: 1,000 navigations through the sample in headless Chromium with
// interstitials on (the local reporting server's ping answer shortens their
// interval), after a warm-up that shows every page once, measuring what a long
// session must not grow: the JS heap after forced collection (the headline
// figure without the preview's own session records, which the phone build
// does not keep), the DOM, the armed ping timer and the listener lists.
//
//   npm run soak [-- --navigations 1000 --out bench/soak.json]
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { HEADLESS_ARGS } from '../chromium.mjs';
import { ensureChromium, ensureDependencies, ROOT, run } from '../prerequisites.mjs';

process.chdir(ROOT);
ensureDependencies();
const chromiumPath = ensureChromium();

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const NAVIGATIONS = Number(option('navigations', '1000'));
const OUT = option('out', null);
const FIRST_SAMPLE = 100;
const MIDDLE_SAMPLE = Math.round((FIRST_SAMPLE + NAVIGATIONS) / 2);
const HEAP_BOUND = 0.1;
const INTERSTITIAL_DELAY_MS = 5_000;

const { startStaticServer } = await import('../serve.mjs');
const { createReportingPeer } = await import('../reporting-server/peer.mjs');

const outDir = path.join(ROOT, '.cache/soak');
console.log('Building the sample…');
const status = run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, NODE_ENV: 'production', APP_DIR: 'generated/lumora', OUT_DIR: outDir },
});
if (status !== 0) process.exit(status);

const server = await startStaticServer({
  root: outDir,
  reporting: createReportingPeer({
    appDirs: [path.join(ROOT, 'generated/lumora')],
    answer: { body: { isEnabled: true, interstitialDelay: INTERSTITIAL_DELAY_MS } },
  }),
});
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: [...HEADLESS_ARGS] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
const page = await context.newPage();
page.setDefaultTimeout(30_000);
const pageErrors = [];
page.on('pageerror', (error) => pageErrors.push(String(error)));
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

const TOP = '.route--page.route--top';
const TILE = `${TOP} [data-grid-tile] [role="button"]`;
await page.goto(`${server.url}?externalLinks=record&adFill=1&tracking=authorized`);
await page.locator(TOP).waitFor();

const topRoute = () => page.locator(TOP).getAttribute('data-route');
const depth = () => page.locator('.route--page:not(.route--leaving)').count();
let adsShown = 0;

async function closeAd() {
  const ad = page.getByRole('dialog', { name: /^Test ad/ });
  if ((await ad.count()) === 0) return false;
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await ad.waitFor({ state: 'detached' });
  adsShown += 1;
  return true;
}

async function until(condition, what) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await closeAd();
    if (await condition()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

/**
 * One navigation: down through tiles until a page without any (or four
 * pages deep), then back up to the start page, and down again by other tiles.
 */
let goingDown = true;
const pagesSeen = new Set();
const tapsFrom = new Map();
async function navigate() {
  const from = await topRoute();
  const levels = await depth();
  const tiles = page.locator(TILE);
  const count = await tiles.count();
  if (goingDown && (count === 0 || levels >= 4)) goingDown = false;
  if (!goingDown && levels === 1) goingDown = true;
  if (goingDown) {
    // Each page's next tile in turn, so the run has shown every page well before the
    // first sample (a page's first showing reads its configuration and runs its code
    // once, which is not growth) and then keeps walking the whole sample.
    const taps = tapsFrom.get(from) ?? 0;
    tapsFrom.set(from, taps + 1);
    const tile = tiles.nth(taps % count);
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await until(async () => (await topRoute()) !== from && (await depth()) === levels + 1, 'the page tapped');
    pagesSeen.add(await topRoute());
  } else {
    await page.goBack();
    await until(async () => (await depth()) === levels - 1, 'the page under it');
  }
}

/**
 * Before the count starts, every page the tiles reach (four deep, as the walk
 * goes) is shown once, depth first: a page's first showing fetches its records
 * and runs its code once, which is warm-up, not growth. Answers the navigations made.
 */
async function warmUp() {
  let made = 0;
  const entered = new Set([await topRoute()]);
  async function visit(levels) {
    const count = await page.locator(TILE).count();
    for (let i = 0; i < count; i++) {
      const from = await topRoute();
      const tile = page.locator(TILE).nth(i);
      await tile.scrollIntoViewIfNeeded();
      await tile.tap();
      await until(async () => (await topRoute()) !== from && (await depth()) === levels + 1, 'the page tapped');
      const route = await topRoute();
      pagesSeen.add(route);
      if (!entered.has(route) && levels + 1 < 4) {
        entered.add(route);
        await visit(levels + 1);
      }
      await page.goBack();
      await until(async () => (await depth()) === levels, 'the page under it');
      made += 2;
    }
  }
  await visit(1);
  return made;
}

const heapUsed = async () => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
};

/**
 * Bytes of the heap's "code" objects (compiled functions, bytecode and their
 * feedback), from a heap snapshot: the engine compiles and optimises more of
 * the app the longer it runs, which is growth, but no leak.
 */
async function compiledCodeBytes() {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] === code) bytes += nodes[i + sizeAt];
  return bytes;
}

async function sample(at) {
  const jsHeapUsedBytes = await heapUsed();
  const compiledCode = await compiledCodeBytes();
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  const counts = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    frames: document.getElementsByTagName('iframe').length,
    pages: document.querySelectorAll('.route--page').length,
    health: window.appPreview.health(),
    performanceEntries: performance.getEntries().length,
    analyticsAgentCalls: (window.appPreview.analyticsAgent() ?? []).length,
    // What the preview itself keeps of the session for its panel (it grows by design): the bytes of its records.
    previewRecordBytes:
      JSON.stringify(window.appPreview.events()).length +
      JSON.stringify(window.appPreview.adRequests()).length +
      JSON.stringify(window.appPreview.developerLog()).length +
      JSON.stringify(window.appPreview.analyticsAgent()).length +
      JSON.stringify(window.appPreview.capturedErrors()).length,
  }));
  // What those records weigh on the heap: the heap with a copy of them held, less the heap without.
  await page.evaluate(() => {
    const p = window.appPreview;
    window.__soakRecordsCopy = structuredClone([p.events(), p.adRequests(), p.developerLog(), p.analyticsAgent(), p.capturedErrors().map((e) => String(e.error))]);
  });
  const withCopy = await heapUsed();
  await page.evaluate(() => delete window.__soakRecordsCopy);
  const previewRecordHeapBytes = withCopy - jsHeapUsedBytes;
  return {
    navigation: at,
    // Pages shown at least once so far: each one's configuration is read and its code run the first time.
    pagesSeen: pagesSeen.size,
    jsHeapUsedBytes,
    previewRecordHeapBytes,
    jsHeapWithoutPreviewRecords: jsHeapUsedBytes - previewRecordHeapBytes,
    compiledCodeBytes: compiledCode,
    listenersOnNodes: metric('JSEventListeners'),
    documents: metric('Documents'),
    ...counts,
  };
}

console.log('Showing every page once…');
const warmUpNavigations = await warmUp();
console.log(`  ${pagesSeen.size} pages in ${warmUpNavigations} navigations`);
const samples = [];
const started = Date.now();
for (let n = 1; n <= NAVIGATIONS; n++) {
  await navigate();
  if (n === FIRST_SAMPLE || n === MIDDLE_SAMPLE || n === NAVIGATIONS) {
    // Back on the start page, so both samples hold the same pages.
    while ((await depth()) > 1) {
      const levels = await depth();
      await page.goBack();
      await until(async () => (await depth()) < levels, 'the page under it');
    }
    goingDown = true;
    await page.waitForTimeout(1000);
    samples.push(await sample(n));
    console.log(`  navigation ${n}: ${JSON.stringify(samples.at(-1))}`);
  } else if (n % 100 === 0) {
    console.log(`  navigation ${n} (${Math.round((Date.now() - started) / 1000)} s, ${adsShown} ads shown)`);
  }
}

const first = samples[0];
const last = samples.at(-1);
const growth = (key) => (last[key] - first[key]) / first[key];
// The headline: the heap as a phone holds it, the preview's own session records (kept
// for its panel, growing by design, absent from the phone build) counted apart.
const heapGrowth = growth('jsHeapWithoutPreviewRecords');
const previewHeapGrowth = growth('jsHeapUsedBytes');
const codeGrowthBytes = last.compiledCodeBytes - first.compiledCodeBytes;
const sameLists = JSON.stringify({ ...first.health, pingTimerArmed: undefined }) === JSON.stringify({ ...last.health, pingTimerArmed: undefined });
const result = {
  date: new Date().toISOString(),
  navigations: NAVIGATIONS,
  warmUpNavigations,
  seconds: Math.round((Date.now() - started) / 1000),
  adsShown,
  pageErrors,
  samples,
  heapGrowth,
  previewHeapGrowth,
  codeGrowthBytes,
  heapWithinBound: Math.abs(heapGrowth) <= HEAP_BOUND,
  previewHeapWithinBound: Math.abs(previewHeapGrowth) <= HEAP_BOUND,
  domBounded: last.elements <= first.elements * 1.1 && last.pages === first.pages,
  pingTimerArmedAtEnd: last.health.pingTimerArmed,
  listenerListsFlat: sameLists,
};
const mb = (bytes) => (bytes / 1e6).toFixed(2);
console.log(
  `figure: soak: ${NAVIGATIONS} navigations after ${warmUpNavigations} that showed each of ${first.pagesSeen} pages once, ${adsShown} ads shown, ` +
    `JS heap without the preview's own records ${mb(first.jsHeapWithoutPreviewRecords)} MB at ${first.navigation} → ` +
    `${mb(last.jsHeapWithoutPreviewRecords)} MB at ${last.navigation} (${(heapGrowth * 100).toFixed(1)} %, bound ±10 %; ` +
    `of the growth, compiled code ${mb(first.compiledCodeBytes)} → ${mb(last.compiledCodeBytes)} MB); ` +
    `with them (the preview build as it runs) ${mb(first.jsHeapUsedBytes)} → ${mb(last.jsHeapUsedBytes)} MB (${(previewHeapGrowth * 100).toFixed(1)} %; ` +
    `the records ${mb(first.previewRecordHeapBytes)} → ${mb(last.previewRecordHeapBytes)} MB), ` +
    `DOM ${first.elements} → ${last.elements} elements, ping timer armed at the end: ${last.health.pingTimerArmed}, ` +
    `listener lists ${sameLists ? 'flat' : 'changed'} (${JSON.stringify(last.health)}), ${pageErrors.length} page errors`,
);
if (OUT) fs.writeFileSync(path.resolve(ROOT, OUT), JSON.stringify(result, null, 2) + '\n');
await browser.close();
await server.close();
const ok = result.heapWithinBound && result.domBounded && result.pingTimerArmedAtEnd && result.listenerListsFlat && pageErrors.length === 0;
process.exit(ok ? 0 : 1);
