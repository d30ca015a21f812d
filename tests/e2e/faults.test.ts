/*
 * Starts the sample app with one dependency broken at a time and checks that it still opens its
 * first page and moves between pages. Each test runs its body through fault, which notes the name
 * in tried at the start and in survived at the end, and afterAll prints the totals from those two
 * shared lists. Faults are set up in three ways: query parameters, answers stored in the local
 * reporting service under a session name, and browser hooks installed through the prepare argument
 * of start. All three have to be in place before the app loads, since start-up itself is part of
 * what is tested.
 */
import { ORDER_HEADERS } from '../../tools/local-services/order-guard.mjs';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, openPhone, topRoute } from './browser';
import { walkEveryPage } from './walk';

/**
 * The sample app in the built preview under faults of what it depends on:
 * ad networks that hang or fail, a reporting server that is down, slow or
 * answers garbage, no network at all, a preferences store that throws.
 * Every page must stay usable. Two faults are proven in ads.test.ts and
 * counted here by name: every ad load failing ("with every network failing
 * to fill"), and both SDK starts hanging together.
 */

const COVER = '/dashboard_1683819225_63f99b70e6';
const TOP = '.route--page.route--top';
const TILE = `${TOP} [data-grid-tile] [role="button"]`;
const RECORD = 'externalLinks=record';
const ERROR_TITLES = ['Page not available'];
const PROVEN_ELSEWHERE = ['every ad load failing (ads.test.ts)', 'both SDK starts hanging (ads.test.ts)'];

/**
 * Read while the module loads, so the sample must have been generated before these tests run; a
 * missing file stops all of them. The offline test needs the routes as the full set it has to
 * reach.
 */
const sample = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '../../generated/lumora/app.json'), 'utf8')) as {
  entries: { activity: { route: string; kind: string } }[];
};
const ALL_ROUTES = sample.entries.map((e) => e.activity.route);

interface Health {
  pingTimerArmed: boolean;
}

let browser: Browser;
const tried: string[] = [];
const survived: string[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  // Faults proven elsewhere are added to both totals. If the ten runs here all pass, the line
  // reads 12 tried, 12 survived; if one fails, 12 tried, 11 survived.
  const total = tried.length + PROVEN_ELSEWHERE.length;
  console.log(`figure: faults: ${total} tried, ${survived.length + PROVEN_ELSEWHERE.length} survived (${PROVEN_ELSEWHERE.join('; ')} counted from their own tests)`);
});

/** The local reporting server's ping answer for a session. */
async function setAnswer(name: string, answer: unknown): Promise<void> {
  // The answer is tied to the session name, so it takes effect only for an app started with the
  // same name in reportingSession. Callers therefore store it first and start the app afterwards.
  const put = await fetch(`${inject('baseUrl')}__reporting/answer?session=${name}`, { method: 'PUT', headers: ORDER_HEADERS, body: JSON.stringify(answer) });
  // A refused order would leave the default answer in place, and the test would then pass without
  // its fault ever having been present.
  expect(put.status).toBe(200);
}

/** Runs one fault's test, counting it as survived when it passes. */
async function fault(name: string, body: () => Promise<void>): Promise<void> {
  // The name is noted before the body runs. If the body throws, the last push is skipped and the
  // error goes on to the runner, so the fault counts as tried but not survived and the test still
  // fails.
  tried.push(name);
  await body();
  survived.push(name);
}

async function start(query: string, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser);
  // Has to run before the page is loaded: routes and init scripts added later would miss the
  // requests and storage calls of start-up.
  await prepare?.(context);
  page.setDefaultTimeout(20_000);
  await page.goto(appUrl(`${RECORD}&${query}`));
  await page.locator(TOP).waitFor({ timeout: 30_000 });
  return { context, page };
}

const health = (page: Page) => page.evaluate(() => (window as unknown as { appPreview: { health(): Health } }).appPreview.health());

/** Into the first tile's page and back out: the tap is not lost, the back key works. */
async function navigateAndBack(page: Page): Promise<void> {
  const from = await topRoute(page);
  await page.locator(TILE).first().tap();
  // Waits for any route other than the old one, because the target of the first tile is not known
  // here. Going back must then lead to exactly the route noted before the tap.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe(from);
  await page.goBack();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(from);
}

/** Cover, home, a section, a page of it, and back to the cover. */
async function browseDown(page: Page): Promise<void> {
  // Starting from the cover is a precondition, and the walk also ends there, so it can be run
  // several times in a row on one page.
  expect(await topRoute(page)).toBe(COVER);
  const seen: (string | null)[] = [COVER];
  for (let depth = 0; depth < 3; depth++) {
    await page.locator(TILE).first().tap();
    // The next tap must wait for the new page, or it could land on a tile of the old one. The last
    // entry of seen is the page just tapped on.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe(seen.at(-1));
    seen.push(await topRoute(page));
  }
  for (let depth = 3; depth > 0; depth--) {
    await page.goBack();
    // After the way down, seen holds the cover and three more routes, at indexes 0 to 3. The first
    // back at depth 3 expects index 2, and the last at depth 1 expects index 0, the cover.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(seen[depth - 1]);
  }
}

describe('ad networks that hang or fail', () => {
  it.each(['admob', 'applovin'])('with the %s start hanging, start-up goes on after its limit and the first page and navigation work', async (network) => {
    await fault(`${network} start hanging`, async () => {
      // Taken before the context is opened, so the 25 seconds cover browser set-up and loading as
      // well as the app's own wait for the hanging start.
      const startedAt = Date.now();
      // The network's name forms the parameter, for example admobStart=hang. With adFill=0 the
      // networks have no ads to give, which leaves the hanging start as the subject of the test.
      const { context, page } = await start(`${network}Start=hang&adFill=0`);
      expect(await topRoute(page)).toBe(COVER);
      // The first page waited for the start's limit, not for the start.
      expect(Date.now() - startedAt).toBeLessThan(25_000);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await browseDown(page);
      await context.close();
    });
  }, 90_000);

  it('with every network filling but every show failing, every navigation still happens', async () => {
    await fault('every ad show failing', async () => {
      // The server's answer opens the interval gate at once, so every navigation past the warm-up tries a show.
      const name = `e2e-faults-shows-${process.pid}-${Date.now()}`;
      await setAnswer(name, { body: { isEnabled: true, interstitialDelay: 0 } });
      const { context, page } = await start(`reportingSession=${name}&adFill=1&admobShow=fail&applovinShow=fail&facebookShow=fail`);
      // Each round is three taps and three backs, so four rounds make 24 navigations, many chances
      // for a failing show to hold one up.
      for (let i = 0; i < 4; i++) await browseDown(page);
      expect(await page.getByRole('dialog', { name: /^Test ad/ }).count()).toBe(0);
      const ads = await page.evaluate(() => (window as unknown as { appPreview: { ads(): { lastUnit: string | null } } }).appPreview.ads());
      // Shows were asked for (and failed): the navigations above went on without them.
      expect(ads.lastUnit).not.toBeNull();
      await context.close();
    });
  }, 180_000);
});

describe('a reporting server that fails', () => {
  // Process id and time make the name new for every run, so no answer left from an earlier one is
  // picked up.
  const session = (name: string) => `e2e-faults-${name}-${process.pid}-${Date.now()}`;

  it('down: pages are unaffected and the next ping is armed', async () => {
    await fault('reporting server down', async () => {
      // Only the ping address is cut off. Everything else still loads, so what the test sees comes
      // from the unreachable reporting server alone.
      const { context, page } = await start('', (context) => context.route(/\/__reporting\/[^/]+\/v3\/ping\//, (route) => route.abort('connectionrefused')));
      await expect.poll(async () => (await health(page)).pingTimerArmed, { timeout: 20_000 }).toBe(true);
      await browseDown(page);
      await context.close();
    });
  }, 90_000);

  it('slow past the ping time limit: pages are unaffected while it waits, and the next ping is armed after the limit', async () => {
    await fault('reporting server slower than the ping time limit', async () => {
      const name = session('slow');
      // Ten minutes is far longer than the test itself may take, so the answer cannot arrive and
      // it is the app's own limit that ends the ping.
      await setAnswer(name, { delayMs: 600_000 });
      const { context, page } = await start(`reportingSession=${name}`);
      await browseDown(page);
      // This holds only while the ping is still waiting, so the browsing above has to be done
      // before the ping gives up. It also shows that the pages worked during the wait and not
      // after it.
      expect((await health(page)).pingTimerArmed).toBe(false);
      // The ping gives up after 30 s and arms the next one.
      await expect.poll(async () => (await health(page)).pingTimerArmed, { timeout: 60_000, interval: 1000 }).toBe(true);
      const log = await page.evaluate(() =>
        (window as unknown as { appPreview: { developerLog(): { text: string }[] } }).appPreview.developerLog().map((e) => e.text),
      );
      expect(log.join('\n')).not.toContain('ce7e201c');
      await navigateAndBack(page);
      await context.close();
    });
  }, 120_000);

  it('answering 500 with garbage: pages are unaffected and the next ping is armed', async () => {
    await fault('reporting server answering 500 with garbage', async () => {
      const name = session('garbage');
      // Wrong in several ways at once: an error status, an unknown charset, and a body with
      // control characters and JSON that breaks off.
      await setAnswer(name, { status: 500, contentType: 'text/plain; charset=bogus', text: '<html>\u0000\uFFFF{"isEnabled":' });
      const { context, page } = await start(`reportingSession=${name}`);
      await expect.poll(async () => (await health(page)).pingTimerArmed, { timeout: 20_000 }).toBe(true);
      await browseDown(page);
      await context.close();
    });
  }, 90_000);
});

describe('no network at all', () => {
  it('every page of the sample is usable with nothing but the app’s own files', async () => {
    await fault('the whole network gone', async () => {
      const base = new URL(inject('baseUrl'));
      const blocked: string[] = [];
      // Two kinds of request are blocked: those to another origin, and those to paths starting
      // with /__ on the app's own origin, where the local services answer. The app's own files
      // still load, and the blocked addresses are kept for the figure.
      const { context, page } = await start('adFill=0', (context) =>
        context.route(
          (url) => url.origin !== base.origin || url.pathname.startsWith('/__'),
          (route) => {
            blocked.push(route.request().url());
            return route.abort('internetdisconnected');
          },
        ),
      );
      const broken: string[] = [];

      /** The page on top shows what it should: its tiles and pictures, or its packaged document and pictures. */
      const checkTop = async (route: string) => {
        const frame = page.locator(`${TOP} [data-testid="webview-frame"]`);
        // Decides which kind of page is on top: one with a frame is judged by its packaged
        // document, one without by the pictures in the app's own markup.
        if ((await frame.count()) > 0) {
          const inner = page.frameLocator(`${TOP} [data-testid="webview-frame"]`);
          // A null title means that the document is not readable yet. Polling until there is one
          // keeps a page that is still loading from being judged too early.
          await expect.poll(() => inner.locator('head > title').textContent({ timeout: 1000 }).catch(() => null), { timeout: 15_000 }).not.toBeNull();
          const title = await inner.locator('head > title').textContent();
          const pictures = await inner.locator('body').evaluate(async (body) => {
            const images = [...body.ownerDocument.images];
            // Waits for each unfinished picture to load or to fail. Listening for load alone would
            // hang on a missing one. Afterwards a natural width of 0 marks the pictures that did
            // not arrive.
            await Promise.all(images.map((img) => (img.complete ? null : new Promise((r) => (img.addEventListener('load', r, { once: true }), img.addEventListener('error', r, { once: true }))))));
            return images.filter((img) => img.naturalWidth === 0).map((img) => img.src);
          });
          // The error page has a title and may have all its pictures, so it would pass as a
          // working page if its title were not checked by name.
          if (ERROR_TITLES.includes(title ?? '') || pictures.length > 0) broken.push(`${route}: ${title} ${pictures.join(' ')}`);
        } else {
          const missing = await page.locator(TOP).evaluate(async (el) => {
            const images = [...el.querySelectorAll('img')];
            await Promise.all(images.map((img) => (img.complete ? null : new Promise((r) => (img.addEventListener('load', r, { once: true }), img.addEventListener('error', r, { once: true }))))));
            return images.filter((img) => img.naturalWidth === 0).map((img) => img.src);
          });
          if (missing.length > 0) broken.push(`${route}: ${missing.join(' ')}`);
        }
      };

      const visited = await walkEveryPage(page, checkTop);
      console.log(`figure: offline walk: ${visited.size} of ${ALL_ROUTES.length} pages reached, ${broken.length} broken, ${blocked.length} requests blocked`);
      expect(broken).toEqual([]);
      // Sorted copies are compared, because the order of the walk does not matter. A route that
      // was never reached fails the test just as a broken page does.
      expect([...visited].sort()).toEqual([...ALL_ROUTES].sort());
      await context.close();
    });
  }, 300_000);
});

describe('a preferences store that throws', () => {
  it('the app still starts, shows its first page and navigates', async () => {
    await fault('preferences store throwing', async () => {
      const { context, page } = await start('', async (context) => {
        // An init script runs in each new document before the page's own scripts, so even the
        // app's first access to storage meets the fault.
        await context.addInitScript(() => {
          const refuse = () => {
            throw new DOMException('The storage is broken', 'SecurityError');
          };
          // Replacing the methods on the prototype affects localStorage and sessionStorage alike,
          // as both inherit from it.
          for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
            Object.defineProperty(Storage.prototype, name, { configurable: true, value: refuse });
          }
        });
      });
      expect(await topRoute(page)).toBe(COVER);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await browseDown(page);
      await context.close();
    });
  }, 90_000);
});

describe('code that does not arrive', () => {
  // The chunks that load beside start-up: the app starts without what they carry, and says so.
  it.each([
    ['the promotional element', /\/_app\/gamification-[\w-]{8}\.js$/, 'The promotional element is off: its code did not load: '],
    ['the ad views', /\/_app\/ad-views-[\w-]{8}\.js$/, 'The ad views could not be loaded: '],
  ])('without %s, the app starts, shows its first page, navigates and says why', async (what, chunk, logText) => {
    await fault(`${what} not loading`, async () => {
      // The pattern accepts any eight characters for the changing part of the file name, so it
      // still matches after a new build. Only this chunk is refused.
      const { context, page } = await start('', (context) => context.route(chunk, (route) => route.abort('connectionrefused')));
      expect(await topRoute(page)).toBe(COVER);
      await page.locator('#launch-screen').waitFor({ state: 'detached' });
      await browseDown(page);
      const said = await page.evaluate(() => {
        const preview = (window as unknown as { appPreview: { developerLog(): { text: string }[]; capturedErrors(): { error: unknown }[] } }).appPreview;
        return {
          log: preview.developerLog().map((e) => e.text),
          captured: preview.capturedErrors().map((e) => (e.error instanceof Error ? e.error.message : String(e.error))),
        };
      });
      const line = said.log.find((text) => text.startsWith(logText));
      // This also guards the set-up: if the pattern matched no request, the chunk would load, no
      // such line would be logged and the test would fail here.
      expect(line).toBeDefined();
      // What follows the fixed opening of the line has to be the message of a captured error. If
      // the line ends in "X" after that opening, then "X" must be among the captured messages, so
      // the log and the captured errors tell the same cause.
      expect(said.captured).toContain(line!.slice(logText.length));
      await context.close();
    });
  }, 90_000);
});
