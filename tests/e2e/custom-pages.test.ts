/*
 * Drives the sample app and a web view fixture in an emulated phone and checks how packaged HTML
 * pages behave there: link handling, history, reload, isolation, the about page and the web view
 * dialog. Expected results come from data on disk: links.json tells what a marked link does,
 * app.json gives the tiles that lead to a page, and the packaged HTML gives the titles by which a
 * test knows which document a frame shows. A typical test calls start, walks the dashboards with
 * openPage, acts inside the frame, then polls topRoute, shownTitle or launches. One browser serves
 * the whole run, while each test gets its own context from start and closes it as its last step.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, firstPageShown, fixtureUrl, launchBrowser, openPhone, PHONE, shoot, swipe, topRoute } from './browser';

const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * The generated sample has to exist before this module loads, because app.json below this folder
 * is read at import time. Without it no test here is even collected.
 */
const SAMPLE = path.join(ROOT, 'generated/lumora');
const FIXTURE = 'webview-probe';

const TOP = '.route--page.route--top';
/**
 * Looked up below the top route, so the same locator means another frame as soon as a page opens
 * or closes. The frame of a covered page is never matched.
 */
const FRAME = `${TOP} [data-testid="webview-frame"]`;
/**
 * Query text handed to appUrl and fixtureUrl. The tests that read launches() all start the app
 * with it.
 */
const RECORD = 'externalLinks=record';
/**
 * Title expected when a page's web view shows its error page. The dialog test at the end expects a
 * different one, 'Content not available'.
 */
const ERROR_PAGE_TITLE = 'Page not available';

/**
 * One entry of links.json, keyed there by the id attribute of the element. `route` is the app page
 * that holds the link, and `file` the packaged file, relative to the sample folder, in which the
 * element stands.
 */
interface MarkedLink {
  readonly route: string;
  readonly file: string;
  readonly element: 'a' | 'button';
  readonly href?: string;
  readonly target?: string;
  /**
   * Which optional field must be filled depends on `action`: navigate needs `route`, external
   * needs `url`, load needs `path`, and openFile needs `path` unless `shows` is 'errorPage'.
   * checkLink reads them on that understanding.
   */
  readonly expect: {
    readonly action: 'navigate' | 'openFile' | 'none' | 'external' | 'load';
    readonly route?: string;
    readonly path?: string;
    readonly url?: string;
    readonly shows?: 'errorPage';
  };
}

/**
 * JSON.parse gives an unchecked value, so a field missing from the file passes the type checker
 * and only turns up as undefined inside a test.
 */
const LINKS: Record<string, MarkedLink> = JSON.parse(fs.readFileSync(path.join(ROOT, 'tools/sample/links.json'), 'utf8')).links;

/**
 * An entry of app.json is an activity plus the items it holds. `itemRefs` points at items by the
 * route of the entry holding them and their key in that entry's `placements`, so a dashboard can
 * list items that belong to another entry.
 */
interface EntryJson {
  readonly activity: { readonly kind: string; readonly route: string; readonly contentPath?: string; readonly itemRefs?: { route: string; key: string }[] };
  readonly placements: Record<string, { readonly title?: string; readonly target?: string }>;
}
const SAMPLE_DOC: { app: { startRoute: string }; entries: EntryJson[] } = JSON.parse(fs.readFileSync(path.join(SAMPLE, 'app.json'), 'utf8'));

/**
 * The tiles a person taps from the start page to reach `route`: the labels
 * of the cards on each dashboard on the way, found breadth first.
 */
function tilesTo(route: string): { dashboard: string; label: string; target: string }[] {
  // Indexed by route, because both the dashboards in the queue and the references to items are
  // looked up that way.
  const entries = new Map(SAMPLE_DOC.entries.map((e) => [e.activity.route, e]));
  const start = SAMPLE_DOC.app.startRoute;
  // Maps a route to the tap that first reached it. The start page maps to null: has() then counts
  // it as visited, and the walk back below stops there.
  const via = new Map<string, { dashboard: string; label: string; target: string } | null>([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift()!;
    for (const ref of entries.get(at)?.activity.itemRefs ?? []) {
      const item = entries.get(ref.route)?.placements[ref.key];
      // An item without a target opens nothing, and one without a title cannot be found by its
      // label. Skipping targets already in `via` keeps the shortest way and ends the search when
      // dashboards link back to each other.
      if (!item?.target || !item.title || via.has(item.target)) continue;
      via.set(item.target, { dashboard: at, label: item.title, target: item.target });
      queue.push(item.target);
    }
  }
  const steps: { dashboard: string; label: string; target: string }[] = [];
  // Follows the taps backwards and puts each one in front. If start opens B with "Home" and B
  // opens C with "News", then C gives News on B, B gives Home on start, start gives null, and the
  // result is Home, News.
  for (let step = via.get(route); step; step = via.get(step.dashboard)) steps.unshift(step);
  // An empty list is the right answer for the start page itself. For another route it means the
  // search never got there, and going on would leave a test on the wrong page.
  if (steps.length === 0 && route !== start) throw new Error(`No tiles lead to ${route}`);
  return steps;
}

/**
 * Titles read from the raw file still hold entities, while textContent gives plain text. `&amp;`
 * is replaced last so that nothing is decoded twice: `&amp;lt;` becomes `&lt;`, not `<`.
 */
const decode = (text: string) =>
  text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The title a packaged file of the sample shows. */
function titleOf(packagedPath: string): string {
  const html = fs.readFileSync(path.join(SAMPLE, packagedPath), 'utf8');
  // Takes the first title that holds text only. An empty title matches too and yields an empty
  // string; just a file without a title is an error.
  const match = /<title>([^<]*)<\/title>/.exec(html);
  if (!match) throw new Error(`${packagedPath} has no title`);
  return decode(match[1]!);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when the launch failed, hence the optional call.
  await browser?.close();
});

/**
 * The part of `window.appPreview` used here, written out by hand. The callbacks run inside the
 * page, where this type does not exist at run time, so they cast the window to it.
 */
type Preview = {
  launches(): { url: string }[];
  capturedErrors(): { error: unknown }[];
  openWebViewDialog(url: string): void;
};

async function start(url: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser);
  // Set before goto, so that the limit covers the navigation as well as later locator actions.
  // expect.poll does not use it; it has its own time limit.
  page.setDefaultTimeout(8000);
  await page.goto(url);
  await firstPageShown(page);
  await page.locator(TOP).waitFor();
  return { context, page };
}

// Pages on the stack (a popped page stays in the document while it animates out).
const pageCount = (page: Page) => page.locator('.route--page:not(.route--leaving)').count();
/**
 * Gives the addresses only. An attempt that failed is listed as well, so this cannot tell whether
 * a launch succeeded.
 */
const launches = (page: Page) => page.evaluate(() => (window as unknown as { appPreview: Preview }).appPreview.launches().map((l) => l.url));
/**
 * Errors are reduced to their message inside the page, so that a test can compare plain strings. A
 * thrown value that is no Error is kept as its text.
 */
const capturedErrors = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { appPreview: Preview }).appPreview.capturedErrors().map(({ error }) => (error instanceof Error ? error.message : String(error))),
  );

/** The title of the document the top page's web view shows, or null while there is none. */
async function shownTitle(page: Page): Promise<string | null> {
  try {
    // The short timeout replaces the default of 8000 ms: polls call this again and again, and one
    // attempt made while the frame is being replaced must give up quickly. `head > title` passes
    // over title elements inside a picture in the body.
    return await page.frameLocator(FRAME).locator('head > title').textContent({ timeout: 500 });
  } catch {
    return null;
  }
}

/** Taps the dashboard tile labelled `label`, swiping the grid up until it is laid out. */
async function tapTile(page: Page, label: string): Promise<void> {
  // An exact name is needed, or a label that is part of a longer one would match several tiles and
  // the tap would be refused.
  const tile = page.locator(`${TOP} [data-grid-tile]`).getByRole('button', { name: label, exact: true });
  // The grid keeps just part of its tiles in the document, so a count of 0 can mean that the tile
  // lies further down. After ten swipes without a find, tap() waits out its timeout and fails the
  // test.
  for (let i = 0; i < 10 && (await tile.count()) === 0; i++) await swipe(page, 350);
  await tile.tap();
}

/** From the start page to the page `route` of the sample, tile by tile, as a person would. */
async function openPage(page: Page, route: string): Promise<void> {
  // Each tap waits for its target route before the next label is looked up, because tiles are
  // searched on the top page and that could still be the previous dashboard. For the start page
  // there are no steps and nothing is tapped.
  for (const step of tilesTo(route)) {
    await tapTile(page, step.label);
    await expect.poll(() => topRoute(page)).toBe(step.target);
  }
  // The page-enter animation.
  await page.waitForTimeout(300);
}

/** Waits for the page-enter animation and the fonts, then saves a screenshot. */

/** Taps the marked element `id` inside the top page's web view, after a pause as a person would make. */
async function tapInPage(page: Page, id: string): Promise<void> {
  await page.waitForTimeout(300);
  // Written as an attribute selector, so an id that would need escaping after `#`, such as one
  // beginning with a digit, works as it is.
  await page.frameLocator(FRAME).locator(`[id="${id}"]`).tap();
}

/** Moves the focus with Tab to the marked link `id` inside the top page's web view, then presses Enter. */
async function pressLinkInPage(page: Page, id: string): Promise<void> {
  const target = page.frameLocator(FRAME).locator(`[id="${id}"]`);
  // Focus starts wherever the app left it, so other stops may come before the link. The limit of
  // 40 turns a link that cannot be reached into an error instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    // The callback runs in the frame's own document, so `document.activeElement` is the element
    // focused inside the web view and not the iframe seen from the app. A failed lookup counts as
    // not focused yet.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  throw new Error(`Tab never reached ${id}`);
}

/**
 * Taps one marked link and checks what follows against links.json, then
 * brings the holding page back to where it was.
 */
async function checkLink(page: Page, id: string, link: MarkedLink, holdingTitle: string): Promise<void> {
  // Both numbers are taken before the tap, because many links are checked in a row on the same
  // page and the list of launches keeps growing. With 2 launches before, slice(2) later shows only
  // what this link added.
  const pagesBefore = await pageCount(page);
  const launchedBefore = (await launches(page)).length;
  await tapInPage(page, id);
  const outcome = link.expect;
  switch (outcome.action) {
    // The link leads to another app page: the route changes and the stack grows by exactly one.
    // Waiting for the route first lets the count be read once, without polling.
    case 'navigate':
      await expect.poll(() => topRoute(page), { message: id }).toBe(outcome.route);
      expect(await pageCount(page)).toBe(pagesBefore + 1);
      await page.goBack();
      break;
    case 'openFile': {
      // A new page without a route name, titled like the page it shows a file of.
      await expect.poll(() => topRoute(page), { message: id }).toBe('');
      expect(await pageCount(page)).toBe(pagesBefore + 1);
      // The error page has a fixed title, so `path` is read only when the file itself should be
      // shown.
      const expected = outcome.shows === 'errorPage' ? ERROR_PAGE_TITLE : titleOf(outcome.path!);
      await expect.poll(() => shownTitle(page), { message: id }).toBe(expected);
      await page.goBack();
      break;
    }
    // The frame changes its document in place. The title becomes that of the other file while the
    // route stays, and the back step undoes the move inside the frame without closing the page.
    case 'load':
      await expect.poll(() => shownTitle(page), { message: id }).toBe(titleOf(outcome.path!));
      expect(await topRoute(page)).toBe(link.route);
      await page.goBack();
      break;
    case 'external':
      // Comparing the whole slice asks for exactly one new launch, so a link launched twice fails
      // too. No page was opened, hence no back step.
      await expect.poll(async () => (await launches(page)).slice(launchedBefore), { message: id }).toEqual([outcome.url]);
      break;
    case 'none':
      // There is nothing to poll for when nothing should happen, so a fixed pause gives an
      // unwanted launch time to appear. An unwanted navigation is caught by the three checks after
      // the switch.
      await page.waitForTimeout(600);
      expect(await launches(page)).toHaveLength(launchedBefore);
      break;
  }
  // The holding page is shown again as it was, nothing else stacked on it.
  await expect.poll(() => topRoute(page), { message: `${id}: back on the page` }).toBe(link.route);
  await expect.poll(() => shownTitle(page), { message: `${id}: the page's own file` }).toBe(holdingTitle);
  await expect.poll(() => pageCount(page), { message: `${id}: pages stacked` }).toBe(pagesBefore);
}

/** Marked links on the first file of their page, grouped by page. */
const linksByPage = (() => {
  const pages = new Map<string, string[]>();
  for (const [id, link] of Object.entries(LINKS)) {
    // openPage ends on a page's index.html, so a link standing in a deeper file would not be in
    // the document shown. For route `/x` only links in `downloaded_assets/x/index.html` are kept.
    if (link.file !== `downloaded_assets${link.route}/index.html`) continue;
    pages.set(link.route, [...(pages.get(link.route) ?? []), id]);
  }
  // Worked out while the module loads, because it.each needs its rows when the tests are
  // collected, before the browser is launched.
  return [...pages].map(([route, ids]) => ({ route, ids }));
})();

describe('custom pages of the sample app', () => {
  it('opens a custom page from its dashboard tile and shows its packaged file, sandboxed, in the page frame', async () => {
    const { context, page } = await start(appUrl(RECORD));
    const route = LINKS['link-in-folder']!.route;
    await openPage(page, route);
    expect(await page.locator(`${TOP} .page-frame main`).getAttribute('aria-label')).toBe('Web view page');
    await expect.poll(() => shownTitle(page)).toBe(titleOf(`downloaded_assets${route}/index.html`));
    // Compared in full, so an added permission fails as well. Without `allow-same-origin` the
    // document gets an opaque origin, which is what keeps it from the app's document and storage
    // in the fixture's probes below.
    expect(await page.locator(FRAME).getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The web view fills the body between the app bar and the banner strip.
    const frame = (await page.locator(FRAME).boundingBox())!;
    const bar = (await page.locator(`${TOP} .app-bar`).boundingBox())!;
    const bottom = (await page.locator(`${TOP} .page-frame__bottom`).boundingBox())!;
    // A precision of 0 lets the edges differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(frame.y).toBeCloseTo(bar.y + bar.height, 0);
    expect(frame.y + frame.height).toBeCloseTo(bottom.y, 0);
    expect(frame.width).toBe(PHONE.width);
    // The page's own picture and stylesheet load from its folder.
    const picture = await page.frameLocator(FRAME).locator('img').first().evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    // decode() rejects for a picture that cannot be loaded, so a broken one already fails in the
    // line before, and the width is not read too early.
    expect(picture).toBeGreaterThan(0);
    await shoot(page, 'custom-page');
    await context.close();
  });

  // One test per page, with one row of linksByPage filling `$route` and `$ids` in its name.
  it.each(linksByPage)('follows the link rules for the marked links of $route ($ids)', async ({ route, ids }) => {
    const { context, page } = await start(appUrl(RECORD));
    await openPage(page, route);
    const holdingTitle = titleOf(`downloaded_assets${route}/index.html`);
    await expect.poll(() => shownTitle(page)).toBe(holdingTitle);
    // Strictly one after another in the same app: each check relies on the one before having
    // brought the page back to its own file.
    for (const id of ids) await checkLink(page, id, LINKS[id]!, holdingTitle);
    // Nothing failed on the way.
    expect(await capturedErrors(page)).toEqual([]);
    await context.close();
  });

  it('walks the page history with the back key: two in-page navigations take two backs, the third leaves', async () => {
    const { context, page } = await start(appUrl(RECORD));
    const forth = LINKS['link-in-folder']!;
    const back = LINKS['link-in-folder-back']!;
    await openPage(page, forth.route);
    // The last step's dashboard is the one the page was opened from, which is where the third back
    // has to land.
    const dashboard = tilesTo(forth.route).at(-1)!.dashboard;
    // The names cross over: the link named back leads to the first file and the other link to the
    // second, so each expected path gives the title after its own tap.
    const first = titleOf(back.expect.path!);
    const second = titleOf(forth.expect.path!);
    await expect.poll(() => shownTitle(page)).toBe(first);

    await tapInPage(page, 'link-in-folder');
    await expect.poll(() => shownTitle(page)).toBe(second);
    // Following a link to the first file adds a step and does not undo one. The frame's history is
    // now first, second, first, so one back shows the second file and another the first, both on
    // the same route.
    await tapInPage(page, 'link-in-folder-back');
    await expect.poll(() => shownTitle(page)).toBe(first);

    await page.goBack();
    await expect.poll(() => shownTitle(page)).toBe(second);
    expect(await topRoute(page)).toBe(forth.route);
    await page.goBack();
    await expect.poll(() => shownTitle(page)).toBe(first);
    expect(await topRoute(page)).toBe(forth.route);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(dashboard);
    // The app's history did not take in the page's own moves: one more back reaches the page before.
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe(dashboard);
    await context.close();
  });

  // A page opened from a link inside a custom page starts on its own title, as every page does, and one
  // back press leaves it alone, every time, whether the link was tapped or reached with Tab and Enter.
  it.each(['link-deep-page', 'link-deep-file'])('opens the page of %s on its title, and one back press leaves that page only, again and again', async (id) => {
    const { context, page } = await start(appUrl(RECORD));
    const link = LINKS[id]!;
    await openPage(page, link.route);
    const holdingTitle = titleOf(link.file);
    await expect.poll(() => shownTitle(page)).toBe(holdingTitle);
    const pagesBefore = await pageCount(page);
    // True only when focus is on the title of the top page, not on that of a page below it. The
    // selector is passed in as an argument, since the callback runs in the browser and cannot see
    // this module's constants.
    const onTitle = () => page.evaluate((top) => document.activeElement?.matches(`${top} .app-bar__title`) ?? false, TOP);
    const outcomes: string[] = [];
    for (let run = 0; run < 20; run++) {
      // Taps and key presses take turns while the pauses below come in pairs, so both ways meet
      // all four lengths: run 2 taps and run 3 uses the keyboard, each waiting 150 ms.
      const by = run % 2 === 0 ? 'tap' : 'keyboard';
      if (by === 'tap') await tapInPage(page, id);
      else await pressLinkInPage(page, id);
      await expect.poll(() => pageCount(page), { message: `run ${run} (${by}): the page opened` }).toBe(pagesBefore + 1);
      await expect.poll(onTitle, { message: `run ${run} (${by}): on the new page's title` }).toBe(true);
      // At once, or after a moment on the new page, then the back key.
      await page.waitForTimeout([0, 0, 150, 150, 400, 400, 700, 700][run % 8]!);
      // An error or timeout of goBack itself is ignored, because the run is judged by the stack
      // and the route that follow.
      await page.goBack({ timeout: 1500 }).catch(() => null);
      // A count below `pagesBefore` passes here on purpose. Two pops are what this test looks for,
      // and they are recorded further down with their details.
      await expect.poll(() => pageCount(page), { message: `run ${run} (${by}): the page left` }).toBeLessThanOrEqual(pagesBefore);
      // Long enough for a second pop, were one coming.
      await page.waitForTimeout(800);
      const stacked = await pageCount(page);
      const on = await topRoute(page);
      // The difference gives the number of pages popped. With 3 pages before, the link makes 4; if
      // 2 are left, 3 + 1 - 2 says 2 pops.
      outcomes.push(stacked === pagesBefore && on === link.route ? 'one pop' : `run ${run} (${by}): ${pagesBefore + 1 - stacked} pops, on ${on}`);
      // After a wrong pop the app is loaded afresh and walked back to the holding page, so the
      // remaining runs still start from the right place.
      if (on !== link.route) {
        await page.goto(appUrl(RECORD));
        await firstPageShown(page);
        await openPage(page, link.route);
      }
      await expect.poll(() => shownTitle(page), { message: `run ${run}: the page's own file` }).toBe(holdingTitle);
      await expect.poll(onTitle, { message: `run ${run}: back on the holding page's title` }).toBe(true);
    }
    // Compared only after all runs, so a failure lists each bad run with its pause position and
    // input way, not just the first.
    expect(outcomes.filter((o) => o !== 'one pop')).toEqual([]);
    await context.close();
  }, 120_000);

  it('reloads the page on a pull down by touch, showing the refresh indicator until it has loaded', async () => {
    const { context, page } = await start(appUrl(RECORD));
    const route = LINKS['link-in-folder']!.route;
    await openPage(page, route);
    const title = titleOf(`downloaded_assets${route}/index.html`);
    await expect.poll(() => shownTitle(page)).toBe(title);
    // A mark in the document shown: a reload replaces the document, and the mark with it.
    await page.frameLocator(FRAME).locator('body').evaluate((body) => body.setAttribute('data-before-refresh', ''));
    // An observer inside the page notes the states as they change, because a short one could pass
    // unseen between two polls. It has to be in place before the swipe.
    await page.evaluate(() => {
      const indicator = document.querySelector('.route--page.route--top [data-testid="webview-refresh-indicator"]')!;
      const seen: string[] = [];
      (window as unknown as { refreshStates: string[] }).refreshStates = seen;
      new MutationObserver(() => seen.push(indicator.getAttribute('data-state') ?? '')).observe(indicator, { attributes: true, attributeFilter: ['data-state'] });
    });

    // A negative distance moves the finger down, opposite to the swipes that bring up more of a
    // grid.
    await swipe(page, -300, { x: PHONE.width / 2, y: 200 });
    // Until the first change the list is empty and at(-1) gives undefined, so this cannot pass
    // before the pull has begun. An idle at the end means the refresh is over.
    await expect.poll(() => page.evaluate(() => (window as unknown as { refreshStates: string[] }).refreshStates.at(-1))).toBe('idle');
    const states = await page.evaluate(() => (window as unknown as { refreshStates: string[] }).refreshStates);
    expect(states).toContain('armed');
    expect(states).toContain('refreshing');
    await expect.poll(() => page.frameLocator(FRAME).locator('body[data-before-refresh]').count()).toBe(0);
    expect(await shownTitle(page)).toBe(title);
    expect(await topRoute(page)).toBe(route);
    await context.close();
  });

  it('lets a launch that no app can take reach the handler of uncaught errors, and the page stays', async () => {
    // The emulated iPhone has no app store that takes market:// links.
    const { context, page } = await start(appUrl(`${RECORD}&platform=ios`));
    const link = LINKS['link-market']!;
    await openPage(page, link.route);
    const title = titleOf(link.file);
    await expect.poll(() => shownTitle(page)).toBe(title);
    await tapInPage(page, 'link-market');
    // The whole list is compared: one error, from this launch, and no other.
    await expect.poll(() => capturedErrors(page)).toEqual(['Could not launch ' + link.href]);
    // The preview lists the attempt, as not launched.
    const records = await page.evaluate(() =>
      (window as unknown as { appPreview: { launches(): { url: string; launched: boolean }[] } }).appPreview.launches().map(({ url, launched }) => ({ url, launched })),
    );
    // `launched` has to be checked apart from the address, since failed attempts are listed
    // together with the successful ones.
    expect(records).toEqual([{ url: link.href, launched: false }]);
    expect(await topRoute(page)).toBe(link.route);
    expect(await shownTitle(page)).toBe(title);
    await context.close();
  });
});

describe('the about page of the sample app', () => {
  it('shows the versions, the name and the developer button, which launches the developer page', async () => {
    const { context, page } = await start(appUrl(RECORD));
    await openPage(page, '/about');
    const about = page.locator(`${TOP} [data-testid="about-scroll"]`);
    expect(await page.locator(`${TOP} .page-frame main`).getAttribute('aria-label')).toBe('About page');
    expect(await about.locator('.about__version').textContent()).toBe('VERSION 2.63.2 / 1.0.1');
    expect(await about.locator('.about__name').textContent()).toBe('Lumora');
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const style = await button.evaluate((b) => {
      const s = getComputedStyle(b);
      return { border: s.borderTopWidth, padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft] };
    });
    // The paddings are in the order top, right, bottom, left.
    expect(style).toEqual({ border: '1px', padding: ['20px', '40px', '20px', '40px'] });

    // Short content: the free space is shared 1 above the button to 3 + 1 below it.
    const spaces = await about.locator('.about__flex').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // A minimum for the first space makes the ratios below mean something, as a space near 0 would
    // blow them up. A precision of 1 allows a difference under 0.05: 40 and 120 give 3 and pass,
    // 40 and 123 give 3.075 and fail.
    expect(spaces[0]).toBeGreaterThan(20);
    expect(spaces[1]! / spaces[0]!).toBeCloseTo(3, 1);
    expect(spaces[2]! / spaces[0]!).toBeCloseTo(1, 1);
    await shoot(page, 'about-page');

    await button.tap();
    // The expected address comes from app.json, and the cast is needed because EntryJson does not
    // list this field. The context is new, so the launch list holds nothing but this tap.
    const developerPage = SAMPLE_DOC.entries.find((e) => e.activity.route === '/about')!.activity as unknown as { developerPageUrl: string };
    await expect.poll(() => launches(page)).toEqual([developerPage.developerPageUrl]);
    expect(await topRoute(page)).toBe('/about');

    // A screen shorter than the content: the page scrolls, its scrollbar shown and following the scroll.
    const scrollbar = page.locator(`${TOP} [data-testid="about-scrollbar"]`);
    // At full phone height the content fits and the scrollbar is not in the document at all,
    // rather than hidden.
    expect(await scrollbar.count()).toBe(0);
    await page.setViewportSize({ width: PHONE.width, height: 320 });
    await scrollbar.waitFor();
    // Measured after the resize, and once is enough: scrolling moves the content and the thumb but
    // not the box of the scrolling element.
    const track = (await about.boundingBox())!;
    // Distances in whole pixels from the thumb to both ends of the track. With a track at y 56,
    // 200 high, and a thumb at y 56, 120 high, top is 0 and bottom is 256 - 176 = 80.
    const thumbEdges = async () => {
      const thumb = (await scrollbar.boundingBox())!;
      return { top: Math.round(thumb.y - track.y), bottom: Math.round(track.y + track.height - (thumb.y + thumb.height)) };
    };
    expect((await thumbEdges()).top).toBe(0);
    expect((await thumbEdges()).bottom).toBeGreaterThan(0);
    // scrollHeight is more than the furthest possible position, and the browser stops at the end.
    await about.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await thumbEdges()).bottom).toBe(0);
    expect(await scrollbar.isVisible()).toBe(true);
    await context.close();
  });
});

describe('web view fixture app', () => {
  const probeTile = 'Probe page';

  it('keeps a packaged page away from the app: its scripts cannot reach the app\'s document, storage, cookies or window', async () => {
    const { context, page } = await start(fixtureUrl(FIXTURE, RECORD));
    // Kept for the comparison at the end: the probes also try to navigate the top window, and the
    // app's address must not have changed.
    const appAddress = page.url();
    await tapTile(page, probeTile);
    const frame = page.frameLocator(FRAME);
    // The results may be read only once the page has marked its probes as done; before that the
    // list could be incomplete.
    await frame.locator('body[data-probed="true"]').waitFor();
    // Turns the items into one object keyed by probe name. Comparing it whole makes a missing
    // probe fail, just like one with another result.
    const results = Object.fromEntries(
      await frame.locator('[data-probe]').evaluateAll((items) => items.map((i) => [i.getAttribute('data-probe'), i.textContent])),
    );
    expect(results).toEqual({
      parentDocument: 'parentDocument: blocked: SecurityError',
      topDocument: 'topDocument: blocked: SecurityError',
      parentScript: 'parentScript: blocked: SecurityError',
      localStorage: 'localStorage: blocked: SecurityError',
      sessionStorage: 'sessionStorage: blocked: SecurityError',
      indexedDB: 'indexedDB: blocked: SecurityError',
      cookie: 'cookie: blocked: SecurityError',
      topLocation: 'topLocation: blocked: SecurityError',
      topNavigation: 'topNavigation: blocked: SecurityError',
    });
    // Still a working page: its picture loaded from its folder.
    expect(await frame.locator('#picture').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0);
    expect(page.url()).toBe(appAddress);
    expect(await topRoute(page)).toBe('/custompage_1683819400_1111aaaa22');
    await context.close();
  });

  it('shows the packaged error page after a failed load, and back then skips it and the page that failed', async () => {
    const { context, page } = await start(fixtureUrl(FIXTURE, RECORD));
    const dashboard = await topRoute(page);
    await tapTile(page, 'Broken links');
    await expect.poll(() => shownTitle(page)).toBe('Broken links');
    // A deep link with its scheme in capitals is no deep link: the web view tries it and fails.
    await tapInPage(page, 'link-caps-scheme');
    await expect.poll(() => shownTitle(page)).toBe(ERROR_PAGE_TITLE);
    await shoot(page, 'custom-page-error');
    // One back goes from the error page straight to the document that held the link. Neither the
    // failed address nor the error page takes a step of its own, so the second back already leaves
    // for the dashboard.
    await page.goBack();
    await expect.poll(() => shownTitle(page)).toBe('Broken links');
    expect(await topRoute(page)).toBe('/custompage_1683819500_3333bbbb44');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(dashboard);
    await context.close();
  });

  it('darkens the about page over its background picture', async () => {
    const { context, page } = await start(fixtureUrl(FIXTURE, RECORD));
    await tapTile(page, 'About');
    await expect.poll(() => topRoute(page)).toBe('/about');
    const about = page.locator(`${TOP} [data-testid="about"]`);
    expect(await about.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.45)');
    expect(await about.locator('.about__text').textContent()).toBe('A fixture for the web view');
    await shoot(page, 'about-page-over-image');
    await context.close();
  });

  describe('web-view dialog', () => {
    // The same absolute address is used to intercept the request and to open the dialog, so the
    // request held back is the one the dialog makes.
    const offer = () => new URL('downloaded_assets/promo/offer.html', fixtureUrl(FIXTURE)).href;
    const dialog = (page: Page) => page.locator('.route--dialog [data-testid="webview-dialog"]');
    // A page's web view carries the same test id, so the dialog route in front is what tells the
    // two frames apart.
    const dialogFrame = (page: Page) => page.frameLocator('.route--dialog [data-testid="webview-frame"]');
    const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { appPreview: Preview }).appPreview.openWebViewDialog(u), url);

    it('shows its indicator until the page has loaded, and closes when the page calls "closeWebView"', async () => {
      const { context, page } = await start(fixtureUrl(FIXTURE, RECORD));
      // The page's answer is held back, so the loading can be seen.
      let release!: () => void;
      // The callback given to a Promise runs at once, so `release` is assigned before anything can
      // call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Every request for it: the web view also asks whether the address answers.
      await context.route(offer(), async (route) => {
        // All matching requests wait on the same promise. One release() lets them all go, and
        // later ones pass without waiting.
        await held;
        await route.continue();
      });
      await open(page, offer());
      await dialog(page).waitFor();
      const progress = dialog(page).locator('[data-testid="webview-dialog-progress"] [role="progressbar"]');
      expect(await progress.isVisible()).toBe(true);
      await page.waitForTimeout(200);
      const box = (await dialog(page).boundingBox())!;
      // The dialog is inset by 25 px at the sides and 65 px above and below, so it loses 2 × 25 =
      // 50 in width and 2 × 65 = 130 in height.
      expect(box).toEqual({ x: 25, y: 65, width: PHONE.width - 50, height: PHONE.height - 130 });
      expect(await dialog(page).evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).overflow])).toEqual(['14px', 'hidden']);
      const indicator = (await progress.boundingBox())!;
      expect(indicator.x + indicator.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
      expect(indicator.y + indicator.height / 2).toBeCloseTo(box.y + box.height / 2, 0);

      // Everything about the loading state has to be checked before this call, since the indicator
      // goes away once the page arrives.
      release();
      await expect.poll(() => progress.count()).toBe(0);
      await dialogFrame(page).locator('#close').waitFor();
      await shoot(page, 'webview-dialog');
      await dialogFrame(page).locator('#close').tap();
      await expect.poll(() => page.locator('.route--dialog').count()).toBe(0);
      expect(await topRoute(page)).toBe('/dashboard_1683819300_0a1b2c3d4e');
      await context.close();
    });

    it('closes on the back key, a tap outside and Escape', async () => {
      const { context, page } = await start(fixtureUrl(FIXTURE, RECORD));
      // The tap at y 30 falls above the dialog, whose upper edge lies at y 65. The `then` after
      // goBack only drops its response to fit the declared type.
      const dismissals: [string, () => Promise<void>][] = [
        ['back key', () => page.goBack().then(() => undefined)],
        ['tap outside', () => page.touchscreen.tap(PHONE.width / 2, 30)],
        ['Escape', () => page.keyboard.press('Escape')],
      ];
      // All three run in one app, so a dialog must be gone before the next is opened; `how` in the
      // message tells which way failed.
      for (const [how, dismiss] of dismissals) {
        await open(page, offer());
        await dialogFrame(page).locator('#close').waitFor();
        await dismiss();
        await expect.poll(() => page.locator('.route--dialog').count(), { message: how }).toBe(0);
      }
      // The page under it stayed.
      expect(await topRoute(page)).toBe('/dashboard_1683819300_0a1b2c3d4e');
      await context.close();
    });

    it('shows the packaged error page when its address cannot be loaded', async () => {
      const { context, page } = await start(fixtureUrl(FIXTURE, RECORD));
      // Browsers have dropped ftp, so this load fails whatever the network does.
      await open(page, 'ftp://example.org/offer');
      await expect.poll(async () => {
        try {
          // The same lookup as shownTitle, but in the dialog's frame: a title not found within 500
          // ms counts as null, and the poll tries again.
          return await dialogFrame(page).locator('head > title').textContent({ timeout: 500 });
        } catch {
          return null;
        }
      }).toBe('Content not available');
      await context.close();
    });
  });
});
