// What every npm script needs before it runs: the npm dependencies and, for
// the browser tests, a Chromium. Both are installed when missing where that
// can be done without asking (npm ci; apt-get when running as root).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findJavac } from './android/java-check/check-java.mjs';
import { findChromium } from './chromium.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository, its output shown; answers its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function ensureDependencies() {
  const lock = path.join(ROOT, 'package-lock.json');
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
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

/** The Chromium the browser tests drive; exits with a way to get one when there is none. */
export function ensureChromium() {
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

/**
 * The JDK the Java check compiles with (npm run check:android, and in the
 * unit tests): Debian's openjdk-17-jdk-headless is installed when none is
 * found and this runs as root; elsewhere the check is skipped, and says so.
 */
export function ensureJdk() {
  let found = findJavac();
  if (!found && process.getuid?.() === 0) {
    console.log("No JDK found; installing Debian's openjdk-17-jdk-headless (apt-get install openjdk-17-jdk-headless)…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'openjdk-17-jdk-headless'], { env });
    found = findJavac();
  }
  if (found) console.log(`Java check: ${found.version}`);
  else console.log('No JDK found (javac on PATH or in JAVA_HOME): the Java check of the phone build is skipped. On Debian or Ubuntu: sudo apt-get install openjdk-17-jdk-headless');
  return found;
}
