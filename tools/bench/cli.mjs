// Command line of the benchmark.

export const SCENARIOS = ['cold', 'navigation', 'size', 'scale', 'search', 'reload'];
/** The builds the navigation scenario can tap through: the preview's and the phone's. */
export const BUNDLES = ['preview', 'phone', 'both'];

/** The bundles `--bundle` names, in the order a round runs them. */
export const navigationBundles = (bundle) => (bundle === 'both' ? ['preview', 'phone'] : [bundle]);

/**
 * The scenario names are filled in from the list above, but the defaults are written by hand and
 * have to be kept equal to those in parseArgs.
 */
export const USAGE = `Usage: npm run bench -- [options]
  --out FILE        write the figures as JSON to FILE (default: bench-results.json)
  --cpu N           CPU slow-down factor for Chromium (default: 4)
  --runs N          measured runs per scenario (default: 5)
  --warmup N        unmeasured runs before them (default: 1)
  --scroll-runs N   measured runs of the 10,000-item scroll, the slowest scenario (default: 2)
  --only LIST       comma-separated subset of: ${SCENARIOS.join(', ')} (default: all)
  --ad-views on|off whether banners and native ads fill during the preview's navigation (default: on; interstitials never fill)
  --bundle WHICH    which build the navigation scenario taps through: preview, phone or both, interleaved (default: both)
  --sdk-start-ms N  how long the preview's ad networks take to start (default: 0; their ad loads keep the preview's own latency)
  --help            this text`;

/**
 * Options that take a number, each with the field it sets and its smallest accepted value. An
 * entry here is enough for parsing, but the field also needs a default in parseArgs.
 */
const NUMBERS = {
  '--cpu': { key: 'cpu', min: 1 },
  '--runs': { key: 'runs', min: 1 },
  '--warmup': { key: 'warmup', min: 0 },
  '--scroll-runs': { key: 'scrollRuns', min: 1 },
  '--sdk-start-ms': { key: 'sdkStartMs', min: 0 },
};

/**
 * @param {readonly string[]} argv
 * @returns {{ out: string, cpu: number, runs: number, warmup: number, scrollRuns: number, sdkStartMs: number, only: string[], adViews: boolean, bundle: 'preview' | 'phone' | 'both', help: boolean }}
 */
export function parseArgs(argv) {
  // The scenario list is copied, so a caller that changes its options does not change the exported
  // list.
  const options = { out: 'bench-results.json', cpu: 4, runs: 5, warmup: 1, scrollRuns: 2, sdkStartMs: 0, only: [...SCENARIOS], adViews: true, bundle: 'both', help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Only the first equals sign splits, so "--out=a=b.json" names the file "a=b.json".
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Reading a separate value also moves the loop past it, so a branch must call this once at
    // most. A following word that starts with two dashes counts as a missing value: "--out --cpu
    // 6" throws instead of writing to a file called "--cpu".
    const value = () => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${name} needs a value`);
      i++;
      return next;
    };
    // Parsing goes on after the help flag, so a wrong option later in the line still throws.
    if (name === '--help' || name === '-h') options.help = true;
    else if (name === '--out') options.out = value();
    else if (name === '--only') {
      // Blanks around names and empty entries are dropped, so "size, ,cold" gives size and cold. A
      // list with nothing left is refused rather than taken as all.
      const list = value().split(',').map((s) => s.trim()).filter(Boolean);
      const unknown = list.filter((s) => !SCENARIOS.includes(s));
      if (unknown.length > 0 || list.length === 0) throw new Error(`--only takes ${SCENARIOS.join(', ')}; got "${list.join(',')}"`);
      options.only = list;
    } else if (name === '--ad-views') {
      const raw = value();
      if (raw !== 'on' && raw !== 'off') throw new Error(`--ad-views takes on or off; got "${raw}"`);
      options.adViews = raw === 'on';
    } else if (name === '--bundle') {
      const raw = value();
      if (!BUNDLES.includes(raw)) throw new Error(`--bundle takes ${BUNDLES.join(', ')}; got "${raw}"`);
      options.bundle = raw;
    } else if (name in NUMBERS) {
      const { key, min } = NUMBERS[name];
      const raw = value();
      const n = Number(raw);
      // Only the CPU factor may be a fraction: 1.5 passes there, while 2.5 runs are refused. Text
      // that is not a number becomes NaN and fails the first test.
      if (!Number.isFinite(n) || n < min || (key !== 'cpu' && !Number.isInteger(n))) throw new Error(`${name} takes a number of at least ${min}; got "${raw}"`);
      options[key] = n;
    } else throw new Error(`Unknown option "${arg}"`);
  }
  // When an option is given twice, the later value has replaced the earlier one.
  return options;
}
