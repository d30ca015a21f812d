// npm run test:e2e [-- test files or Vitest options]: the browser tests
// alone, in headless Chromium (CHROMIUM_PATH, else the first Chromium on
// PATH, installed from Debian when missing and running as root).
import { ensureChromium, ensureDependencies, ROOT } from '../prerequisites.mjs';
import { runBrowserTests } from './browser-tests.mjs';

process.chdir(ROOT);
ensureDependencies();
process.exit(runBrowserTests(ensureChromium(), process.argv.slice(2)));
