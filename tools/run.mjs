// Entry point of the npm scripts. It installs what is missing first, so
// `npm start` and `npm test` work on a fresh clone with only Node and npm.
//
//   node tools/run.mjs start [app folder]    build and serve the app (default: the sample)
//   node tools/run.mjs build [app folder]    check the configuration and build dist/
//   node tools/run.mjs check-config <folder> check a configuration folder
//   node tools/run.mjs test                  type check, unit tests, browser tests
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const SAMPLE_APP = 'generated/lumora';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const fresh =
    fs.existsSync(installed) && fs.existsSync(lock) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies (npm ci)…');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed; see the output above.');
    process.exit(status);
  }
}

function ensureChromium() {
  let found = findChromium();
  if (found.path) return found.path;
  if (process.env.CHROMIUM_PATH) {
    console.error(found.problem);
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    console.log("No Chromium found; installing Debian's chromium (apt-get install chromium)…");
    run('apt-get', ['update', '-qq'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
    if (found.path) return found.path;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found on PATH.',
      "  On Debian or Ubuntu:  sudo apt-get install chromium",
      '  Or point the tests at an installed one:  CHROMIUM_PATH=/path/to/chromium npm test',
    ].join('\n'),
  );
  process.exit(1);
}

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
    case 'check-config': {
      if (!rest[0]) {
        console.error('Usage: npm run check-config -- <app folder>');
        process.exit(2);
      }
      process.exit(run(process.execPath, ['tools/check-config/cli.mjs', ...rest]));
      return;
    }
    case 'start': {
      build(rest[0] ?? SAMPLE_APP);
      const { startStaticServer } = await import('./serve.mjs');
      const port = Number(process.env.PORT ?? 4173);
      let server;
      try {
        server = await startStaticServer({ root: 'dist', port });
      } catch {
        server = await startStaticServer({ root: 'dist', port: 0 });
      }
      console.log(`\nThe app is served at ${server.url}  (Ctrl+C stops it)`);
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
      run(
        process.execPath,
        ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=.cache/e2e.json'],
        { env: { ...process.env, CHROMIUM_PATH: chromium } },
      );
      add(totals, readSummary('.cache/e2e.json'));
      console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
      process.exit(totals.failed === 0 ? 0 : 1);
      return;
    }
    default:
      console.error(`Unknown command "${command}". Use start, build, check-config or test.`);
      process.exit(2);
  }
}

function add(totals, summary) {
  totals.passed += summary.passed;
  totals.failed += summary.failed;
}

await main();
