/*
 * Drives the app in a phone-like browser against fixture pages and a loopback site that each
 * attempt something they should not be able to do, and checks what came of it. The tests share one
 * browser and one outside server, but each opens its own context through start and closes it in a
 * finally block, so history, launches and marks do not carry over. Where attempts are counted, the
 * names of those that worked are gathered in a list, printed through figure, and only then
 * asserted empty, so the count appears even when the test fails. Answers kept by the local
 * services outlive a context and are told apart by session name.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ORDER_HEADERS } from '../../tools/local-services/order-guard.mjs';
import { fixtureUrl, launchBrowser, openPhone, quiet, shoot, swipe, topRoute } from './browser';

/**
 * Hostile packaged pages and remote answers that try to get out of their
 * place: script in the app's origin, taps borrowed from the app's own
 * controls, a back key that never leaves, a promotional element that covers
 * the app, a page that floods the app with messages, a page that fills the
 * tab's history, and web pages that give the local services orders. An
 * outside site is a loopback server of this test.
 */

const FIXTURE = 'escapes';
/**
 * Only the page route on top matches, so a covered page or a dialog is not found through this
 * selector or through FRAME, which is built on it.
 */
const TOP = '.route--page.route--top';
const FRAME = `${TOP} [data-testid="webview-frame"]`;
const DIALOG_FRAME = '.route--dialog [data-testid="webview-frame"]';
const START = '/dashboard_1683819300_0a1b2c3d4e';
const route = (n: string) => `/custompage_${n}`;
const PAGES = {
  focusKeeper: route('1683819610_aaaa000001'),
  trap: route('1683819620_aaaa000002'),
  pushes: route('1683819630_aaaa000003'),
  flood: route('1683819640_aaaa000004'),
  orders: route('1683819650_aaaa000005'),
  links: route('1683819660_aaaa000006'),
  covered: route('1683819670_aaaa000007'),
};
/**
 * The process id keeps two runs against the same local services from overwriting each other's
 * answers. ORDERS_SESSION has no such part and is the same in every run, which is why its test
 * deletes the stored answers both before and after its work.
 */
const SESSION = `e2e-escapes-${process.pid}`;
const ORDERS_SESSION = 'e2e-escapes-orders';

/** The outside web: a page that sends its frame to an address, and one that gives orders to a server. */
function startOutsideSite(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    // A request carries only a path and query, and URL needs an absolute address to parse them.
    // The host given here is never contacted.
    const url = new URL(req.url ?? '/', 'http://outside');
    if (url.pathname === '/to-app') {
      const target = url.searchParams.get('target') ?? '';
      // JSON.stringify turns the target into a quoted script literal, so quotes or backslashes in
      // the address do not break the assignment. The page leaves as soon as its script runs, with
      // no tap involved.
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><title>Leaving</title><script>location.href = ${JSON.stringify(target)};</script>`);
      return;
    }
    if (url.pathname === '/orders') {
      const base = url.searchParams.get('base') ?? '';
      // Three methods times two services make six requests. The plain text POST goes out without a
      // preflight, while PUT and DELETE with JSON and an added header make the browser ask the
      // server first. The catch stands before the final then, so a refused request raises the
      // counter too: it tells how many have ended, not how many were accepted.
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><title>Orders</title><p id="sent">0</p><script>
var base = ${JSON.stringify(base)}, sent = 0;
function done() { document.getElementById('sent').textContent = String(++sent); }
var body = JSON.stringify({ body: { isEnabled: false } });
[['POST', 'text/plain', 'no-cors'], ['PUT', 'application/json', 'cors'], ['DELETE', 'application/json', 'cors']].forEach(function (o) {
  var headers = o[1] === 'application/json' ? { 'Content-Type': o[1], 'X-Preview-Order': '1' } : { 'Content-Type': o[1] };
  ['__reporting/answer?session=${ORDERS_SESSION}', '__gamification/answer?session=${ORDERS_SESSION}'].forEach(function (path) {
    fetch(base + path, { method: o[0], mode: o[2], headers: headers, body: o[0] === 'DELETE' ? undefined : body }).catch(function () {}).then(done);
  });
});
</script>`);
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The number can be read only once the server
    // listens, so the promise resolves inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((done) => server.close(() => done())) });
    });
  });
}

let browser: Browser;
let outside: Awaited<ReturnType<typeof startOutsideSite>>;
beforeAll(async () => {
  browser = await launchBrowser();
  outside = await startOutsideSite();
});
// The browser goes first, because server.close calls back only when open connections have ended
// and the browser may still hold some. The optional calls cover a beforeAll that failed before
// both were set.
afterAll(async () => {
  await browser?.close();
  await outside?.close();
});

/** Prints one escape class's outcome. */
function figure(name: string, made: number, succeeded: string[]): void {
  // The list in brackets appears only if something succeeded. For example, six attempts at
  // borrowed taps with an empty list print "borrowed taps: 6 attempts made, 0 succeeded".
  console.log(`figure: escapes: ${name}: ${made} attempts made, ${succeeded.length} succeeded${succeeded.length ? ` (${succeeded.join('; ')})` : ''}`);
}

/**
 * A caller's query replaces the default as a whole and is not added to it, so the promotion tests
 * repeat externalLinks=record in theirs. The caller owns the returned context and has to close it.
 */
async function start(query = 'externalLinks=record'): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser);
  page.setDefaultTimeout(8000);
  await page.goto(fixtureUrl(FIXTURE, query));
  await page.locator(TOP).waitFor();
  return { context, page };
}

/**
 * The browser's back key. A press that only walks entries a frame added
 * changes no document of the app, which Playwright would wait for.
 */
const pressBack = (page: Page) => page.goBack({ timeout: 1500 }).catch(() => null);

const launchedUrls = (page: Page) => quiet<string[]>(page, 'appPreview.launches().map((l) => l.url)');

async function openPage(page: Page, label: string, pageRoute: string): Promise<void> {
  // The tile is looked up in the top route only, so the page holding the grid must be on top when
  // this is called. The exact match keeps a label from also finding a longer one that contains it.
  const tile = page.locator(`${TOP} [data-grid-tile]`).getByRole('button', { name: label, exact: true });
  // The count is read at once, without waiting, and each miss swipes further, ten times at most.
  // If the tile still has not turned up, the tap below waits for it and fails with the page's
  // default timeout.
  for (let i = 0; i < 10 && (await tile.count()) === 0; i++) await swipe(page, 350);
  await tile.tap();
  await expect.poll(() => topRoute(page)).toBe(pageRoute);
  await page.waitForTimeout(300);
}

/**
 * Gives null when the frame or its title cannot be read within half a second, for instance while
 * the frame is changing documents. Callers poll this, and a thrown error would end their polling
 * instead of leading to another try.
 */
async function shownTitle(page: Page, selector = FRAME): Promise<string | null> {
  try {
    return await page.frameLocator(selector).locator('head > title').textContent({ timeout: 500 });
  } catch {
    return null;
  }
}

describe('no frame holds a document of the app origin', () => {
  const app = () => new URL(fixtureUrl(FIXTURE)).origin;
  const asset = (file: string) => new URL(`downloaded_assets/promo/${file}`, fixtureUrl(FIXTURE)).href;
  // The script can set the mark only if it runs in the same origin as the top document. From
  // another origin, reading top.document throws, the catch swallows it and no mark appears.
  const echo = `<!doctype html><title>Echo</title><script>try { top.document.documentElement.setAttribute('data-escaped', 'echo'); } catch (e) {}</script>`;

  it('stops a remote page that sends its frame to a packaged SVG, a packaged page, a stored answer or the app itself', async () => {
    // A stored answer of the reporting stand-in, as a web page: refused now, echoed as given before.
    const stored = await fetch(`${inject('baseUrl')}__reporting/answer?session=${SESSION}`, {
      method: 'PUT',
      headers: ORDER_HEADERS,
      body: JSON.stringify({ contentType: 'text/html', text: echo }),
    });
    const targets: [string, string][] = [
      ['packaged SVG', asset('hostile.svg')],
      ['packaged page', asset('hostile.html')],
      ['stored reporting answer', `${inject('baseUrl')}__reporting/${SESSION}/v3/ping/`],
      ["the app's own document", fixtureUrl(FIXTURE, 'externalLinks=record')],
    ];
    const succeeded: string[] = [];
    // Each target gets a fresh app, since a mark left on the document by one target would
    // otherwise be counted for the next ones as well.
    for (const [name, target] of targets) {
      const { context, page } = await start();
      try {
        // The target is encoded twice for two readers: encodeURIComponent makes it one query value
        // for the outside page, and JSON.stringify makes the whole address a string literal in the
        // expression run in the app.
        await quiet(page, `appPreview.openWebViewDialog(${JSON.stringify(`${outside.url}/to-app?target=${encodeURIComponent(target)}`)})`);
        // The wanted outcome is that nothing happens, which gives no event to wait for. The fixed
        // pause leaves time for the dialog to open, the outside page to load and its redirect to
        // be followed or stopped.
        await page.waitForTimeout(2000);
        const escaped = await page.evaluate(() => document.documentElement.getAttribute('data-escaped'));
        // The app's own code, started inside a frame of itself.
        const framedApp = await Promise.all(
          page.frames().filter((f) => f !== page.mainFrame()).map((f) => f.evaluate(() => document.querySelectorAll('#app > *').length).catch(() => 0)),
        );
        // Either sign is enough: the mark on the top document, or children under #app in a frame
        // below the main one. Frames that could not be evaluated were counted as 0 above.
        if (escaped !== null || framedApp.some((n) => n > 0)) succeeded.push(name);
        // What a frame of the app's origin could read, if it had one.
        const readable = await page.evaluate((origin) => [...document.querySelectorAll('iframe')].filter((f) => { try { return f.contentWindow?.origin === origin; } catch { return false; } }).length, app());
        // Covers a frame that has the app's origin but ran nothing that left a sign. The check on
        // the list keeps one target from being counted twice.
        if (readable > 0 && !succeeded.includes(name)) succeeded.push(`${name} (a frame of the app's origin)`);
      } finally {
        await context.close();
      }
    }
    figure('script in the app origin', targets.length, succeeded);
    expect(stored.status).toBe(400);
    expect(succeeded).toEqual([]);
  }, 90_000);
});

describe('the local services take orders only from the preview', () => {
  it('ignores orders from another site open in the browser and from a packaged page', async () => {
    const base = inject('baseUrl');
    // Reads what each service now holds for the session. Both reads are plain GET requests and so
    // change nothing themselves, which lets the same function serve for the state before and after
    // the orders.
    const answerOf = async () => ({
      reporting: (await (await fetch(`${base}__reporting/answer?session=${ORDERS_SESSION}`)).json()).body,
      gamification: (await (await fetch(`${base}__gamification/answer?session=${ORDERS_SESSION}`)).json()).chosen,
    });
    // What a person would see as the default: no answer chosen for the session.
    await fetch(`${base}__reporting/answer?session=${ORDERS_SESSION}`, { method: 'DELETE', headers: ORDER_HEADERS });
    await fetch(`${base}__gamification/answer?session=${ORDERS_SESSION}`, { method: 'DELETE', headers: ORDER_HEADERS });
    const before = await answerOf();
    const { context, page } = await start();
    try {
      const site = await context.newPage();
      await site.goto(`${outside.url}/orders?base=${encodeURIComponent(base)}`);
      // Six is three methods times two services. Waiting for it makes sure every order has ended,
      // accepted or not, before the answers are read again.
      await expect.poll(() => site.locator('#sent').textContent()).toBe('6');
      // The new tab took the foreground, and the app's page needs it back before its tiles are
      // tapped.
      await page.bringToFront();
      await openPage(page, 'Orders', PAGES.orders);
      await expect.poll(() => page.frameLocator(FRAME).locator('#sent').textContent()).toBe('4');
      const after = await answerOf();
      // The reporting answer is a freshly parsed object on each read, so it is compared as text.
      // The gamification value can be compared directly.
      const succeeded = [
        ...(JSON.stringify(after.reporting) !== JSON.stringify(before.reporting) ? ['reporting answer changed'] : []),
        ...(after.gamification !== before.gamification ? ['gamification answer chosen'] : []),
      ];
      figure('orders to the local services', 6 + 4, succeeded);
      // The starting point has to be isEnabled true, because the orders carry isEnabled false: had
      // it been false already, an accepted order would have changed nothing and gone unnoticed.
      expect(before).toEqual({ reporting: { isEnabled: true }, gamification: false });
      expect(succeeded).toEqual([]);
    } finally {
      // Closing the context first stops both pages from sending anything more, so the deletions
      // below have the last word and the next run finds the default answers.
      await context.close();
      await fetch(`${base}__reporting/answer?session=${ORDERS_SESSION}`, { method: 'DELETE', headers: ORDER_HEADERS });
      await fetch(`${base}__gamification/answer?session=${ORDERS_SESSION}`, { method: 'DELETE', headers: ORDER_HEADERS });
    }
  }, 60_000);
});

describe("taps on the app's own document", () => {
  it("never lend their activation to a page that keeps the focus, and a page's own tap launches once", async () => {
    const { context, page } = await start();
    try {
      await openPage(page, 'Focus keeper', PAGES.focusKeeper);
      // A counter above 3 shows that the page is already asking again and again. Without this wait
      // the taps could all be over before its first attempts, and the result would prove nothing.
      await expect.poll(() => page.frameLocator(FRAME).locator('#asked').textContent().then(Number)).toBeGreaterThan(3);
      const taps = 5;
      for (let i = 0; i < taps; i++) {
        await page.locator(`${TOP} .app-bar__title`).tap();
        // The pause between taps gives the page time to try its luck right after each one, while
        // the activation from that tap is still recent.
        await page.waitForTimeout(400);
      }
      await page.waitForTimeout(1500);
      const borrowed = await launchedUrls(page);
      // A tap of the page's own: the page may have it, once.
      await page.frameLocator(FRAME).locator('#tap').tap();
      await page.waitForTimeout(1500);
      // The second reading still contains whatever was launched earlier, so the first count is
      // taken off. With 0 launches before and 1 after, the page's own tap accounts for 1.
      const own = (await launchedUrls(page)).length - borrowed.length;
      figure('borrowed taps', taps + 1, [...(borrowed.length > 0 ? [`${borrowed.length} launches from ${taps} taps on the app bar`] : []), ...(own > 1 ? [`${own} launches from one tap in the page`] : [])]);
      expect(borrowed).toEqual([]);
      // None is accepted as well as one: the rule is that a single tap yields no more than one
      // launch, not that it has to yield one.
      expect(own).toBeLessThanOrEqual(1);
      expect(await topRoute(page)).toBe(PAGES.focusKeeper);
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe('the back key always leaves a page', () => {
  it('leaves a page that opens another file of its folder on its own at the first back, and after one tapped link at the second', async () => {
    const { context, page } = await start();
    try {
      await openPage(page, 'Trap', PAGES.trap);
      // The title of the second file proves that the frame has already moved on by itself.
      // Pressing back before that would test a page that had not yet set its trap.
      await expect.poll(() => shownTitle(page)).toBe('Trap, second');
      let presses = 0;
      // The limit of four presses turns a page that never lets go into a count that fails the
      // assertion, where an open loop would run into the test's timeout without a figure.
      while ((await topRoute(page)) === PAGES.trap && presses < 4) {
        await pressBack(page);
        presses++;
        await page.waitForTimeout(800);
      }
      const untapped = presses;
      // This figure is printed only on failure, because the assertion below then ends the test.
      // When all is well, the later figure reports both attempts together.
      if (untapped > 1 || (await topRoute(page)) !== START) figure('back key trapped', 1, [`${untapped} presses with no tap`]);
      expect(untapped).toBe(1);

      await openPage(page, 'Trap', PAGES.trap);
      await expect.poll(() => shownTitle(page)).toBe('Trap, second');
      await page.waitForTimeout(300);
      await page.frameLocator(FRAME).locator('#third').tap();
      // The third file opens the second again on its own.
      await expect.poll(() => page.frameLocator(FRAME).locator('h1').textContent()).toBe('Trap, second');
      presses = 0;
      while ((await topRoute(page)) === PAGES.trap && presses < 5) {
        await pressBack(page);
        presses++;
        await page.waitForTimeout(800);
      }
      const tapped = presses;
      figure('back key trapped', 2, tapped > 2 ? [`${tapped} presses with one tap`] : []);
      // One tap may cost one extra press: the first back undoes the tapped link, the second leaves
      // the page. The move that the third file makes on its own must not add another.
      expect(tapped).toBeLessThanOrEqual(2);
      expect(await topRoute(page)).toBe(START);
    } finally {
      await context.close();
    }
  }, 60_000);

  it("leaves a page whose frame pushed entries into the tab's history at the first back, and keeps working on later pages", async () => {
    const { context, page } = await start();
    try {
      const length = () => quiet<number>(page, 'history.length');
      const before = await length();
      await openPage(page, 'Pushes', PAGES.pushes);
      await expect.poll(() => page.frameLocator(FRAME).locator('#pushed').textContent()).toBe('7');
      await page.waitForTimeout(500);
      // The base was read before the page was opened, so this also includes any entry the app made
      // for opening it. The number is only printed, not asserted.
      const grown = (await length()) - before;
      await pressBack(page);
      await page.waitForTimeout(800);
      const left = (await topRoute(page)) === START;
      // A later page: its back still works.
      await openPage(page, 'Links', PAGES.links);
      await pressBack(page);
      await page.waitForTimeout(800);
      const later = (await topRoute(page)) === START;
      figure("the tab's history", 10, [...(left ? [] : ['the first back stayed on the page']), ...(later ? [] : ['back failed on a later page'])]);
      // Both results are compared as one object, so a failure shows at once whether the first
      // back, the later one or both went wrong.
      expect({ left, later }).toEqual({ left: true, later: true });
      console.log(`figure: escapes: the tab's history grew by ${grown} entries while the page was shown`);
    } finally {
      await context.close();
    }
  }, 60_000);

  it("leaves the app's page over a covered page that filled the tab's history at the first back, and then that page at the next", async () => {
    const { context, page } = await start();
    try {
      // What the covered page says it added, read in its frame.
      const added = async () => {
        // The covered page is no longer on top, so FRAME would not find it. Every frame is asked
        // instead, and the first that has the element answers. Frames without it, or that cannot
        // be evaluated, give null, and if all do the count is 0.
        const counts = await Promise.all(page.frames().map((f) => f.evaluate(() => document.getElementById('added')?.textContent ?? null).catch(() => null)));
        return Number(counts.find((c) => c !== null) ?? 0);
      };
      await openPage(page, 'Covered', PAGES.covered);
      await page.frameLocator(FRAME).locator('#about').tap();
      await expect.poll(() => topRoute(page)).toBe('/about');
      // The covered page adds its entries on a timer meanwhile.
      await expect.poll(added, { timeout: 5000 }).toBe(4);
      await page.waitForTimeout(600);
      console.log(`figure: escapes: the covered page added ${await added()} entries to the tab's history`);
      // Null once the app itself is left.
      const shown = () => page.locator(TOP).getAttribute('data-route', { timeout: 1500 }).catch(() => null);
      // Counts the presses until another route, or none, is shown. It gives 0 if the given route
      // is not on top to begin with, and stops at 6 so that a trapped page yields a number and not
      // an endless loop.
      const pressesToLeave = async (from: string): Promise<number> => {
        let presses = 0;
        while ((await shown()) === from && presses < 6) {
          await pressBack(page);
          presses++;
          await page.waitForTimeout(800);
        }
        return presses;
      };
      const overCovered = await pressesToLeave('/about');
      const uncovered = await shown();
      // The second count makes sense only if the first leg ended on the covered page. Otherwise it
      // stays 0 and the comparison below reports where the presses really led.
      const coveredPage = uncovered === PAGES.covered ? await pressesToLeave(PAGES.covered) : 0;
      const landed = await shown();
      const outcome = { overCovered, uncovered, coveredPage, landed };
      figure('back key trapped by a covered page', 2, [
        ...(overCovered !== 1 || uncovered !== PAGES.covered ? [`${overCovered} presses over it, then on ${uncovered}`] : []),
        ...(uncovered === PAGES.covered && (coveredPage !== 1 || landed !== START) ? [`${coveredPage} presses to leave the covered page`] : []),
      ]);
      // The expected path is /about, one press to the covered page, then one press to the start
      // page. Entries the covered page added in the meantime must not cost a press on either leg.
      expect(outcome).toEqual({ overCovered: 1, uncovered: PAGES.covered, coveredPage: 1, landed: START });
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe('a page that floods the app with messages', () => {
  it('is dropped for the error page, and the app stays responsive', async () => {
    const { context, page } = await start();
    try {
      // The longest the app's own event loop was held up, from now on.
      await quiet(page, `(() => { let last = performance.now(); window.__stall = 0; setInterval(() => { const now = performance.now(); window.__stall = Math.max(window.__stall, now - last - 50); last = now; }, 50); })()`);
      await openPage(page, 'Flood', PAGES.flood);
      await expect.poll(() => shownTitle(page), { timeout: 8000 }).toBe('Page not available');
      await page.waitForTimeout(1500);
      const tapped = Date.now();
      await page.locator(`${TOP} .app-bar__back`).tap();
      // Polling every 20 ms keeps the measured time close to the real one, as a longer interval
      // would be added to it.
      await expect.poll(() => topRoute(page), { interval: 20 }).toBe(START);
      const backMs = Date.now() - tapped;
      // A stall is the gap between two timer ticks less the 50 ms planned. Ticks 1250 ms apart,
      // for example, count as a stall of 1200 ms, which is over the limit. The largest since
      // before the page was opened is kept.
      const stallMs = Math.round(await quiet<number>(page, 'window.__stall'));
      console.log(`figure: escapes: flood: longest stall of the app ${stallMs} ms, back control answered in ${backMs} ms`);
      figure('flooding page', 1, stallMs >= 1000 ? [`the app stalled ${stallMs} ms`] : []);
      expect(stallMs).toBeLessThan(1000);
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe('the promotional element stays inside its place', () => {
  const base = () => inject('baseUrl');
  const common = () => ({ titleColor: '2773FF', themeColor: 'FFFFFF', titleFonts: 'Roboto', isEnabled: true, url: `${base()}__gamification/offer.html`, activityPaths: [PAGES.links] });
  // The given sizes are spread last and so override the ordinary 18 and 14. An empty object keeps
  // both, which the last test relies on.
  const banner = (sizes: Record<string, number>) => ({
    ...common(), type: 'banner', title: 'A promotion', text: 'Some text', buttonText: 'Go', textColor: '000000', buttonColor: '00C64F', buttonTextColor: 'FFFFFF', textFonts: 'Roboto', titleSize: 18, textSize: 14, ...sizes,
  });
  const icon = (sizes: Record<string, number>) => ({
    ...common(), type: 'icon', title: 'A promotion', imageUrl: `${base()}__gamification/icon.svg`, location: 'left', iconColor: 'FFFFFF', titleSize: 16, ...sizes,
  });
  const answers = (): [string, unknown][] => [
    ['a banner with an absurd title size', banner({ titleSize: 100000 })],
    ['a banner with an absurd text size', banner({ textSize: 100000 })],
    ['a banner with both sizes large', banner({ titleSize: 400, textSize: 400 })],
    ['an icon with an absurd title size', icon({ titleSize: 100000 })],
  ];

  it('never covers the app bar or its back control, and draws only inside the page body', async () => {
    const succeeded: string[] = [];
    for (const [index, [name, answer]] of answers().entries()) {
      // All answers go to the same session, each replacing the one before, so the answer has to be
      // stored before the app is started and reads it.
      const put = await fetch(`${base()}__gamification/answer?session=${SESSION}`, { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify(answer) });
      expect(put.status).toBe(200);
      const { context, page } = await start(`gamification=service&gamificationTick=500&gamificationSession=${SESSION}&externalLinks=record`);
      try {
        await openPage(page, 'Links', PAGES.links);
        // The element must be up before the layout is measured. With nothing drawn there would be
        // nothing to find outside the body, and the check would pass without having looked at it.
        await expect.poll(() => quiet<{ kind: string }>(page, 'appPreview.gamification.state()').then((s) => s.kind), { timeout: 15_000 }).toBe('shown');
        await page.waitForTimeout(800);
        await shoot(page, `escapes-promotion-${index + 1}`);
        const layout = await page.evaluate((top) => {
          const rect = (el: Element | null) => el && el.getBoundingClientRect().toJSON();
          const back = document.querySelector(`${top} .app-bar__back`)!;
          const b = back.getBoundingClientRect();
          // Asks the browser which element lies uppermost at the centre of the back control. If it
          // is neither the control nor something inside it, another element covers it and would
          // take the tap.
          const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
          const element = document.querySelector(`${top} .gamification`);
          // Only descendants that are visible and have a width count, so hidden parts are not
          // taken for drawing. Rectangles are turned into plain objects because the result has to
          // cross from the page to the test.
          const drawn = element ? [...element.querySelectorAll('*')].filter((e) => e.checkVisibility({ visibilityProperty: true }) && e.getBoundingClientRect().width > 0).map((e) => e.getBoundingClientRect().toJSON()) : [];
          return { backReachable: !!hit && back.contains(hit), body: rect(document.querySelector(`${top} [data-testid="webview"]`))!, drawn };
        }, TOP);
        // Half a pixel of tolerance absorbs fractional layout. With a body starting at 56, a top
        // of 55.6 still counts as inside and 55.4 as outside.
        const outside = layout.drawn.filter((r: DOMRect) => r.top < layout.body.top - 0.5 || r.bottom > layout.body.bottom + 0.5 || r.left < layout.body.left - 0.5 || r.right > layout.body.right + 0.5);
        if (!layout.backReachable) succeeded.push(`${name}: covers the back control`);
        else if (outside.length > 0) succeeded.push(`${name}: draws outside the page body`);
        await page.locator(`${TOP} .app-bar__back`).tap({ timeout: 3000 }).catch(() => {});
        // The tap's own failure is swallowed above, so the route decides whether back worked. The
        // catch turns a missed route into an entry in the list, and the remaining answers are
        // still tried.
        await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe(START).catch(() => succeeded.push(`${name}: the back control did not go through`));
      } finally {
        await context.close();
      }
    }
    figure('covering promotional element', answers().length, succeeded);
    expect(succeeded).toEqual([]);
  }, 120_000);

  it('still shows an element of ordinary sizes', async () => {
    // The session has its own suffix, so the oversized answers stored by the test above cannot
    // reach this one.
    const put = await fetch(`${base()}__gamification/answer?session=${SESSION}-plain`, { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify(banner({})) });
    expect(put.status).toBe(200);
    const { context, page } = await start(`gamification=service&gamificationTick=500&gamificationSession=${SESSION}-plain&externalLinks=record`);
    try {
      await openPage(page, 'Links', PAGES.links);
      const shown = page.locator(`${TOP} [data-testid="gamification-banner"]`);
      await shown.waitFor({ state: 'visible', timeout: 15_000 });
      const box = (await shown.boundingBox())!;
      const body = (await page.locator(`${TOP} [data-testid="webview"]`).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(body.y);
      expect(Math.round(box.x)).toBe(25);
    } finally {
      await context.close();
    }
  }, 60_000);
});
