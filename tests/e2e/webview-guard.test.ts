import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureUrl, launchBrowser, openPhone, quiet, swipe, topRoute } from './browser';

/**
 * Packaged pages that try to get a web site shown inside the app, to make
 * the app act without a person, or that launch other apps; and a local
 * server standing in for the outside web, which records every request.
 */

const FIXTURE = 'webview-guard';
const TOP = '.route--page.route--top';
const FRAME = `${TOP} [data-testid="webview-frame"]`;
const RECORD = 'externalLinks=record';
const ERROR_PAGE_TITLE = 'Page not available';
const OUTSIDE = 'http://outside.invalid';

const route = (n: string) => `/custompage_${n}`;
const PAGES = {
  dataHop: route('1683819610_aaaa000001'),
  rewrite: route('1683819620_aaaa000002'),
  headRedirect: route('1683819630_aaaa000003'),
  headNoAnswer: route('1683819640_aaaa000004'),
  forged: route('1683819650_aaaa000005'),
  scripts: route('1683819660_aaaa000006'),
  tapThenScript: route('1683819670_aaaa000007'),
  target: route('1683819680_aaaa000008'),
  launches: route('1683819690_aaaa000009'),
  scriptInPage: route('1683819700_aaaa000010'),
};

interface OutsideRequest {
  readonly path: string;
  /** What the browser fetched it as: "iframe" for a document loaded into a frame. */
  readonly dest: string;
}

/** Shows its own origin and whether it has storage of its own. */
const ORIGIN_PROBE = `<!doctype html><title>Outside origin</title><p id="origin"></p><p id="storage"></p><script>
document.getElementById('origin').textContent = 'origin: ' + self.origin;
var storage;
try { localStorage.setItem('probe', '1'); storage = 'storage: ' + localStorage.getItem('probe'); } catch (e) { storage = 'storage: blocked: ' + e.name; }
document.getElementById('storage').textContent = storage;
</script>`;

/**
 * The outside web: answers every address with a small document that, once
 * it has been painted, reports itself at /seen (with whether it is inside a
 * frame); /never never answers; /slow-stream starts answering after a
 * moment and never finishes.
 */
function startOutsideSite(): Promise<{ url: string; requests: OutsideRequest[]; seen: string[]; close(): Promise<void> }> {
  const requests: OutsideRequest[] = [];
  const seen: string[] = [];
  const open = new Set<http.ServerResponse>();
  const page = (path: string) =>
    `<!doctype html><title>Outside site</title><h1>Outside site ${path}</h1>` +
    `<script>requestAnimationFrame(function(){requestAnimationFrame(function(){new Image().src='/seen?path='+encodeURIComponent(location.pathname)+'&framed='+(top!==self)})})</script>`;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://outside');
    if (url.pathname === '/seen') {
      seen.push(`${url.searchParams.get('path')} framed=${url.searchParams.get('framed')}`);
      res.writeHead(204).end();
      return;
    }
    requests.push({ path: url.pathname, dest: String(req.headers['sec-fetch-dest'] ?? '') });
    if (url.pathname === '/origin') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(ORIGIN_PROBE);
      return;
    }
    if (url.pathname === '/to-app') {
      const target = url.searchParams.get('target') ?? '';
      res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><title>Leaving</title><script>location.href = ${JSON.stringify(target)};</script>`);
      return;
    }
    if (url.pathname === '/never') {
      open.add(res);
      return;
    }
    if (url.pathname === '/slow-stream') {
      open.add(res);
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.write(page(url.pathname));
      }, 1000);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' }).end(page(url.pathname));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        seen,
        close: () =>
          new Promise<void>((done) => {
            for (const res of open) res.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

let browser: Browser;
let outside: Awaited<ReturnType<typeof startOutsideSite>>;
beforeAll(async () => {
  browser = await launchBrowser();
  outside = await startOutsideSite();
});
afterAll(async () => {
  await browser?.close();
  await outside?.close();
});
beforeEach(() => {
  outside.requests.length = 0;
  outside.seen.length = 0;
});

interface LaunchRecord {
  readonly url: string;
  readonly launched: boolean;
  readonly delegated: boolean;
}

async function start(query: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser);
  // The outside web is the local stand-in; the frame still sees the outside address.
  await context.route(`${OUTSIDE}/**`, (r) => r.continue({ url: outside.url + new URL(r.request().url()).pathname }));
  page.setDefaultTimeout(8000);
  await page.goto(fixtureUrl(FIXTURE, query));
  await page.locator(TOP).waitFor();
  return { context, page };
}

const launches = (page: Page) =>
  quiet<LaunchRecord[]>(page, 'appPreview.launches().map(({ url, launched, delegated }) => ({ url, launched, delegated }))');
const launchedUrls = async (page: Page) => (await launches(page)).map((l) => l.url);
const developerLog = (page: Page) => quiet<string[]>(page, 'appPreview.developerLog().map((e) => e.text)');
const capturedErrors = (page: Page) =>
  quiet<string[]>(page, 'appPreview.capturedErrors().map(({ error }) => (error instanceof Error ? error.message : String(error)))');
const pageCount = (page: Page) => page.locator('.route--page:not(.route--leaving)').count();

/** The title of the document the top page's web view shows, or null while there is none. */
async function shownTitle(page: Page): Promise<string | null> {
  try {
    return await page.frameLocator(FRAME).locator('head > title').textContent({ timeout: 500 });
  } catch {
    return null;
  }
}

/** Addresses of the outside site shown in any frame of the app right now. */
const outsideFrames = (page: Page) => page.frames().filter((f) => f.url().startsWith(OUTSIDE) || f.url().startsWith(outside.url)).map((f) => f.url());

/** Nothing of the outside site was shown in a frame, nor served to one as a document. */
async function expectNoOutsideDocument(page: Page): Promise<void> {
  expect(outsideFrames(page)).toEqual([]);
  expect(outside.seen.filter((s) => s.endsWith('framed=true'))).toEqual([]);
}

async function tapTile(page: Page, label: string): Promise<void> {
  const tile = page.locator(`${TOP} [data-grid-tile]`).getByRole('button', { name: label, exact: true });
  for (let i = 0; i < 10 && (await tile.count()) === 0; i++) await swipe(page, 350);
  await tile.tap();
}

async function openPage(page: Page, label: string, route: string): Promise<void> {
  await tapTile(page, label);
  await expect.poll(() => topRoute(page)).toBe(route);
  // The page-enter animation.
  await page.waitForTimeout(300);
}

async function tapInPage(page: Page, id: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.frameLocator(FRAME).locator(`[id="${id}"]`).tap();
}

describe('only documents the web view made show in its frame', () => {
  it('loads a data: document as its own, so a web link inside it leaves for the browser', async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Data hop', PAGES.dataHop);
    await expect.poll(() => shownTitle(page)).toBe('Data hop');
    await tapInPage(page, 'data-link');
    await expect.poll(() => shownTitle(page)).toBe('Data document');
    // A link that resolves to nothing in a data: document goes nowhere.
    await tapInPage(page, 'out-rel');
    await tapInPage(page, 'out');
    await expect.poll(() => launchedUrls(page)).toEqual(['http://outside.invalid/from-data-link']);
    expect(await shownTitle(page)).toBe('Data document');
    expect(outside.requests).toEqual([]);
    await expectNoOutsideDocument(page);
    // Back returns to the page that held the link.
    await page.goBack();
    await expect.poll(() => shownTitle(page)).toBe('Data hop');
    expect(await topRoute(page)).toBe(PAGES.dataHop);
    await context.close();
  });

  it('puts a page back that sends its frame to a data: document by script', async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Data hop', PAGES.dataHop);
    await expect.poll(() => shownTitle(page)).toBe('Data hop');
    await tapInPage(page, 'script-hop');
    await page.waitForTimeout(1500);
    expect(await shownTitle(page)).toBe('Data hop');
    expect(outside.requests.filter((r) => r.dest === 'iframe')).toEqual([]);
    await expectNoOutsideDocument(page);
    await context.close();
  });

  it('puts a page back that rewrites itself, before anything in the rewritten document can be used', async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Rewrite', PAGES.rewrite);
    await expect.poll(() => shownTitle(page)).toBe('Rewrite');
    await tapInPage(page, 'rewrite');
    await page.waitForTimeout(800);
    await expect.poll(() => shownTitle(page)).toBe('Rewrite');
    expect(await page.frameLocator(FRAME).locator('#rewritten-link').count()).toBe(0);
    expect(await page.frameLocator(FRAME).locator('#rewrite').count()).toBe(1);
    await expectNoOutsideDocument(page);
    await context.close();
  });

  it.each([
    ['a site that starts answering and never finishes', 'Head redirect', PAGES.headRedirect, '/slow-stream'],
    ['a site that never answers', 'Head redirect, no answer', PAGES.headNoAnswer, '/never'],
  ])('stops a page whose head sends its frame to %s, with the error page', async (_case, label, pageRoute, path) => {
    const { context, page } = await start(RECORD);
    await openPage(page, label, pageRoute);
    await expect.poll(() => shownTitle(page), { timeout: 8000 }).toBe(ERROR_PAGE_TITLE);
    // Long enough for the slow site's answer to have arrived.
    await page.waitForTimeout(1800);
    expect(await shownTitle(page)).toBe(ERROR_PAGE_TITLE);
    expect(outside.requests.every((r) => r.path === path)).toBe(true);
    await expectNoOutsideDocument(page);
    expect(await topRoute(page)).toBe(pageRoute);
    await context.close();
  });
});

describe('the app trusts only the document the web view made, and only a person', () => {
  it('ignores messages of a foreign document, with guessed and with stolen document ids', async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Forged messages', PAGES.forged);
    // The web view's own script is gone from the page's DOM before the page's scripts run.
    await expect.poll(() => page.frameLocator(FRAME).locator('#stolen').textContent({ timeout: 1000 }).catch(() => null)).toBe('stolen: null');
    await page.waitForTimeout(2000);
    expect(await topRoute(page)).toBe(PAGES.forged);
    expect(await pageCount(page)).toBe(2);
    expect(await launchedUrls(page)).toEqual([]);
    // The page was put back after it rewrote itself into the forger.
    expect(await shownTitle(page)).toMatch(/^(Forged messages|Page not available)$/);
    await context.close();
  });

  it('refuses launches and pages that scripts ask for without a tap, and logs them', async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Script requests', PAGES.scripts);
    await expect.poll(() => page.frameLocator(FRAME).locator('#tries').textContent(), { timeout: 8000 }).toBe('6');
    expect(await topRoute(page)).toBe(PAGES.scripts);
    expect(await pageCount(page)).toBe(2);
    expect(await launchedUrls(page)).toEqual([]);
    expect(outside.requests).toEqual([]);
    const refused = (await developerLog(page)).filter((t) => t.startsWith('Navigation refused without a tap: '));
    expect(new Set(refused)).toEqual(
      new Set([
        'Navigation refused without a tap: tel:+15550111',
        'Navigation refused without a tap: http://outside.invalid/popup',
        `Navigation refused without a tap: tavrinov3:/${PAGES.target}`,
        'Navigation refused without a tap: sms:+15550112',
      ]),
    );
    await context.close();
  });

  it('lets a script act within a few seconds after a tap, but not from a page that has been covered', async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Tap then script', PAGES.tapThenScript);
    await expect.poll(() => shownTitle(page)).toBe('Tap then script');
    await tapInPage(page, 'later');
    await expect.poll(() => launchedUrls(page)).toEqual(['sms:+15550121']);

    await tapInPage(page, 'cover');
    await expect.poll(() => topRoute(page)).toBe(PAGES.target);
    // The covered page's script asks for a call 1.5 s after the tap.
    await page.waitForTimeout(2500);
    expect(await launchedUrls(page)).toEqual(['sms:+15550121']);
    expect(await topRoute(page)).toBe(PAGES.target);
    await context.close();
  });

  it("keeps a script's navigation to the page's own files working without a tap", async () => {
    const { context, page } = await start(RECORD);
    await openPage(page, 'Script in-page', PAGES.scriptInPage);
    await expect.poll(() => shownTitle(page)).toBe('Script in-page, second');
    expect(await topRoute(page)).toBe(PAGES.scriptInPage);
    await context.close();
  });
});

describe('launching another app never disturbs a page', () => {
  /** The scroll position of the page's document, and whether it is still the document first shown. */
  const pageState = (page: Page, selector: string) =>
    page.frameLocator(selector).locator('body').evaluate((body) => ({
      scrollY: Math.round(body.ownerDocument.defaultView!.scrollY),
      marked: body.hasAttribute('data-first-document'),
      typed: (body.ownerDocument.getElementById('typed') as HTMLInputElement | null)?.value ?? null,
    }));

  it.each(['android', 'ios'])('launches every external kind from a scrolled page on %s, and every page keeps its place', async (platform) => {
    // The preview as a person uses it: launches really go to the browser.
    const { context, page } = await start(`platform=${platform}`);

    // A page scrolled down, with text typed in, and the same file again on top of it.
    await openPage(page, 'Launches', PAGES.launches);
    await expect.poll(() => shownTitle(page)).toBe('Launches');
    await tapInPage(page, 'again');
    await expect.poll(() => topRoute(page)).toBe('');
    await expect.poll(() => shownTitle(page)).toBe('Launches');
    const covered = `.route--page[data-route="${PAGES.launches}"]:not(.route--top) [data-testid="webview-frame"]`;
    const frame = page.frameLocator(FRAME);
    for (const selector of [covered, FRAME]) {
      const body = page.frameLocator(selector).locator('body');
      await body.evaluate((b) => {
        b.setAttribute('data-first-document', '');
        (b.ownerDocument.getElementById('typed') as HTMLInputElement).value = 'kept';
        b.ownerDocument.defaultView!.scrollTo(0, 900);
      });
    }
    const coveredBefore = await pageState(page, covered);
    expect(coveredBefore).toEqual({ scrollY: 900, marked: true, typed: 'kept' });

    const links = [
      ['launch-tel', 'tel:+15550131'],
      ['launch-sms', 'sms:+15550132'],
      ['launch-mailto', 'mailto:someone@example.com'],
      ['launch-market', 'market://details?id=com.example.app'],
      ['launch-web', 'http://outside.invalid/launched'],
    ] as const;
    for (const [id] of links) {
      await frame.locator(`[id="${id}"]`).scrollIntoViewIfNeeded();
      const before = await pageState(page, FRAME);
      await tapInPage(page, id);
      await page.waitForTimeout(700);
      expect(await pageState(page, FRAME), id).toEqual(before);
      expect(await pageState(page, covered), id).toEqual(coveredBefore);
    }
    const expected = links.map(([, url]) => url);
    await expect.poll(() => launchedUrls(page)).toEqual(expected);
    const records = await launches(page);
    // The emulated phone opens its own store's links only; the browser hands on what it can.
    expect(records.find((r) => r.url.startsWith('market:'))).toEqual({
      url: 'market://details?id=com.example.app',
      launched: platform === 'android',
      delegated: false,
    });
    expect(records.filter((r) => !r.url.startsWith('market:')).every((r) => r.launched && r.delegated)).toBe(true);
    expect(await capturedErrors(page)).toEqual(platform === 'android' ? [] : ['Could not launch market://details?id=com.example.app']);
    // The web site opened in a tab of its own, never in a frame of the app.
    await expect.poll(() => outside.requests.filter((r) => r.path === '/launched').map((r) => r.dest)).toEqual(['document']);
    await expectNoOutsideDocument(page);
    expect(outside.requests.filter((r) => r.dest === 'iframe')).toEqual([]);
    expect(await topRoute(page)).toBe('');
    await context.close();
  });
});

describe('web-view dialog', () => {
  const DIALOG_ERROR_TITLE = 'Content not available';
  const dialogFrame = (page: Page) => page.frameLocator('.route--dialog [data-testid="webview-frame"]');
  const open = (page: Page, url: string) => quiet<void>(page, `appPreview.openWebViewDialog(${JSON.stringify(url)})`);
  const dialogTitle = async (page: Page) => {
    try {
      return await dialogFrame(page).locator('head > title').textContent({ timeout: 500 });
    } catch {
      return null;
    }
  };
  const probe = async (page: Page) => ({
    origin: await dialogFrame(page).locator('#origin').textContent(),
    storage: await dialogFrame(page).locator('#storage').textContent(),
  });

  it('shows the packaged error page for an address that does not answer', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { context, page } = await start(RECORD);
    await open(page, `http://127.0.0.1:${port}/offer`);
    await expect.poll(() => dialogTitle(page)).toBe(DIALOG_ERROR_TITLE);
    await context.close();
  });

  it("keeps a remote page's own origin, but never lends it the app's", async () => {
    const { context, page } = await start(RECORD);
    // Another origin of the same site (another port): its storage is its own, unpartitioned.
    await open(page, `${outside.url}/origin`);
    await expect.poll(() => probe(page)).toEqual({ origin: `origin: ${outside.url}`, storage: 'storage: 1' });
    await page.goBack();
    await expect.poll(() => page.locator('.route--dialog').count()).toBe(0);

    // An address of the app's own origin stays opaque.
    const own = new URL('downloaded_assets/promo/origin.html', fixtureUrl(FIXTURE)).href;
    await open(page, own);
    await expect.poll(() => probe(page)).toEqual({ origin: 'origin: null', storage: 'storage: blocked: SecurityError' });
    await page.goBack();
    await expect.poll(() => page.locator('.route--dialog').count()).toBe(0);

    // A remote page that sends its frame to another document of the app's origin is stopped there.
    await open(page, `${outside.url}/to-app?target=${encodeURIComponent(fixtureUrl(FIXTURE))}`);
    await expect.poll(() => dialogTitle(page)).toBe(DIALOG_ERROR_TITLE);
    await context.close();
  });

  it("serves packaged pages opaque, also when a remote page sends its frame to one", async () => {
    const { context, page } = await start(RECORD);
    // The remote page's frame would keep an origin; the packaged page still never runs with the app's.
    const own = new URL('downloaded_assets/promo/origin.html', fixtureUrl(FIXTURE)).href;
    await open(page, `${outside.url}/to-app?target=${encodeURIComponent(own)}`);
    await expect.poll(() => probe(page)).toEqual({ origin: 'origin: null', storage: 'storage: blocked: SecurityError' });
    await context.close();
  });
});
