// `npm start`: one app, built into an output folder of this process alone
// (so two apps, or the same app twice, never share one), served as a preview
// with the local services beside it, and rebuilt on every change. A change
// that fails the check or the build leaves the last good build served and
// is told to the terminal and to the open previews.
import fs from 'node:fs';
import path from 'node:path';
import { copyPackagedFiles } from '../build/copy-packaged-files.mjs';
import { packagedFiles } from '../check-config/app-folder.mjs';
import { ROOT } from '../prerequisites.mjs';
import { startStaticServer } from '../serve.mjs';
import { AppBuildError, buildApp, checkApp, describeFailure } from './build-app.mjs';
import { createLiveChannel } from './live-channel.mjs';
import { batchKind, watchApp } from './watch-app.mjs';

export const OUTPUTS = path.join(ROOT, '.cache', 'start');

/** The runtime's parts that a change of the app does not cover. */
export const RUNTIME_DIRS = [
  { dir: path.join(ROOT, 'src'), kind: /** @type {const} */ ('rebuild') },
  { dir: path.join(ROOT, 'assets'), kind: /** @type {const} */ ('rebuild') },
  { dir: path.join(ROOT, 'index.html'), kind: /** @type {const} */ ('rebuild') },
  { dir: path.join(ROOT, 'tools', 'preview'), kind: /** @type {const} */ ('reload') },
];

/** Output folders of `npm start` runs that have ended (their process is gone). */
function removeStaleOutputs() {
  if (!fs.existsSync(OUTPUTS)) return;
  for (const name of fs.readdirSync(OUTPUTS)) {
    const pid = Number(/-([0-9]+)$/.exec(name)?.[1]);
    if (!pid || pid === process.pid) continue;
    try {
      process.kill(pid, 0);
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ESRCH') fs.rmSync(path.join(OUTPUTS, name), { recursive: true, force: true });
    }
  }
}

/**
 * Listens on `port`, or on the next free one when it is taken.
 * @param {(port: number) => Promise<T>} listen
 * @template T
 */
export async function listenFrom(port, listen, tries = 20) {
  for (let attempt = 0; ; attempt++) {
    try {
      return { server: await listen(port + attempt), taken: attempt > 0 ? port : null };
    } catch (error) {
      const code = /** @type {NodeJS.ErrnoException} */ (error).code;
      if (code === 'EADDRINUSE' && port !== 0 && attempt + 1 < tries && port + attempt < 65535) continue;
      if (code === 'EADDRINUSE') throw new AppBuildError(`Port ${port + attempt} is in use, and so are the ${attempt} after ${port}; choose another with --port`);
      if (code === 'EACCES') throw new AppBuildError(`Not allowed to listen on port ${port + attempt}; choose one above 1023 with --port`);
      if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
        throw new AppBuildError(`Cannot listen on that host: it is no address of this machine (${code})`);
      }
      throw error;
    }
  }
}

/**
 * @param {{ appDir: string, port: number, host: string, watch: boolean,
 *   services: { reporting?: any, gamification?: any, shop?: any },
 *   log?: (line: string) => void, warn?: (line: string) => void }} options
 */
export async function startDevServer({ appDir, port, host, watch, services, log = console.log, warn = console.error }) {
  removeStaleOutputs();
  const name = path.basename(path.resolve(appDir)).replace(/[^A-Za-z0-9._-]/g, '_') || 'app';
  const outputs = path.join(OUTPUTS, `${name}-${process.pid}`);
  fs.rmSync(outputs, { recursive: true, force: true });
  let generation = 0;
  let current = '';

  // Each build goes to a fresh folder and is served only once it is whole.
  const buildNext = async () => {
    const next = path.join(outputs, String(++generation));
    try {
      const warnings = await buildApp({ appDir, outDir: next });
      const previous = current;
      current = next;
      if (previous) fs.rmSync(previous, { recursive: true, force: true });
      return warnings;
    } catch (error) {
      fs.rmSync(next, { recursive: true, force: true });
      throw error;
    }
  };

  const startedAt = performance.now();
  for (const line of await buildNext()) warn(line);
  log(`Built ${appDir} in ${Math.round(performance.now() - startedAt)} ms`);

  const live = createLiveChannel();
  const { server, taken } = await listenFrom(port, (p) =>
    startStaticServer({ root: () => current, port: p, host, handle: (req, res, url) => live.handle(req, res, url, current), ...services }),
  );
  if (taken !== null) log(`Port ${taken} is in use; serving on ${server.port} instead.`);

  let watcher = null;
  if (watch) {
    let running = false;
    /** @type {import('./watch-app.mjs').Change[]} */
    let queued = [];
    const rebuild = async () => {
      if (running || queued.length === 0) return;
      running = true;
      const batch = queued;
      queued = [];
      const began = performance.now();
      const shown = (file) => {
        const inApp = path.relative(path.resolve(appDir), file);
        return inApp.startsWith('..') ? path.relative(ROOT, file) : path.join(appDir, inApp);
      };
      const names = [...new Set(batch.map((c) => shown(c.file)))];
      const what = names.slice(0, 3).join(', ') + (names.length > 3 ? ` and ${names.length - 3} more` : '');
      try {
        const kind = batchKind(batch);
        if (kind === 'rebuild') for (const line of await buildNext()) warn(line);
        else if (kind === 'copy') {
          for (const line of checkApp(appDir)) warn(line);
          copyChanged(appDir, current, batch);
        }
        const ms = Math.round(performance.now() - began);
        log(`${kind === 'reload' ? 'Changed' : kind === 'copy' ? 'Copied' : 'Rebuilt'}: ${what} (${ms} ms); reloading ${live.clientCount} open preview${live.clientCount === 1 ? '' : 's'}`);
        live.reload({ reason: what });
      } catch (error) {
        if (!(error instanceof AppBuildError)) warn(String(error instanceof Error ? error.stack : error));
        const lines = describeFailure(error);
        warn(lines.join('\n'));
        warn('The preview keeps the last good build until this is mended.');
        live.problems({ lines });
      } finally {
        running = false;
        void rebuild();
      }
    };
    watcher = watchApp({
      appDir,
      runtimeDirs: RUNTIME_DIRS,
      warn,
      onChanges: (changes) => {
        queued.push(...changes);
        void rebuild();
      },
    });
  }

  return {
    url: server.url,
    port: server.port,
    get root() {
      return current;
    },
    live,
    async close() {
      watcher?.close();
      live.close();
      await server.close();
      fs.rmSync(outputs, { recursive: true, force: true });
    },
  };
}

/** Brings the changed packaged files of the batch into the build served (a removed one leaves it). */
function copyChanged(appDir, outDir, batch) {
  const { files } = packagedFiles(appDir);
  const appRoot = path.resolve(appDir);
  let whole = false;
  for (const change of batch) {
    if (change.kind !== 'copy') continue;
    const rel = path.relative(appRoot, change.file).split(path.sep).join('/');
    const target = path.join(outDir, ...rel.split('/'));
    const real = files.get(rel);
    if (real) {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(real, target);
    } else if (fs.existsSync(change.file) && fs.statSync(change.file).isDirectory()) {
      // A folder moved in whole: its files arrive with one copy of all.
      whole = true;
    } else {
      fs.rmSync(target, { recursive: true, force: true });
    }
  }
  if (whole) copyPackagedFiles(appDir, outDir);
}
