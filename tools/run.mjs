// Entry point of the npm scripts. It installs what is missing first, so
// `npm start` and `npm test` work on a fresh clone with only Node and npm.
//
//   node tools/run.mjs start [app folder] [--ping-answer file.json]
//                                            build and serve the app (default: the sample) with
//                                            the local reporting server beside it
//   node tools/run.mjs build [app folder]    check the configuration and build dist/
//   node tools/run.mjs build:android <app folder> [--out DIR] [--release] [--admob-app-id ID]
//                                            write the app's Android project (Capacitor)
//   node tools/run.mjs check-config <folder> check a configuration folder
//   node tools/run.mjs test                  type check, unit tests, browser tests
// (the browser tests alone: node tools/e2e/run.mjs, which is npm run test:e2e)
import fs from 'node:fs';
import { runBrowserTests } from './e2e/browser-tests.mjs';
import { ensureChromium, ensureDependencies, ROOT, run } from './prerequisites.mjs';

process.chdir(ROOT);

const SAMPLE_APP = 'generated/lumora';

function build(appDir, outDir = 'dist') {
  const status = run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, NODE_ENV: 'production', APP_DIR: appDir, OUT_DIR: outDir },
  });
  if (status !== 0) process.exit(status);
}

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
  ensureDependencies();
  switch (command) {
    case 'build': {
      build(rest[0] ?? SAMPLE_APP);
      console.log('Built dist/');
      return;
    }
    case 'build:android': {
      const { AndroidBuildError } = await import('./android/project-files.mjs');
      const { buildAndroidProject, readArguments } = await import('./android/build.mjs');
      const { buildSummary } = await import('./android/summary.mjs');
      try {
        console.log(buildSummary(await buildAndroidProject(readArguments(rest))));
      } catch (error) {
        if (!(error instanceof AndroidBuildError) && error?.name !== 'AppConfigReadError') throw error;
        fail(error.message);
      }
      return;
    }
    case 'check-config': {
      if (!rest[0]) {
        console.error('Usage: npm run check-config -- <app folder>');
        process.exit(2);
      }
      process.exit(run(process.execPath, ['tools/check-config/cli.mjs', ...rest]));
      return;
    }
    case 'start': {
      const { appDir, pingAnswer } = readStartArguments(rest);
      const { createReportingPeer } = await import('./reporting-server/peer.mjs');
      const { readPingAnswer } = await import('./reporting-server/answer.mjs');
      // A bad answer setting stops here, before the build; the build checks the app folder.
      if (pingAnswer !== undefined) attempt(() => readPingAnswer(pingAnswer));
      build(appDir);
      const reporting = attempt(() => createReportingPeer({ appDirs: [appDir], answer: pingAnswer }));
      const { createGamificationService } = await import('./gamification-service/service.mjs');
      const gamification = createGamificationService();
      const { createShopService } = await import('./shop-service/service.mjs');
      const shop = attempt(() => createShopService({ appDirs: [appDir] }));
      const { startStaticServer } = await import('./serve.mjs');
      const port = Number(process.env.PORT ?? 4173);
      let server;
      try {
        server = await startStaticServer({ root: 'dist', port, reporting, gamification, shop });
      } catch {
        server = await startStaticServer({ root: 'dist', port: 0, reporting, gamification, shop });
      }
      console.log(`\nThe app is served at ${server.url}  (Ctrl+C stops it)`);
      console.log(`Its reporting server answers at ${server.url}__reporting/  (requests: ${server.url}__reporting/requests)`);
      console.log(`Its gamification service (with ?gamification=service) answers at ${server.url}__gamification/`);
      if (shop.shops().length > 0) console.log(`Its shop service answers at ${server.url}__shop/  (settings: ${server.url}__shop/settings?shop=${shop.shops()[0]})`);
      return;
    }
    case 'test': {
      const chromium = ensureChromium();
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
    default:
      console.error(`Unknown command "${command}". Use start, build, build:android, check-config or test.`);
      process.exit(2);
  }
}

/** `[app folder] [--ping-answer file.json]`, in any order. */
function readStartArguments(args) {
  let appDir = SAMPLE_APP;
  let pingAnswer;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--ping-answer') {
      const file = args[++i];
      if (!file) fail('--ping-answer needs a JSON file, e.g. --ping-answer answer.json');
      try {
        pingAnswer = JSON.parse(fs.readFileSync(file, 'utf8'));
      } catch (error) {
        fail(`Cannot read the ping answer ${file}: ${error.message}`);
      }
    } else {
      appDir = args[i];
    }
  }
  return { appDir, pingAnswer };
}

function attempt(work) {
  try {
    return work();
  } catch (error) {
    fail(error.message);
  }
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

function add(totals, summary) {
  totals.passed += summary.passed;
  totals.failed += summary.failed;
}

await main();
