/*
 * Checks the arithmetic and the wording of the benchmark on hand-written figures, so expected
 * values can be worked out on paper. The cases follow the data's path: options are parsed, an app
 * model is read from the fixture, frames, tasks and files become figures, runs become medians, and
 * medians become targets and printed rows. The navigation cases share one small run builder whose
 * script and style times are fixed fractions of the tap time, which makes a figure traceable from
 * run to row. Apart from the size case, which writes a temporary folder, the inputs are plain
 * values in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { minimalFixture, ROUTES } from '../check-config/fixtures/minimal.mjs';
import { appModelOf } from './app-model.mjs';
import { navigationBundles, parseArgs } from './cli.mjs';
import { summariseNavigation } from './navigation-summary.mjs';
import { comparisonRows, navigationRows } from './report.mjs';
import { pathBetween } from './scenarios/scale.mjs';
import { categoryOf, measureSize, sizesOf } from './scenarios/size.mjs';
import { ratioOf, summarise, totalBlockingTime } from './stats.mjs';
import { evaluateTargets } from './targets.mjs';

describe('summaries', () => {
  it('gives the median and spread, ignoring runs without a number', () => {
    // Null, undefined and NaN drop out before counting, so six entries give n 3 and the median of
    // 1, 3 and 5.
    expect(summarise([5, null, 1, 3, undefined, NaN])).toMatchObject({ n: 3, median: 3, min: 1, max: 5 });
    // Quartiles are interpolated between sorted neighbours: q1 lies three quarters of the way from
    // 1 to 2, hence 1.75. The values keep the order of the runs, so the sorting must not touch the
    // input's order.
    expect(summarise([4, 1, 3, 2])).toMatchObject({ median: 2.5, q1: 1.75, q3: 3.25, values: [4, 1, 3, 2] });
    // With no usable number the summary is null as a whole, and a ratio with a null side is null
    // too, so a missing figure never turns into 0 or NaN.
    expect(summarise([null])).toBeNull();
    expect(ratioOf({ median: 3 }, { median: 2 })).toBe(1.5);
    expect(ratioOf({ median: 3 }, null)).toBeNull();
  });

  it('counts blocking time over 50 ms, clipped to the window', () => {
    // Each task is first cut to the window and only then compared with 50 ms. The first and last
    // tasks would block on their full length, but their parts inside 100 to 1000 are 20 ms and
    // exactly 50 ms, which add nothing.
    const tasks = [
      { start: 0, duration: 120 }, // 100..120 inside: 20 ms, not blocking
      { start: 150, duration: 80 }, // 30 blocking
      { start: 300, duration: 40 }, // short
      { start: 950, duration: 200 }, // 950..1000 inside: 50 ms, not blocking
    ];
    expect(totalBlockingTime(tasks, 100, 1000)).toBe(30);
    // The wider window holds every task whole, so the excess over 50 ms is 70, 30, 0 and 150.
    expect(totalBlockingTime(tasks, 0, 2000)).toBe(70 + 30 + 150);
  });
});

describe('command line', () => {
  it('takes the documented options', () => {
    // The default list of scenarios is spelled out here, so adding or reordering one in the
    // command line module fails this case until the list is updated.
    expect(parseArgs([])).toMatchObject({ out: 'bench-results.json', cpu: 4, runs: 5, warmup: 1, only: ['cold', 'navigation', 'size', 'scale', 'search', 'reload'] });
    // Mixes the two spellings, a value after a space and a value after an equals sign. The chosen
    // scenarios come back in the order typed, not in the default order.
    expect(parseArgs(['--out', 'x.json', '--cpu=6', '--runs', '3', '--warmup', '0', '--only', 'size,cold'])).toMatchObject({
      out: 'x.json',
      cpu: 6,
      runs: 3,
      warmup: 0,
      only: ['size', 'cold'],
    });
  });

  it.each([
    [[], 'both', ['preview', 'phone']],
    [['--bundle', 'phone'], 'phone', ['phone']],
    [['--bundle=preview'], 'preview', ['preview']],
  ])('runs the navigation on the bundles %j asks for', (argv, bundle, bundles) => {
    expect(parseArgs(argv).bundle).toBe(bundle);
    expect(navigationBundles(bundle)).toEqual(bundles);
  });

  // In turn: below the minimum, not a whole number, no value, an unknown scenario, an unknown
  // option, an unknown bundle, and a bundle option without its value.
  it.each([[['--runs', '0']], [['--runs', '2.5']], [['--cpu']], [['--only', 'speed']], [['--fast']], [['--bundle', 'tablet']], [['--bundle']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

describe('the app model', () => {
  const model = appModelOf(minimalFixture().doc);

  it("lists a dashboard's tiles that lead somewhere, with their titles and the kind of page they open", () => {
    // The kind belongs to the page the tile opens, not to the page that holds the tile. A page
    // without such tiles gives an empty list, as the first page below does.
    expect(model.linksOf(ROUTES.cover)).toEqual([{ title: 'Section', target: ROUTES.section, targetKind: 'dashboard' }]);
    expect(model.linksOf(ROUTES.section)).toEqual([
      { title: 'First page', target: ROUTES.page1, targetKind: 'webView' },
      { title: 'Second page', target: ROUTES.page2, targetKind: 'webView' },
    ]);
    expect(model.linksOf(ROUTES.page1)).toEqual([]);
    expect(model.tabsOf(ROUTES.section).map((t) => t.label)).toEqual(['Start', 'Home']);
    expect(model.largestDashboard()).toBe(ROUTES.section);
  });

  it('finds the chain of taps to a page', () => {
    // The chain leaves out the starting page and includes the destination, so its length is the
    // number of taps. A page that no chain of tiles reaches gives null rather than an empty chain.
    expect(pathBetween(model, ROUTES.cover, ROUTES.page2)).toEqual([ROUTES.section, ROUTES.page2]);
    expect(pathBetween(model, ROUTES.cover, ROUTES.about)).toBeNull();
  });
});

describe('sizes', () => {
  it('compresses text and counts pictures and fonts as they are', () => {
    // The same 2,600 repetitive bytes are measured under two names, so only the file extension can
    // explain the different results: as a script they shrink to under a tenth, as a font all three
    // sizes stay equal.
    const text = Buffer.from('const a = 1;\n'.repeat(200));
    const js = sizesOf('_app/index.js', text);
    expect(js.raw).toBe(text.length);
    expect(js.gzip).toBeLessThan(text.length / 10);
    expect(js.brotli).toBeLessThan(js.raw);
    expect(sizesOf('a.woff2', text)).toEqual({ raw: text.length, gzip: text.length, brotli: text.length });
    // The upper-case extension and the HTML page both land in "other", the group for whatever is
    // not script, style or font.
    expect(['x.js', 'x.css', 'x.woff2', 'x.JPG', 'index.html'].map(categoryOf)).toEqual(['javascript', 'css', 'fonts', 'other', 'other']);
  });

  it('reports the JavaScript with and without the vendor libraries', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'size-'));
    fs.mkdirSync(path.join(dir, '_app'));
    // Files of equal length make the split checkable by count: one own file and two vendor files.
    // The two parts must add up to the JavaScript total, so no file is counted twice or lost.
    for (const name of ['index-a1.js', 'sentry-client-b2.js', 'firebase-sdk-c3.js']) fs.writeFileSync(path.join(dir, '_app', name), 'x'.repeat(100));
    const totals = measureSize(dir);
    expect([totals.javascript.files, totals.ownJavascript.files, totals.vendorJavascript.files]).toEqual([3, 1, 2]);
    expect(totals.ownJavascript.raw + totals.vendorJavascript.raw).toBe(totals.javascript.raw);
  });
});

describe('targets', () => {
  it('are met, not met, or unknown when the figure is missing', () => {
    // A deliberately patchy result: no heap figure at all, and a dashboard without an element
    // count. Evaluating must cope with absent branches at any of these depths.
    const targets = evaluateTargets({
      coldStart: { ratios: { firstPageShownToFloorFcp: 2.5 } },
      size: { runtime: { javascript: { gzip: 30 * 1024 } } },
      scale: { dashboard: { tileMarker: 'fallback', maxTiles: 0, longTasksMax: 3, heightPx: { median: 1000 }, pageJumpedPx: { max: 900 } } },
    });
    const byId = Object.fromEntries(targets.map((t) => [t.id, t]));
    expect(byId['cold-start-vs-floor'].met).toBe(false);
    expect(byId['runtime-js-gzip'].met).toBe(true);
    expect(byId['stack-heap'].met).toBeNull();
    // No element count at the bottom is not a pass.
    expect(byId['dashboard-elements'].met).toBeNull();
    // Three long tasks meet the target, yet the note has to say that the measurement was only
    // partial, so the pass is not read as a full one.
    expect(byId['dashboard-long-tasks']).toMatchObject({ met: true, note: expect.stringContaining('partial') });
  });
});

describe('settled after the transition', () => {
  it('is the end of the last busy frame after the last route animation, 0 when none was busy', async () => {
    const { settledAfterTransition } = await import('./stats.mjs');
    // Most gaps are about 16 ms; the two busy ones are 50 to 120 and 153 to 240. A busy gap counts
    // by the frame that ends it, so with the transition over at 100 the page settles at 240, which
    // is 140 ms later.
    const frames = [0, 16, 33, 50, 120, 136, 153, 240, 256];
    // Transition ends at 100: busy gaps end at 120 and 240.
    expect(settledAfterTransition({ frames, animationEnds: [-5, 80, 100] }, { from: 0, shownAt: 60 })).toEqual({ transitionEndMs: 100, settledMs: 240, settledAfterTransitionMs: 140 });
    // Ends after the last busy frame: settled at once.
    expect(settledAfterTransition({ frames, animationEnds: [250] }, { from: 0, shownAt: 60 })).toEqual({ transitionEndMs: 250, settledMs: 250, settledAfterTransitionMs: 0 });
    // No animation seen: the transition is taken to end when the page was shown.
    expect(settledAfterTransition({ frames: [0, 16, 33], animationEnds: [] }, { from: 0, shownAt: 20 })).toEqual({ transitionEndMs: 20, settledMs: 20, settledAfterTransitionMs: 0 });
    // Without frames nothing is known about settling, so the answer is null and not 0, which would
    // read as settled at once.
    expect(settledAfterTransition({ frames: [], animationEnds: [] }, { from: 0, shownAt: 20 })).toBeNull();
  });

  // The probe records frames only from the transition's end on; when the end
  // is told inside a frame, the record starts with that frame, and must give
  // what the whole record from the tap gives.
  it.each([
    { name: 'busy frames after the end', animationEnds: [51, 80], shownAt: 40 },
    { name: 'the end in a busy frame', animationEnds: [121], shownAt: 40 },
    { name: 'a busy frame right after the end', animationEnds: [34], shownAt: 20 },
    { name: 'no busy frame after the end', animationEnds: [241], shownAt: 40 },
    { name: 'no route animation', animationEnds: [], shownAt: 51 },
  ])('gives the same figure from the transition-end frame on: $name', async ({ animationEnds, shownAt }) => {
    const { settledAfterTransition } = await import('./stats.mjs');
    const frames = [0, 16, 33, 50, 120, 136, 153, 240, 256];
    const end = animationEnds.length > 0 ? Math.max(...animationEnds) : shownAt;
    // The last frame at or before the end has to stay in the shortened record. With the end at 80
    // that is frame 50; starting at 120 instead would lose the start of the busy gap from 50 to
    // 120.
    const endFrame = Math.max(...frames.filter((f) => f <= end));
    const whole = settledAfterTransition({ frames, animationEnds }, { from: 0, shownAt });
    expect(settledAfterTransition({ frames: frames.filter((f) => f >= endFrame), animationEnds }, { from: 0, shownAt })).toEqual(whole);
  });

  // Told between two frames, the end has no frame of its own in the record:
  // the end stands for the frame before the first one recorded.
  it.each([
    { name: 'the next frame on time', frames: [341, 357.6, 374.2], settledMs: 334 },
    { name: 'the next frame late', frames: [380, 396.6], settledMs: 380 },
    { name: 'a busy frame later on', frames: [341, 357.6, 420, 436.6], settledMs: 420 },
  ])('takes the end as the frame before a record that starts after it: $name', async ({ frames, settledMs }) => {
    const { settledAfterTransition } = await import('./stats.mjs');
    // The end at 334 serves as the missing earlier frame. A first frame at 341 is only 7 ms later,
    // so the page settled at 334; one at 380 leaves a 46 ms gap, which counts as busy and moves
    // settling to 380.
    expect(settledAfterTransition({ frames, animationEnds: [120, 334] }, { from: 0, shownAt: 130 })).toEqual({ transitionEndMs: 334, settledMs, settledAfterTransitionMs: settledMs - 334 });
    // The same for the page-shown mark when no route animation ran.
    expect(settledAfterTransition({ frames, animationEnds: [] }, { from: 0, shownAt: 334 })?.settledMs).toBe(settledMs);
  });
});

describe('navigation summary', () => {
  const model = { titleOf: (route) => `title of ${route}`, contentPathOf: (route) => `content${route}.html` };
  // Script time is half and style time a quarter of the tap time, so a 40 ms tap must show up
  // later as 20 and 10. The extra fields are spread last and can therefore replace any default.
  const tap = (route, ms, extra = {}) => ({ route, tapToShownMs: ms, scriptMs: ms / 2, styleLayoutMs: ms / 4, transitionEndMs: 300, settledMs: 300, settledAfterTransitionMs: 0, revealed: false, ...extra });
  // One run of either bundle: the phone's back is a tap, the preview's starts at its popstate.
  const run = (bundle, ms, { custom = '/custom', fcp = 200, floor = 100, shown = {} } = {}) => ({
    toHome: tap('/home', ms, { interstitialShown: shown.toHome }),
    toSection: tap('/section', ms, { interstitialShown: shown.toSection }),
    toCustom: tap(custom, ms, { interstitialShown: shown.toCustom, extra: { tapToPaintedMs: fcp + 40, tapToFirstPaintMs: fcp, method: 'probe', url: 'about:srcdoc' } }),
    back:
      bundle === 'phone'
        ? tap('/section', ms, { revealed: true, interstitialShown: shown.back })
        : { ...tap('/section', ms, { revealed: true }), tapToShownMs: undefined, backToShownMs: ms },
    floor: { fcpMs: floor, loadMs: floor + 10 },
  });

  it("keeps the preview's shape and adds what the phone bundle's differs in", () => {
    // Taps of 40 and 60 ms give a median of 50. The custom page's ratio uses first paint, 200
    // against a floor of 100, and not the tap time.
    const preview = summariseNavigation([run('preview', 40), run('preview', 60)], model, 'preview');
    expect(preview.steps.back.backToShownMs.median).toBe(50);
    expect(preview.steps.back).not.toHaveProperty('tapToShownMs');
    expect(preview.steps.toHome).not.toHaveProperty('interstitialShownRuns');
    expect(preview).not.toHaveProperty('notMeasured');
    expect(preview.customPage).toMatchObject({ route: '/custom', file: 'content/custom.html', ratioToFloor: 2 });

    // The first run reports an interstitial on the custom page and the second on the way back, so
    // those steps count one run each. Steps where the flag is undefined count as 0.
    const phone = summariseNavigation([run('phone', 40, { shown: { toCustom: true } }), run('phone', 60, { shown: { back: true } })], model, 'phone');
    expect(phone.steps.back).toMatchObject({ tapToShownMs: { median: 50 }, revealed: true, pressedBy: expect.stringContaining('back arrow') });
    expect(['toHome', 'toSection', 'toCustom', 'back'].map((k) => phone.steps[k].interstitialShownRuns)).toEqual([0, 0, 1, 1]);
    expect(phone.notMeasured.map((n) => n.figure)).toEqual(['the hardware back key']);
  });

  it('takes the floor only from runs that opened the same custom page', () => {
    // The first run decides which custom page is reported. The second run's floor of 900 belongs
    // to another page and is dropped, leaving one value, while the note still names both pages.
    const nav = summariseNavigation([run('preview', 40, { floor: 100 }), run('preview', 40, { custom: '/other', floor: 900 })], model, 'preview');
    expect(nav.customPage).toMatchObject({ floorFcpMs: { n: 1, median: 100 }, note: expect.stringContaining('/other') });
  });

  it("prints the phone bundle's back tap and its failed interstitial shows, and both bundles side by side", () => {
    const preview = summariseNavigation([run('preview', 40)], model, 'preview');
    const phone = summariseNavigation([run('phone', 80, { shown: { toCustom: true } })], model, 'phone');
    // The caller supplies the label of the back row, with a placeholder for the page title,
    // because the two bundles go back in different ways.
    const rows = Object.fromEntries(navigationRows(phone, 'back → %s (tap)'));
    expect(rows['back → title of /section (tap)']).toMatch(/^80 ms; script 40 ms/);
    expect(rows['→ title of /custom (frame shown)']).toContain('failed interstitial show in 1 of 1 runs');
    expect(rows['→ title of /section']).not.toContain('interstitial');
    const compared = Object.fromEntries(comparisonRows(preview, phone));
    // The preview's figure stands before the slash and the phone's after it. The row pairs the
    // preview's back time with the phone's tap time, although the summaries keep them under
    // different names.
    expect(compared['back → title of /section']).toBe('shown 40 ms / 80 ms; script 20 ms / 40 ms; style+layout 10 ms / 20 ms; settled 0 ms / 0 ms');
    expect(compared['custom page: first paint / its floor']).toBe('2× / 2×');
  });

  it("says the phone bundle's figure beside the navigation targets, which the preview's decides", () => {
    const navigation = summariseNavigation([run('preview', 40)], model, 'preview');
    const byId = (results) => Object.fromEntries(evaluateTargets(results).map((t) => [t.id, t]));
    const without = byId({ navigation });
    // Every step of a 40 ms run has 20 ms of script, so the worst tap is 20 as well, and that
    // misses the target.
    expect(without['script-worst-tap']).toMatchObject({ value: 20, met: false });
    expect(without['script-worst-tap']).not.toHaveProperty('note');
    const withPhone = byId({ navigation: { ...navigation, phone: summariseNavigation([run('phone', 80)], model, 'phone') } });
    // The phone's 40 ms appears only in the note; the value that is judged remains the preview's
    // 20.
    expect(withPhone['script-worst-tap']).toMatchObject({ value: 20, note: 'phone bundle: 40 ms' });
    expect(withPhone['custom-page-vs-floor'].note).toBe('phone bundle: 2×');
  });
});
