// Entry point of the npm scripts. It installs what is missing first, so
// `npm start` and `npm test` work on a fresh clone with only Node and npm.
//
//   node tools/run.mjs start [app folder] [--port N] [--host H] [--open] [--ping-answer file.json] [--no-watch]
//                                            build and serve the app (default: the sample) with
//                                            the local services beside it; rebuild and reload on changes
//   node tools/run.mjs build [app folder] [--out DIR]
//                                            check the configuration and build the bundle (default: dist/)
//   node tools/run.mjs build:android <app folder> [--out DIR] [--release] [--admob-app-id ID]
//                                            write the app's Android project (Capacitor)
//   node tools/run.mjs check-config <folder> check a configuration folder
//   node tools/run.mjs test                  type check, unit tests, browser tests
// (the browser tests alone: node tools/e2e/run.mjs, which is npm run test:e2e)
// Every command takes --help. A builder's mistake (a missing folder, a bad
// configuration, a busy port, an unknown option) is one message and exit
// status 1; a stack trace means a fault of this program.
import fs from 'node:fs';
import { runBrowserTests } from './e2e/browser-tests.mjs';
import { ensureChromium, ensureDependencies, ensureJdk, ROOT, run } from './prerequisites.mjs';
import { BUILD_USAGE, readBuildArguments, readStartArguments, START_USAGE, UsageError } from './start/arguments.mjs';

process.chdir(ROOT);

const USAGE = {
  start: START_USAGE,
  build: BUILD_USAGE,
  'build:android': 'Usage: npm run build:android -- <app folder> [--out DIR] [--release] [--admob-app-id ID]\n\nWrites the app\'s Android project (Capacitor); see "For app builders: the phone build" in README.md.',
  'check-config': 'Usage: npm run check-config -- <app folder>\n\nPrints every problem of the configuration, with its field path, expected and found, then its warnings.',
  test: 'Usage: npm test\n\nType check, unit and component tests, then the browser tests in headless Chromium; ends with "N passed, N failed".',
};

/** Errors that are the builder's to mend: shown as their message alone. */
const USER_ERRORS = new Set(['UsageError', 'AppBuildError', 'AndroidBuildError', 'AppConfigReadError']);

function readSummary(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

async function main() {
  const [command = 'test', ...rest] = process.argv.slice(2);
  if (!(command in USAGE)) throw new UsageError(`Unknown command "${command}". Use start, build, build:android, check-config or test.`);
  if (command !== 'start' && command !== 'build' && (rest.includes('--help') || rest.includes('-h'))) {
    console.log(USAGE[command]);
    return;
  }
  ensureDependencies();
  switch (command) {
    case 'build': {
      const options = readBuildArguments(rest);
      if (options.help) {
        console.log(BUILD_USAGE);
        return;
      }
      const { buildApp } = await import('./start/build-app.mjs');
      for (const line of await buildApp(options)) console.warn(line);
      console.log(`Built ${options.appDir} into ${options.outDir}/`);
      return;
    }
    case 'build:android': {
      const { buildAndroidProject, readArguments } = await import('./android/build.mjs');
      const { buildSummary } = await import('./android/summary.mjs');
      console.log(buildSummary(await buildAndroidProject(readArguments(rest))));
      return;
    }
    case 'check-config': {
      if (!rest[0]) {
        console.error(USAGE['check-config']);
        process.exit(2);
      }
      process.exit(run(process.execPath, ['tools/check-config/cli.mjs', ...rest]));
      return;
    }
    case 'start': {
      const options = readStartArguments(rest);
      if (options.help) {
        console.log(START_USAGE);
        return;
      }
      await start(options);
      return;
    }
    case 'test': {
      if (rest.length > 0) throw new UsageError(`npm test takes no arguments (given: ${rest.join(' ')})\n\n${USAGE.test}`);
      const chromium = ensureChromium();
      // The unit tests compile our Android Java with it (tools/android/java-check/).
      ensureJdk();
      fs.mkdirSync('.cache', { recursive: true });
      const totals = { passed: 0, failed: 0 };
      console.log('\n== Type check');
      const typecheck = run(process.execPath, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
      if (typecheck === 0) totals.passed += 1;
      else totals.failed += 1;
      console.log('\n== Unit and component tests');
      run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.cache/unit.json']);
      add(totals, readSummary('.cache/unit.json'));
      console.log('\n== Browser tests (Chromium: ' + chromium + ')');
      runBrowserTests(chromium, ['--reporter=default', '--reporter=json', '--outputFile.json=.cache/e2e.json']);
      add(totals, readSummary('.cache/e2e.json'));
      console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
      process.exit(totals.failed === 0 ? 0 : 1);
      return;
    }
  }
}

/** @param {Extract<ReturnType<typeof readStartArguments>, { help: false }>} options */
async function start(options) {
  const { appDir } = options;
  let pingAnswer;
  if (options.pingAnswerFile !== null) {
    try {
      pingAnswer = JSON.parse(fs.readFileSync(options.pingAnswerFile, 'utf8'));
    } catch (error) {
      throw new UsageError(`Cannot read the ping answer ${options.pingAnswerFile}: ${error.message}`);
    }
    const { readPingAnswer } = await import('./reporting-server/answer.mjs');
    // A bad answer setting stops here, before the build; the build checks the app folder.
    userMistake(() => readPingAnswer(pingAnswer));
  }
  const { checkApp } = await import('./start/build-app.mjs');
  // A folder that is no app stops before any service reads it.
  checkApp(appDir);
  const { createReportingPeer } = await import('./reporting-server/peer.mjs');
  const reporting = userMistake(() => createReportingPeer({ appDirs: [appDir], answer: pingAnswer }));
  const { createGamificationService } = await import('./gamification-service/service.mjs');
  const gamification = createGamificationService();
  const { createShopService } = await import('./shop-service/service.mjs');
  const shop = userMistake(() => createShopService({ appDirs: [appDir] }));
  const { startDevServer } = await import('./start/dev-server.mjs');
  const server = await startDevServer({
    appDir,
    port: options.port,
    host: options.host,
    watch: options.watch,
    services: { reporting, gamification, shop },
  });
  console.log(`\nThe app is served at ${server.url}  (Ctrl+C stops it)`);
  if (options.watch) console.log(`Watching ${appDir} and the runtime: each change rebuilds and reloads the open preview on its page`);
  console.log(`Its reporting server answers at ${server.url}__reporting/  (requests: ${server.url}__reporting/requests)`);
  console.log(`Its gamification service (with ?gamification=service) answers at ${server.url}__gamification/`);
  if (shop.shops().length > 0) console.log(`Its shop service answers at ${server.url}__shop/  (settings: ${server.url}__shop/settings?shop=${shop.shops()[0]})`);
  if (options.open) openInBrowser(server.url);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function openInBrowser(url) {
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
  import('node:child_process').then(({ spawn }) => {
    const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
    child.on('error', () => console.log(`Could not open a browser (${opener} is missing); open ${url} yourself.`));
    child.unref();
  });
}

/** Runs work whose failure is the builder's to mend (a bad answer file, an unreadable app). */
function userMistake(work) {
  try {
    return work();
  } catch (error) {
    throw new UsageError(error.message);
  }
}

function add(totals, summary) {
  totals.passed += summary.passed;
  totals.failed += summary.failed;
}

try {
  await main();
} catch (error) {
  if (!USER_ERRORS.has(error?.name)) throw error;
  const lines = error.lines ?? [];
  console.error([error.message + (lines.length ? ':' : ''), ...lines.map((line) => `  ${line}`)].join('\n'));
  process.exit(1);
}
