// The benchmark proper (bench.mjs installs dependencies first, then runs this).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer } from '../serve.mjs';
import { APPS, buildsDir, prepareApps, root } from './apps.mjs';
import { launchBrowser } from './browser.mjs';
import { navigationBundles, parseArgs, USAGE } from './cli.mjs';
import { summariseNavigation } from './navigation-summary.mjs';
import { printReport } from './report.mjs';
import { FLOOR_FILE, QUIET_MS, measureColdStart, measureStaticPage, writeFloor } from './scenarios/cold-start.mjs';
import { measureNavigation } from './scenarios/navigation.mjs';
import { SCROLL, measureBigDashboard, measureStack } from './scenarios/scale.mjs';
import { measureReload, startReloadServer } from './scenarios/reload.mjs';
import { measureSearchOpen } from './scenarios/search.mjs';
import { benchOnly, firstScriptOf, measureSize } from './scenarios/size.mjs';
import { ratioOf, rounded, summarise } from './stats.mjs';
import { evaluateTargets } from './targets.mjs';

/** Preview settings under which every banner and native request fills (and no interstitial does). */
const AD_VIEWS_FILL = 'admobBannerFill=1&applovinBannerFill=1&facebookBannerFill=1&admobNativeFill=1&facebookNativeFill=1';

/**
 * The preview's ad networks take the network latency to start (300 ms each
 * unless told), and the first page waits for the ad start-up: a figure of
 * the stand-in, not of the runtime, and the loopback network has no latency
 * either. The networks start in `startMs`; banner and native loads keep the
 * stand-ins' own latency, as their formats' settings say.
 */
export function sdkStartQuery(startMs) {
  // The result has no leading question mark, which appUrlOf adds. For startMs 0 it begins
  // "admobLatency=0&applovinLatency=0&facebookLatency=0&admobBannerLatency=300", so the load
  // latencies stay at 300 whatever startMs is.
  const loads = ['admobBanner', 'applovinBanner', 'facebookBanner', 'admobNative', 'facebookNative'].map((f) => `${f}Latency=300`);
  return [...['admob', 'applovin', 'facebook'].map((n) => `${n}Latency=${startMs}`), ...loads].join('&');
}

function machine(chromiumVersion) {
  // spawnSync does not throw when the command is missing. It leaves stdout null, the pattern then
  // finds nothing, and the model name comes from os.cpus() instead, or ends as "unknown".
  const lscpu = spawnSync('lscpu', [], { encoding: 'utf8' });
  const model = /^Model name:\s*(.+)$/m.exec(lscpu.stdout ?? '')?.[1]?.trim() ?? os.cpus()[0]?.model ?? 'unknown';
  return {
    nproc: os.availableParallelism?.() ?? os.cpus().length,
    cpuModel: model,
    memoryGiB: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    chromium: chromiumVersion,
    node: process.version,
    platform: `${os.type()} ${os.release()}`,
  };
}

/** Summaries of one field over runs, rounded for the file. */
const field = (runs, key) => rounded(summarise(runs.map((r) => r?.[key])));

/** Runs `measure` warm-up + measured times; the warm-up results are dropped. */
async function repeat(label, { runs, warmup }, measure) {
  // Runs go strictly one after another, so they do not compete for the processor. If measure
  // throws, the results gathered so far are lost and the error goes to the caller.
  const out = [];
  const began = Date.now();
  // Progress on one rewritten line in a terminal; nothing per run in a log.
  const tty = process.stdout.isTTY;
  // The index passed to measure counts warm-ups too: with 1 warm-up and 5 runs it goes from 0 to
  // 5, and the results of 1 to 5 are kept. Callers that alternate by index depend on this single
  // count.
  for (let i = 0; i < warmup + runs; i++) {
    const measured = i >= warmup;
    if (tty) process.stdout.write(`\r  ${label}: ${measured ? `run ${i - warmup + 1}/${runs}` : `warm-up ${i + 1}/${warmup}`}   `);
    const value = await measure(i);
    if (measured) out.push(value);
  }
  // Returns to the start of the progress line and erases it, so the summary printed next takes its
  // place.
  if (tty) process.stdout.write('\r\x1b[K');
  console.log(`  ${label}: ${warmup} warm-up + ${runs} runs, ${Math.round((Date.now() - began) / 1000)} s`);
  return out;
}

/**
 * Sets process.exitCode and returns instead of exiting, so that cleanup and pending output can
 * finish. Bad arguments give 2 and a failed scenario gives 1.
 */
export async function main(argv) {
  let options;
  try {
    options = parseArgs(argv);
  } catch (err) {
    console.error(`bench: ${err.message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const wants = (name) => options.only.includes(name);
  // Collects the builds the chosen scenarios need, each once however many share it. Search alone
  // gives sample and pages-5000, and size alone gives runtime, sample and sample-phone. A scenario
  // may use apps[label] only if its label is added here.
  const labels = new Set();
  if (wants('cold') || wants('navigation') || wants('scale') || wants('search') || wants('reload')) labels.add('sample');
  if (wants('size')) ['runtime', 'sample', 'sample-phone'].forEach((l) => labels.add(l));
  // The cold start always measures the phone bundle too, while navigation needs it only when the
  // bundle option includes it.
  if (wants('cold') || (wants('navigation') && navigationBundles(options.bundle).includes('phone'))) labels.add('sample-phone');
  if (wants('scale')) ['pages-500', 'pages-5000', 'items-10000'].forEach((l) => labels.add(l));
  if (wants('search')) labels.add('pages-5000');

  const started = Date.now();
  console.log(`Benchmark: ${options.only.join(', ')}; CPU slowed ×${options.cpu}, ${options.runs} runs after ${options.warmup} warm-up`);
  console.log('Builds (cached in .cache/bench/):');
  const apps = await prepareApps([...labels]);

  // Sections start as null and are filled as their scenarios succeed. The report relies on this to
  // tell what was not measured, so a failed scenario should not leave a half-filled section.
  const results = {
    date: new Date().toISOString(),
    machine: null,
    settings: { adViews: options.adViews, bundle: options.bundle, sdkStartMs: options.sdkStartMs, cpu: options.cpu, runs: options.runs, warmup: options.warmup, scrollRuns: options.scrollRuns, quietMs: QUIET_MS, scroll: SCROLL, only: options.only },
    apps: Object.fromEntries(Object.values(apps).map((a) => [a.label, { describe: APPS[a.label].describe, pages: a.model.pageCount, build: path.relative(root, a.buildDir) }])),
    coldStart: null,
    navigation: null,
    size: null,
    scale: null,
    search: null,
    reload: null,
    targets: [],
    errors: [],
  };

  // One server covers all builds, each under its own folder. It starts before the try block, whose
  // finally closes it.
  const server = await startStaticServer({ root: buildsDir });
  const urlOf = (label, file = '') => `${server.url}${apps[label].folder}/${file}`;
  // The app itself, with the preview settings every run shares (and `extra` ones).
  const appUrlOf = (label, extra = '') => urlOf(label, `?${sdkStartQuery(options.sdkStartMs)}${extra ? `&${extra}` : ''}`);
  // Declared outside the try block so that the finally can close it, and null so that the finally
  // also works when no browser was started.
  let browser = null;
  try {
    // Keeps one scenario's failure from ending the others: the error is printed with its stack,
    // recorded by name for the report, and later turns the exit code to 1.
    const attempt = async (name, body) => {
      try {
        await body();
      } catch (err) {
        console.error(`\n  ${name} failed: ${err.stack ?? err.message}`);
        results.errors.push({ scenario: name, message: String(err.message ?? err) });
      }
    };

    // Size reads build folders only and needs no browser, so it runs before one is launched.
    if (wants('size')) {
      await attempt('size', async () => {
        console.log('Size:');
        const sample = { ...measureSize(apps.sample.buildDir, { exclude: benchOnly }), firstScript: firstScriptOf(apps.sample.buildDir) };
        const phone = { ...measureSize(apps['sample-phone'].buildDir, { exclude: benchOnly }), firstScript: firstScriptOf(apps['sample-phone'].buildDir) };
        // Subtracts two measured sizes, for example 120000 and 90000 raw bytes to 30000. The gzip
        // and brotli results are differences between compressed totals, not the compressed size of
        // the extra code. Null when either side is missing.
        const minus = (a, b) => (a && b ? { raw: a.raw - b.raw, gzip: a.gzip - b.gzip, brotli: a.brotli - b.brotli } : null);
        results.size = {
          compression: 'gzip level 9 and brotli quality 11 per text file; pictures and fonts at their own size',
          runtime: measureSize(apps.runtime.buildDir, { exclude: (f) => f.startsWith('downloaded_assets/') || benchOnly(f) }),
          sample,
          phone,
          // What the preview (its stand-ins, settings and hooks) adds to the phone's bundle of the same app.
          previewOwn: { firstScript: minus(sample.firstScript, phone.firstScript), ownJavascript: minus(sample.ownJavascript, phone.ownJavascript) },
        };
        console.log('  done');
      });
    }

    // The launch is not wrapped in attempt, because the browser scenarios cannot go on without it.
    // A failure here closes the server through the finally and rejects main.
    if (labels.has('sample')) {
      browser = await launchBrowser();
      results.machine = machine(browser.version());
    }

    // Both scenarios share these rounds: the large apps' ratios are taken against the sample's
    // cold start, so sample is measured even when only scale was asked for.
    if (wants('cold') || wants('scale')) {
      await attempt('cold start', async () => {
        console.log('Cold start:');
        const kinds = [];
        if (wants('cold')) {
          // The floor has to be on disk before the rounds, which load it from the sample's build
          // folder through the same server. It is written anew at each bench, so it matches the
          // current build.
          const floor = await writeFloor(browser, appUrlOf('sample'), apps.sample.buildDir);
          console.log(`  wrote ${path.relative(root, path.join(apps.sample.buildDir, FLOOR_FILE))} (${floor.bytes} bytes)`);
          kinds.push('floor');
        }
        // Cold and scale together give sample, floor, sample-phone, pages-500, pages-5000. Scale
        // alone gives sample, pages-500, pages-5000.
        const targets = ['sample', ...kinds, ...(wants('cold') ? ['sample-phone'] : []), ...(wants('scale') ? ['pages-500', 'pages-5000'] : [])];
        // Interleaved, so a slow minute on the machine touches every figure alike.
        const rounds = await repeat(`cold start (${targets.join(', ')})`, options, async () => {
          const round = {};
          for (const t of targets) {
            round[t] =
              t === 'floor'
                ? await measureStaticPage(browser, urlOf('sample', FLOOR_FILE), options)
                : await measureColdStart(browser, t === 'sample-phone' ? urlOf(t) : appUrlOf(t), options);
          }
          return round;
        });
        // Turns the list of rounds, each holding one result per target, into one list of runs per
        // target, which is the form field summarises.
        const byTarget = Object.fromEntries(targets.map((t) => [t, rounds.map((round) => round[t])]));
        const sample = byTarget.sample;
        const keys = ['firstPageShownMs', 'fcpMs', 'lcpMs', 'configBuildMs', 'scriptsLoadedMs', 'scriptWireBytes', 'scriptBytes', 'scriptMs', 'scriptSettledMs', 'longTasks', 'longestTaskMs', 'tbtMs', 'domNodes'];
        const app = Object.fromEntries(keys.map((k) => [k, field(sample, k)]));
        if (wants('cold')) {
          const floor = { fcpMs: field(byTarget.floor, 'fcpMs'), lcpMs: field(byTarget.floor, 'lcpMs') };
          results.coldStart = {
            app,
            floor,
            ratios: { firstPageShownToFloorFcp: ratioOf(app.firstPageShownMs, floor.fcpMs), lcpToFloorLcp: ratioOf(app.lcpMs, floor.lcpMs) },
            configBuild: app.configBuildMs ? 'measured' : "missing: the page has no 'config-build' measure",
          };
          // The phone bundle in Chromium, on the plugins' browser answers (their ad starts answer at once).
          const phone = Object.fromEntries(keys.map((k) => [k, field(byTarget['sample-phone'], k)]));
          // There is a single floor, made from the sample's build, and the phone bundle is
          // compared with that same one.
          results.coldStart.phone = { app: phone, ratios: { firstPageShownToFloorFcp: ratioOf(phone.firstPageShownMs, floor.fcpMs) } };
        }
        if (wants('scale')) {
          // Summarises one app size, with its ratios taken against the sample from the same
          // rounds. The sample goes through it too, compared with itself, so the table starts from
          // a common baseline row.
          const entry = (t) => {
            const fps = field(byTarget[t], 'firstPageShownMs');
            const cb = field(byTarget[t], 'configBuildMs');
            return {
              pages: apps[t].model.pageCount,
              firstPageShownMs: fps,
              configBuildMs: cb,
              firstPageShownRatio: ratioOf(fps, app.firstPageShownMs),
              configBuildRatio: ratioOf(cb, app.configBuildMs),
              scriptsLoadedMs: field(byTarget[t], 'scriptsLoadedMs'),
              scriptBytes: field(byTarget[t], 'scriptBytes'),
              scriptMs: field(byTarget[t], 'scriptMs'),
              longestTaskMs: field(byTarget[t], 'longestTaskMs'),
            };
          };
          // Creates the object only if needed. The scale block further down does the same, and
          // either may come first when the other has failed.
          results.scale ??= {};
          results.scale.coldStart = { sample: entry('sample'), 'pages-500': entry('pages-500'), 'pages-5000': entry('pages-5000') };
        }
      });
    }

    if (wants('navigation')) {
      await attempt('navigation', async () => {
        console.log('Navigation:');
        const model = apps.sample.model;
        const bundles = navigationBundles(options.bundle);
        // Tap to page, not tap to ad: the preview's interstitials never fill; its banners and native ads do, as on a phone, unless switched off.
        const previewUrl = appUrlOf('sample', options.adViews ? `adFill=0&${AD_VIEWS_FILL}` : 'adFill=0');
        // Only the bundles asked for are built, so only theirs have an address.
        const bundleOf = { preview: () => ({ label: 'sample', url: previewUrl }), phone: () => ({ label: 'sample-phone', url: urlOf('sample-phone') }) };
        // Interleaved, the order swapped every round; each run's custom page, loaded alone right after it, is that run's floor.
        const rounds = await repeat(`navigation (cover → home → section → custom page → back; ${bundles.join(', ')})`, options, async (i) => {
          const round = {};
          // Even rounds keep the order and odd ones reverse it, so neither bundle always runs
          // first. The list is copied before reversing because reverse changes an array in place,
          // which would upset later rounds.
          for (const bundle of i % 2 === 0 ? bundles : [...bundles].reverse()) {
            const { label, url } = bundleOf[bundle]();
            // The navigation has to finish first, since the floor below is the file behind the
            // custom page route this run actually visited.
            const run = await measureNavigation(browser, url, apps[label].model, { ...options, bundle });
            run.floor = await measureStaticPage(browser, urlOf(label, apps[label].model.contentPathOf(run.toCustom.route)), options);
            round[bundle] = run;
          }
          return round;
        });
        // Set only once every round has succeeded, so a failure leaves null. The preview's summary
        // is merged in at the top level and the phone's is nested, and printReport looks for them
        // there.
        results.navigation = {};
        if (bundles.includes('preview')) Object.assign(results.navigation, summariseNavigation(rounds.map((r) => r.preview), model, 'preview'));
        if (bundles.includes('phone')) results.navigation.phone = summariseNavigation(rounds.map((r) => r.phone), apps['sample-phone'].model, 'phone');
      });
    }

    if (wants('scale')) {
      // The next two attempts assign to properties of this object, so it must exist even if the
      // cold starts failed before filling it.
      results.scale ??= {};
      await attempt('10,000-item dashboard', async () => {
        console.log('Scale:');
        // Has its own run count, scrollRuns, and no warm-up. At least one run is needed, because
        // the route, item count and tile marker are read from the first.
        const runs = await repeat('10,000-item dashboard, scrolled top to bottom', { runs: options.scrollRuns, warmup: 0 }, () =>
          measureBigDashboard(browser, appUrlOf('items-10000'), apps['items-10000'].model, options),
        );
        const first = runs[0];
        // Mixes medians with worst cases. Tile counts of 40, 44 and 41 give a maxTiles of 44, and
        // reachedBottom is true only if every run got to the bottom.
        results.scale.dashboard = {
          route: first.route,
          items: first.items,
          tileMarker: first.tileMarker,
          firstGridShownMs: field(runs, 'firstGridShownMs'),
          tilesAtShown: field(runs, 'tilesAtShown'),
          maxTiles: Math.max(...runs.map((r) => r.maxTiles)),
          domNodesAtShown: field(runs, 'domNodesAtShown'),
          domNodesAtBottom: field(runs, 'domNodesAtBottom'),
          domNodesAfterGcAtShown: field(runs, 'domNodesAfterGcAtShown'),
          domNodesAfterGcAtBottom: field(runs, 'domNodesAfterGcAtBottom'),
          elementsAtShown: field(runs, 'elementsAtShown'),
          elementsAtBottom: field(runs, 'elementsAtBottom'),
          elementsAtBottomMax: Math.max(...runs.map((r) => r.elementsAtBottom)),
          longTasks: field(runs, 'longTasks'),
          longTasksMax: Math.max(...runs.map((r) => r.longTasks)),
          longestTaskMs: field(runs, 'longestTaskMs'),
          reachedBottom: runs.every((r) => r.reachedBottom),
          heightPx: field(runs, 'heightPx'),
          scrolledPx: field(runs, 'scrolledPx'),
          pageJumps: field(runs, 'pageJumps'),
          pageJumpedPx: field(runs, 'pageJumpedPx'),
          largestPageJumps: runs.map((r) => r.largestPageJump),
          flicks: field(runs, 'flicks'),
          touchSpeedPxPerS: field(runs, 'touchSpeedPxPerS'),
          scrollMs: field(runs, 'scrollMs'),
        };
      });
      // A separate attempt, so a failed dashboard does not cost the stack figures.
      await attempt('stack 20 deep', async () => {
        const runs = await repeat('stack of 20 pages', options, () => measureStack(browser, appUrlOf('sample'), apps.sample.model, options));
        // The heap ratio is worked out within each run and then summarised, so every deep stack is
        // compared with the single page of its own run: 15 MB over 10 MB counts as 1.5. It is not
        // the ratio of the two medians.
        results.scale.stack = {
          pages: { one: runs[0].one.pages, deep: runs[0].deep.pages },
          pushedBy: runs[0].pushedBy,
          interstitialsClosed: field(runs, 'interstitials'),
          heapOneBytes: field(runs.map((r) => r.one), 'heapBytes'),
          heapDeepBytes: field(runs.map((r) => r.deep), 'heapBytes'),
          heapRatio: rounded(summarise(runs.map((r) => r.deep.heapBytes / r.one.heapBytes)), 3),
          domNodesOne: field(runs.map((r) => r.one), 'domNodes'),
          domNodesDeep: field(runs.map((r) => r.deep), 'domNodes'),
        };
      });
    }

    if (wants('search')) {
      await attempt('search', async () => {
        console.log('Search:');
        const targets = ['sample', 'pages-5000'];
        const rounds = await repeat('tap on search → index ready (sample, pages-5000)', options, async () => {
          const round = {};
          // Both apps are measured in each round, so a slow spell affects them alike. They are
          // opened by urlOf, without the preview settings that appUrlOf adds.
          for (const t of targets) round[t] = await measureSearchOpen(browser, urlOf(t), apps[t].model, options);
          return round;
        });
        results.search = Object.fromEntries(
          targets.map((t) => {
            const runs = rounds.map((round) => round[t]);
            return [
              t,
              {
                pages: apps[t].model.pageCount,
                tapToReadyMs: field(runs, 'tapToReadyMs'),
                loadMs: field(runs, 'loadMs'),
                indexWireBytes: field(runs, 'indexWireBytes'),
                answered: runs.every((r) => r.answered),
              },
            ];
          }),
        );
      });
    }

    if (wants('reload')) {
      await attempt('reload', async () => {
        console.log("Builder's loop:");
        // The development server is started once and shared by all runs. The run index goes to
        // measureReload, warm-ups included, so each save has its own number.
        const dev = await startReloadServer(path.join(root, 'generated/lumora'), path.join(root, '.cache/bench/reload-app'));
        try {
          const runs = await repeat('npm start: save of one title in app.json → the new title on screen, same page (unthrottled)', options, (i) =>
            measureReload(browser, dev, i, sdkStartQuery(options.sdkStartMs)),
          );
          // cpu is recorded as 1 whatever the option says, since this loop is measured without
          // slowing the processor.
          results.reload = {
            cpu: 1,
            sdkStartMs: options.sdkStartMs,
            route: runs[0].route,
            saveToShownMs: field(runs, 'saveToShownMs'),
            rebuildMs: field(runs, 'rebuildMs'),
            saveToReloadMs: field(runs, 'saveToReloadMs'),
            reloadToStartPageMs: field(runs, 'reloadToStartPageMs'),
            startPageToShownMs: field(runs, 'startPageToShownMs'),
            samePage: runs.every((r) => r.samePage),
          };
        } finally {
          // Runs also when a measurement throws, so the development server does not outlive its
          // scenario.
          await dev.close();
        }
      });
    }
  } finally {
    // Closes the browser before the server its pages load from, on success and failure alike.
    await browser?.close();
    await server.close();
  }

  // Has to follow all scenarios, because targets are judged from the finished figures, and precede
  // the report and the file, which both include them.
  results.targets = evaluateTargets(results);
  // Rounds to tenths of a second: 83456 ms becomes 835 tenths, then 83.5.
  results.elapsedS = Math.round((Date.now() - started) / 100) / 10;
  printReport(results);
  // npm sets INIT_CWD to the folder the command was typed in, so a relative output path lands
  // there and not in the package folder. An absolute path ignores both.
  const out = path.resolve(process.env.INIT_CWD ?? process.cwd(), options.out);
  fs.writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nFigures written to ${out} (${results.elapsedS} s in all)`);
  // The figures are written before this, so a partly failed bench still leaves its file, with the
  // errors listed in it. Missed targets do not change the exit code here.
  if (results.errors.length > 0) process.exitCode = 1;
}
