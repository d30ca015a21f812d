// The printed table: the same figures as the JSON file.
import { round } from './stats.mjs';

/**
 * Anything but a number prints as a dash, while a measured 0 still prints as a figure. Values
 * under 10 keep one decimal and the rest none, so 8.24 gives "8.2 ms" and 123.4 gives "123 ms".
 */
const ms = (v) => (typeof v === 'number' ? `${round(v, v < 10 ? 1 : 0)} ms` : '—');
const num = (v) => (typeof v === 'number' ? String(round(v, 1)) : '—');
const times = (v) => (typeof v === 'number' ? `${round(v, 2)}×` : '—');
/**
 * Takes plain bytes, not a summary, so callers holding a summary pass its median. 1536 prints as
 * "1.5 KB".
 */
const kb = (v) => (typeof v === 'number' ? `${(v / 1024).toFixed(1)} KB` : '—');
const mb = (v) => (typeof v === 'number' ? `${(v / 2 ** 20).toFixed(2)} MB` : '—');

/** "median (min–max)" of a summary, with a unit formatter. */
function stat(summary, format = ms) {
  // Scenarios leave out figures they could not take, so a missing summary becomes a dash here
  // instead of a check in every row.
  if (!summary) return '—';
  // The spread appears only with two or more runs. The minimum loses its trailing unit so that the
  // unit is printed once: a median of 9, minimum of 8.2 and maximum of 12 read "9 ms  (8.2–12
  // ms)". The pattern needs a space and a word, so figures formatted by num pass through
  // unchanged.
  const spread = summary.n > 1 ? `  (${format(summary.min).replace(/ \w+$/, '')}–${format(summary.max)})` : '';
  return `${format(summary.median)}${spread}`;
}

function table(title, rows) {
  console.log(`\n${title}`);
  // Each row is a [label, value] pair whose label must be a string. Only labels are padded, to the
  // longest one. With no rows the width is -Infinity, but the loop below then never uses it and
  // only the title is printed.
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

/**
 * The rows of one bundle's navigation table. `backLabel` names the back
 * step, %s standing for its page's title.
 */
export function navigationRows(nav, backLabel) {
  const s = nav.steps;
  const c = nav.customPage;
  // The tail shared by all four steps. The interstitial note appears only if at least one run met
  // a failed show, and its total is the run count of the script summary, or "?" when that summary
  // is missing.
  const more = (step) =>
    `; style+layout ${stat(step.styleLayoutMs)}; settled ${stat(step.settledAfterTransitionMs)} after the transition (ends ${stat(step.transitionEndMs)}; last busy frame ${stat(step.settledMs)})` +
    (step.interstitialShownRuns > 0 ? `; through a failed interstitial show in ${step.interstitialShownRuns} of ${step.scriptMs?.n ?? '?'} runs` : '');
  // The back step is timed from popstate or from a tap, depending on the bundle. The popstate
  // figure wins when there is one, and backLabel has to say which of the two is meant.
  const back = s.back.backToShownMs ?? s.back.tapToShownMs;
  // Steps are listed in the order they are walked. The ratios under customPage are bare numbers,
  // so they go to times directly, while the timings are summaries and go through stat.
  return [
    [`cover → ${s.toHome.title}`, `${stat(s.toHome.tapToShownMs)}; script ${stat(s.toHome.scriptMs)}${more(s.toHome)}`],
    [`→ ${s.toSection.title}`, `${stat(s.toSection.tapToShownMs)}; script ${stat(s.toSection.scriptMs)}${more(s.toSection)}`],
    [`→ ${s.toCustom.title} (frame shown)`, `${stat(s.toCustom.tapToShownMs)}; script ${stat(s.toCustom.scriptMs)}${more(s.toCustom)}`],
    ['   its packaged HTML: first contentful paint', stat(c.tapToFirstPaintMs)],
    ['   floor: the file alone, FCP', stat(c.floorFcpMs)],
    ['   ratio to floor', times(c.ratioToFloor)],
    ['   two frames after its load (stricter)', `${stat(c.tapToPaintedMs)} (${s.toCustom.paintMethods.join(', ')})  ${times(c.paintedRatioToFloor)}`],
    [backLabel.replace('%s', s.back.title ?? s.back.route), `${stat(back)}; script ${stat(s.back.scriptMs)}${more(s.back)}${s.back.revealed ? '' : '  (not marked revealed!)'}`],
  ];
}

/** One row per step: the preview's median, then the phone bundle's, of each figure. */
export function comparisonRows(preview, phone) {
  // Only medians are compared, without spread. If one side lacks the figure, its half becomes a
  // dash and the other still prints, as in "— / 120 ms".
  const pair = (a, b, format = ms) => `${format(a?.median)} / ${format(b?.median)}`;
  // Both bundles must hold all four steps, since their fields are read without a guard.
  // printReport therefore builds these rows only when both were measured.
  const rows = ['toHome', 'toSection', 'toCustom', 'back'].map((key) => {
    const a = preview.steps[key];
    const b = phone.steps[key];
    const shown = pair(a.tapToShownMs ?? a.backToShownMs, b.tapToShownMs ?? b.backToShownMs);
    return [
      key === 'back' ? `back → ${a.title ?? a.route}` : `→ ${a.title ?? a.route}`,
      `shown ${shown}; script ${pair(a.scriptMs, b.scriptMs)}; style+layout ${pair(a.styleLayoutMs, b.styleLayoutMs)}; settled ${pair(a.settledAfterTransitionMs, b.settledAfterTransitionMs)}`,
    ];
  });
  rows.push(['custom page: first paint / its floor', `${times(preview.customPage.ratioToFloor)} / ${times(phone.customPage.ratioToFloor)}`]);
  return rows;
}

/**
 * Takes the results object that main fills. A section left null, because it was not asked for or
 * failed, is skipped, but targets and errors must be arrays even when empty.
 */
export function printReport(r) {
  const m = r.machine;
  console.log(`\n=== Benchmark ${r.date}`);
  if (m) console.log(`${m.nproc} CPUs (${m.cpuModel}), ${m.memoryGiB} GiB, Chromium ${m.chromium}, Node ${m.node}; CPU slowed ×${r.settings.cpu}; median (min–max) of ${r.settings.runs} runs`);

  if (r.coldStart) {
    const { app, floor, ratios } = r.coldStart;
    // The ratios are numbers already divided by the floor. When the page gave no build time, the
    // configuration row prints the explaining text from configBuild in place of a figure.
    table('Cold start, sample app (navigation start → first-page-shown)', [
      ['first page shown', stat(app.firstPageShownMs)],
      ['floor (static first screen): FCP', stat(floor.fcpMs)],
      ['ratio to floor', times(ratios.firstPageShownToFloorFcp)],
      ['app FCP (launch screen)', stat(app.fcpMs)],
      ['app LCP / floor LCP', `${stat(app.lcpMs)} / ${stat(floor.lcpMs)} = ${times(ratios.lcpToFloorLcp)}`],
      ['configuration build', app.configBuildMs ? stat(app.configBuildMs) : r.coldStart.configBuild],
      ['script loaded (response end)', `${stat(app.scriptsLoadedMs)} (${kb(app.scriptWireBytes?.median)} on the wire)`],
      ['scripting to first page / +1 s', `${stat(app.scriptMs)} / ${stat(app.scriptSettledMs)}`],
      ['long tasks (count, longest)', `${stat(app.longTasks, num)}, ${stat(app.longestTaskMs)}`],
      ['total blocking time (FCP → mark + 1 s)', stat(app.tbtMs)],
      ['DOM nodes', stat(app.domNodes, num)],
    ]);
    const phone = r.coldStart.phone;
    if (phone) {
      table('Cold start, phone bundle of the sample (Capacitor plugins answering in Chromium)', [
        ['first page shown', `${stat(phone.app.firstPageShownMs)}  ${times(phone.ratios.firstPageShownToFloorFcp)} the floor`],
        ['script loaded (response end)', `${stat(phone.app.scriptsLoadedMs)} (${kb(phone.app.scriptWireBytes?.median)} on the wire)`],
        ['scripting to first page / +1 s', `${stat(phone.app.scriptMs)} / ${stat(phone.app.scriptSettledMs)}`],
        ['long tasks (count, longest)', `${stat(phone.app.longTasks, num)}, ${stat(phone.app.longestTaskMs)}`],
      ]);
    }
  }
  // main puts the preview's summary directly on navigation and nests the phone's under its phone
  // key, so the presence of steps tells whether the preview was measured.
  if (r.navigation?.steps) {
    table('Navigation, sample app (tap → page-shown; script, style and layout from the tap to 0.5 s after)', navigationRows(r.navigation, 'back → %s (popstate → page-shown)'));
  }
  const phoneNavigation = r.navigation?.phone;
  if (phoneNavigation) {
    table('Navigation, phone bundle of the sample (Capacitor plugins answering in Chromium; the same figures)', [
      ...navigationRows(phoneNavigation, "back → %s (the page's back arrow: tap → page-shown)"),
      ...phoneNavigation.notMeasured.map((n) => [`   ${n.figure}`, `not measured: ${n.reason}`]),
      ['   banners and native ads', phoneNavigation.adViews],
      ['   interstitials', phoneNavigation.interstitials],
    ]);
    if (r.navigation.steps) table('Navigation, preview / phone bundle (medians of the same rounds)', comparisonRows(r.navigation, phoneNavigation));
  }
  if (r.size) {
    const rows = [];
    // The three totals share one shape. A first script is optional, but every total that is
    // present must have all five categories listed below, as their sizes are read unguarded.
    for (const [name, totals] of [['runtime alone', r.size.runtime], ['sample app', r.size.sample], ['sample, phone bundle', r.size.phone]]) {
      if (!totals) continue;
      if (totals.firstScript) rows.push([`${name}: first script (${totals.firstScript.file})`, `${kb(totals.firstScript.raw)} raw, ${kb(totals.firstScript.gzip)} gzip, ${kb(totals.firstScript.brotli)} brotli`]);
      for (const cat of ['javascript', 'css', 'fonts', 'other', 'total']) {
        const t = totals[cat];
        rows.push([`${name}: ${cat}`, `${kb(t.raw)} raw, ${kb(t.gzip)} gzip, ${kb(t.brotli)} brotli (${t.files} files)`]);
      }
      for (const [label, t] of [['javascript without the vendor libraries', totals.ownJavascript], ['the vendor libraries (loaded after the first page)', totals.vendorJavascript]]) {
        if (t) rows.push([`${name}: ${label}`, `${kb(t.raw)} raw, ${kb(t.gzip)} gzip, ${kb(t.brotli)} brotli (${t.files} files)`]);
      }
    }
    // These are differences, sample minus phone, not files of their own. The row needs the first
    // script's difference, while a missing one for all own JavaScript only prints a dash.
    const own = r.size.previewOwn;
    if (own?.firstScript) rows.push(["the preview's own weight (sample − phone): first script / all own JS", `${kb(own.firstScript.gzip)} / ${kb(own.ownJavascript?.gzip)} gzip`]);
    table(`Shipped bytes (${r.size.compression})`, rows);
  }
  if (r.scale) {
    const rows = [];
    // The cold starts can be missing although scale is set, since they are measured in a separate
    // attempt from the dashboard and the stack.
    for (const [name, e] of Object.entries(r.scale.coldStart ?? {})) {
      rows.push([`${e.pages} pages (${name}): first page shown`, `${stat(e.firstPageShownMs)}  ${times(e.firstPageShownRatio)}`]);
      rows.push([`${e.pages} pages: configuration build`, `${stat(e.configBuildMs)}  ${times(e.configBuildRatio)}`]);
      rows.push([`${e.pages} pages: script loaded, scripting, longest task`, `${stat(e.scriptsLoadedMs)}, ${stat(e.scriptMs)}, ${stat(e.longestTaskMs)} (${kb(e.scriptBytes?.median)} of script)`]);
    }
    const d = r.scale.dashboard;
    if (d) {
      rows.push([`${d.items}-item dashboard: tap → shown`, stat(d.firstGridShownMs)]);
      // maxTiles is the highest count over all runs, a bare number. It is printed only when tiles
      // were found by the data-grid-tile attribute, and otherwise the row names the marker used
      // instead.
      rows.push(['  most tile elements while scrolling', d.tileMarker === 'data-grid-tile' ? num(d.maxTiles) : `no [data-grid-tile] elements (${d.tileMarker})`]);
      rows.push(['  long tasks while scrolling (longest)', `${stat(d.longTasks, num)} (${stat(d.longestTaskMs)})`]);
      rows.push(['  DOM nodes shown / at bottom', `${stat(d.domNodesAtShown, num)} / ${stat(d.domNodesAtBottom, num)}`]);
      if (d.elementsAtBottom) {
        rows.push(['  after a forced collection: DOM nodes', `${stat(d.domNodesAfterGcAtShown, num)} / ${stat(d.domNodesAfterGcAtBottom, num)}`]);
        rows.push(['  after a forced collection: elements', `${stat(d.elementsAtShown, num)} / ${stat(d.elementsAtBottom, num)}`]);
      }
      rows.push(['  scrolled by touch flicks', `${stat(d.scrolledPx, num)} of ${stat(d.heightPx, num)} px in ${stat(d.flicks, num)} flicks, ${stat(d.scrollMs)}, touch ${stat(d.touchSpeedPxPerS, num)} px/s${d.reachedBottom ? '' : ' (bottom NOT reached)'}`]);
      // Tests the maximum rather than the median, so a jump in a single run still shows: counts of
      // 0, 0 and 1 have a median of 0 but print the row.
      if (d.pageJumps?.max > 0) rows.push(['  of which the page jumped itself', `${stat(d.pageJumpedPx, num)} px in ${stat(d.pageJumps, num)} scrollTop writes`]);
    }
    const st = r.scale.stack;
    if (st) {
      rows.push([`stack of ${st.pages.one} page: JS heap`, stat(st.heapOneBytes, mb)]);
      rows.push([`stack of ${st.pages.deep} pages: JS heap`, `${stat(st.heapDeepBytes, mb)}  ${times(st.heapRatio?.median)}`]);
      rows.push(['  DOM nodes 1 / deep', `${stat(st.domNodesOne, num)} / ${stat(st.domNodesDeep, num)}`]);
    }
    table('Scale', rows);
  }
  if (r.search) {
    const rows = [];
    for (const [name, e] of Object.entries(r.search)) {
      rows.push([`${e.pages} pages (${name}): tap on search → index ready`, `${stat(e.tapToReadyMs)} (loading ${stat(e.loadMs)}, ${kb(e.indexWireBytes?.median)} over the wire)${e.answered ? '' : ' (a query got NO answer)'}`]);
    }
    table('Search', rows);
  }
  table(
    'Targets',
    r.targets.map((t) => {
      // Null means there was no figure to judge. Bytes and ratios get their own formatters, so
      // 2048 with unit B reads "2.0 KB", and other units follow the rounded number as they stand.
      const value = t.value === null ? 'not measured' : t.unit === 'B' ? kb(t.value) : t.unit === '×' ? times(t.value) : `${round(t.value, 1)} ${t.unit}`;
      // met has three states: null is UNKNOWN, and only after that test does a falsy value mean
      // NOT MET.
      return [t.text, `${t.met === null ? 'UNKNOWN' : t.met ? 'met' : 'NOT MET'}  (${value})${t.note ? `; ${t.note}` : ''}`];
    }),
  );
  if (r.errors.length > 0) table('Errors', r.errors.map((e) => [e.scenario, e.message]));
}
