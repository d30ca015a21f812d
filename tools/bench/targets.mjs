// This round's targets. A missed target is a finding to report, never a
// reason to measure differently.

const KB = 1024;

/** @type {{ id: string, text: string, limit: number, unit: string, value: (r: any) => number | null | undefined, note?: (r: any) => string | null }[]} */
export const TARGETS = [
  { id: 'cold-start-vs-floor', text: 'cold start ≤ 1.3× floor', limit: 1.3, unit: '×', value: (r) => r.coldStart?.ratios?.firstPageShownToFloorFcp },
  { id: 'custom-page-vs-floor', text: 'tap to custom page painted ≤ 1.5× its floor', limit: 1.5, unit: '×', value: (r) => r.navigation?.customPage?.ratioToFloor, note: onPhone((_r, p) => p.customPage?.ratioToFloor, '×') },
  { id: 'script-tap-to-dashboard', text: '≤ 16 ms scripting: tap to the next dashboard', limit: 16, unit: 'ms', value: (r) => r.navigation?.steps?.toSection?.scriptMs?.median, note: onPhone((_r, p) => p.steps?.toSection?.scriptMs?.median, 'ms') },
  { id: 'script-back', text: '≤ 16 ms scripting: back to it', limit: 16, unit: 'ms', value: (r) => r.navigation?.steps?.back?.scriptMs?.median, note: onPhone((_r, p) => p.steps?.back?.scriptMs?.median, 'ms') },
  { id: 'script-worst-tap', text: '≤ 16 ms scripting per tap (the worst step)', limit: 16, unit: 'ms', value: (r) => worstStep(r, 'scriptMs'), note: onPhone((r, p) => worstStep(r, 'scriptMs', p), 'ms') },
  { id: 'style-layout-worst-tap', text: '≤ 20 ms style + layout per tap (the worst step)', limit: 20, unit: 'ms', value: (r) => worstStep(r, 'styleLayoutMs'), note: onPhone((r, p) => worstStep(r, 'styleLayoutMs', p), 'ms') },
  { id: 'settled-after-transition', text: 'settled ≤ 30 ms after the transition ends (the worst step)', limit: 30, unit: 'ms', value: (r) => worstStep(r, 'settledAfterTransitionMs'), note: onPhone((r, p) => worstStep(r, 'settledAfterTransitionMs', p), 'ms') },
  { id: 'phone-first-script-gzip', text: "the sample's first script ≤ 45 KB gzip on the phone bundle", limit: 45 * KB, unit: 'B', value: (r) => r.size?.phone?.firstScript?.gzip },
  // The runtime's own script: the vendor libraries (crash-report SDK, Firebase) load after the first page and are reported apart.
  {
    id: 'runtime-js-gzip',
    text: "runtime's own JS ≤ 40 KB gzip (1 KB = 1,024 bytes; vendor libraries apart)",
    limit: 40 * KB,
    unit: 'B',
    value: (r) => r.size?.runtime?.ownJavascript?.gzip ?? r.size?.runtime?.javascript?.gzip,
  },
  { id: 'pages-5000-cold-start', text: "5,000-page cold start ≤ 1.2× the sample's", limit: 1.2, unit: '×', value: (r) => r.scale?.coldStart?.['pages-5000']?.firstPageShownRatio },
  {
    id: 'dashboard-elements',
    text: "10,000-item dashboard ≤ 1,500 elements at the bottom (querySelectorAll('*') after a forced collection)",
    limit: 1500,
    unit: 'elements',
    value: (r) => r.scale?.dashboard?.elementsAtBottomMax,
    note: scrollCoverage,
  },
  { id: 'dashboard-long-tasks', text: '10,000-item dashboard: ≤ 5 tasks over 50 ms while scrolling', limit: 5, unit: 'tasks', value: (r) => r.scale?.dashboard?.longTasksMax, note: scrollCoverage },
  { id: 'search-5000-ready', text: '5,000 pages: tap on search → index ready ≤ 1,000 ms', limit: 1000, unit: 'ms', value: (r) => r.search?.['pages-5000']?.tapToReadyMs?.median },
  { id: 'save-to-screen', text: 'npm start: one-field save of app.json → new text on screen, same page ≤ 1,000 ms', limit: 1000, unit: 'ms', value: (r) => (r.reload?.samePage === false ? null : r.reload?.saveToShownMs?.median) },
  { id: 'stack-heap', text: 'stack 20 deep ≤ 3× the heap of one page', limit: 3, unit: '×', value: (r) => r.scale?.stack?.heapRatio?.median },
];

/** The largest median of one figure over the navigation steps (the preview's, or those of `nav`). */
function worstStep(r, key, nav = r.navigation) {
  const medians = Object.values(nav?.steps ?? {}).map((step) => step?.[key]?.median).filter((v) => typeof v === 'number');
  return medians.length > 0 ? Math.max(...medians) : null;
}

/** The same figure on the phone bundle, said beside a navigation target the preview's figure decides. */
function onPhone(figure, unit) {
  return (r) => {
    const v = r.navigation?.phone ? figure(r, r.navigation.phone) : null;
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    // As the table shows the preview's value: ratios to two places, times to one.
    return unit === '×' ? `phone bundle: ${Math.round(v * 100) / 100}×` : `phone bundle: ${Math.round(v * 10) / 10} ${unit}`;
  };
}

/** When the page moved itself through most of the list, the touch scroll saw only part of it. */
function scrollCoverage(r) {
  const d = r.scale?.dashboard;
  if (!d?.heightPx) return null;
  const jumped = d.pageJumpedPx?.max ?? 0;
  const height = d.heightPx.median;
  if (!(jumped > 0)) return d.reachedBottom ? null : 'the scroll stopped before the bottom';
  return `partial: the page itself jumped ${Math.round(jumped)} of ${Math.round(height)} px (scrollTop writes), so touch scrolling covered only the rest`;
}

/** @returns {{ id: string, text: string, limit: number, unit: string, value: number | null, met: boolean | null }[]} */
export function evaluateTargets(results) {
  return TARGETS.map((t) => {
    let value = null;
    try {
      const v = t.value(results);
      value = typeof v === 'number' && Number.isFinite(v) ? v : null;
    } catch {
      value = null;
    }
    const note = t.note?.(results) ?? null;
    return { id: t.id, text: t.text, limit: t.limit, unit: t.unit, value, met: value === null ? null : value <= t.limit, ...(note ? { note } : {}) };
  });
}
