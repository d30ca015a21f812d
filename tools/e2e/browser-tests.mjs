// Running the browser tests: Vitest with the browser-test configuration,
// whose global setup builds the sample and the fixture apps first (or
// reuses the last build with E2E_SKIP_BUILD=1).
import { run } from '../prerequisites.mjs';

/**
 * @param {string} chromium the Chromium to drive
 * @param {string[]} args more Vitest arguments (test files, reporters)
 * @returns {number} Vitest's exit status
 */
export function runBrowserTests(chromium, args = []) {
  return run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...args], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}
