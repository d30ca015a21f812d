// This round's targets. A missed target is a finding to report, never a
// reason to measure differently.

const KB = 1024;

/** @type {{ id: string, text: string, limit: number, unit: string, value: (r: any) => number | null | undefined, note?: (r: any) => string | null }[]} */
export const TARGETS = [
  { id: 'cold-start-vs-floor', text: 'cold start ≤ 2× floor', limit: 2, unit: '×', value: (r) => r.coldStart?.ratios?.firstPageShownToFloorFcp },
  { id: 'custom-page-vs-floor', text: 'tap to custom page painted ≤ 2× its floor', limit: 2, unit: '×', value: (r) => r.navigation?.customPage?.ratioToFloor },
  {
    id: 'script-per-tap',
    text: '≤ 16 ms scripting per navigation tap (worst median of the three taps)',
    limit: 16,
    unit: 'ms',
    value: (r) => {
      const taps = ['toHome', 'toSection', 'toCustom'].map((k) => r.navigation?.steps?.[k]?.scriptMs?.median);
      return taps.every((v) => typeof v === 'number') ? Math.max(...taps) : null;
    },
  },
  // The runtime's own script: the vendor libraries (crash-report SDK, Firebase) load after the first page and are reported apart.
  {
    id: 'runtime-js-gzip',
    text: "runtime's own JS ≤ 40 KB gzip (1 KB = 1,024 bytes; vendor libraries apart)",
    limit: 40 * KB,
    unit: 'B',
    value: (r) => r.size?.runtime?.ownJavascript?.gzip ?? r.size?.runtime?.javascript?.gzip,
  },
  { id: 'pages-5000-cold-start', text: "5,000-page cold start ≤ 1.5× the sample's", limit: 1.5, unit: '×', value: (r) => r.scale?.coldStart?.['pages-5000']?.firstPageShownRatio },
  {
    id: 'dashboard-tiles',
    text: '10,000-item dashboard ≤ 1,000 tile elements at any time',
    limit: 1000,
    unit: 'tiles',
    // Without [data-grid-tile] elements there is nothing to count: not measurable, not met.
    value: (r) => (r.scale?.dashboard?.tileMarker === 'data-grid-tile' ? r.scale.dashboard.maxTiles : null),
    note: scrollCoverage,
  },
  { id: 'dashboard-long-tasks', text: '10,000-item dashboard: no task over 50 ms while scrolling', limit: 0, unit: 'tasks', value: (r) => r.scale?.dashboard?.longTasksMax, note: scrollCoverage },
  { id: 'stack-heap', text: 'stack 20 deep ≤ 3× the heap of one page', limit: 3, unit: '×', value: (r) => r.scale?.stack?.heapRatio?.median },
];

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
