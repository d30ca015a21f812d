// Finding Debian's (or any) Chromium and the flags every headless run of it
// here needs; shared by npm test, the browser tests and the benchmark.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Flags for a closed network: without the background-networking ones
 * Chromium keeps trying outside hosts that this machine refuses.
 */
export const HEADLESS_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

function executable(candidate) {
  try {
    fs.accessSync(candidate, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: the one `CHROMIUM_PATH` names, else the first
 * Chromium or Chrome on PATH. `problem` says why there is none.
 * @returns {{ path: string } | { path: null, problem: string }}
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    return fs.existsSync(fromSetting)
      ? { path: fromSetting }
      : { path: null, problem: `CHROMIUM_PATH is set to ${fromSetting}, which does not exist.` };
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const candidate = path.join(dir, name);
      if (dir && executable(candidate)) return { path: candidate };
    }
  }
  return { path: null, problem: "No Chromium was found on PATH: install Debian's chromium or set CHROMIUM_PATH." };
}
