// What `npm start` watches, and what each change asks for: the app's
// configuration and the runtime's sources rebuild the bundle; a packaged
// file (a page's file, a picture) is copied into the build served; the
// preview's own tools only reload. Changes arriving together are taken as one.
import fs from 'node:fs';
import path from 'node:path';

/** Editors' swap, backup and temporary files: never part of an app. */
const SCRATCH = /(^|[\\/])(\.[^\\/]*\.sw[a-p]|[^\\/]*~|\.#[^\\/]*|#[^\\/]*#|4913|[^\\/]*\.tmp)$/;

/** The files of an app folder's top level that the build reads. */
const APP_FILES = ['app.json', 'firebase-options.json'];

/**
 * @typedef {{ kind: 'rebuild' | 'copy' | 'reload', file: string }} Change
 *   `file`: absolute; for 'copy', a file inside the app folder.
 */

/**
 * @param {{ appDir: string, runtimeDirs: { dir: string, kind: Change['kind'] }[] }} where
 * @param {string} file absolute
 * @returns {Change | null}
 */
export function classifyChange(where, file) {
  if (SCRATCH.test(file)) return null;
  const appDir = path.resolve(where.appDir);
  const rel = path.relative(appDir, file);
  if (!rel.startsWith('..') && !path.isAbsolute(rel)) {
    const parts = rel.split(path.sep);
    // A custom page's index.html is read into the search index; other packaged files are only copied.
    if (parts[0] === 'downloaded_assets' && !(parts.length === 3 && parts[2] === 'index.html')) return { kind: 'copy', file };
    if (parts[0] === 'downloaded_assets' || APP_FILES.includes(rel)) return { kind: 'rebuild', file };
    // Anything else in the app folder (the shop's catalogue, notes, an editor's temporary file) is read by no build.
    return null;
  }
  for (const { dir, kind } of where.runtimeDirs) {
    const inner = path.relative(dir, file);
    if (inner === '' || (!inner.startsWith('..') && !path.isAbsolute(inner))) return { kind, file };
  }
  return null;
}

/** The strongest thing a batch of changes asks for. @param {Change[]} changes */
export function batchKind(changes) {
  if (changes.some((c) => c.kind === 'rebuild')) return 'rebuild';
  if (changes.some((c) => c.kind === 'copy')) return 'copy';
  return 'reload';
}

/**
 * Watches the folders and calls `onChanges` with each settled batch.
 * @param {{ appDir: string, runtimeDirs: { dir: string, kind: Change['kind'] }[],
 *   onChanges: (changes: Change[]) => void, settleMs?: number }} options
 * @returns {{ close: () => void }}
 */
export function watchApp({ appDir, runtimeDirs, onChanges, settleMs = 30, warn = console.error }) {
  const where = { appDir: path.resolve(appDir), runtimeDirs: runtimeDirs.map((r) => ({ ...r, dir: path.resolve(r.dir) })) };
  /** @type {Map<string, Change>} */
  let pending = new Map();
  let timer = null;
  const note = (file) => {
    const change = classifyChange(where, file);
    if (!change) return;
    pending.set(change.file, change);
    clearTimeout(timer);
    timer = setTimeout(() => {
      const batch = [...pending.values()];
      pending = new Map();
      onChanges(batch);
    }, settleMs);
  };
  const watchers = [where.appDir, ...where.runtimeDirs.map((r) => r.dir)]
    .filter((dir, i, all) => all.indexOf(dir) === i && fs.existsSync(dir))
    .flatMap((dir) => {
      const single = fs.statSync(dir).isFile();
      let watcher;
      try {
        watcher = fs.watch(dir, { recursive: !single }, (_event, name) => note(single ? dir : path.join(dir, String(name ?? ''))));
      } catch (error) {
        // Out of watches (ENOSPC on Linux) or not allowed: the server still serves what it built.
        warn(`Cannot watch ${dir} (${/** @type {NodeJS.ErrnoException} */ (error).code ?? error}): changes there need a restart of npm start`);
        return [];
      }
      // A folder that goes away (the app folder moved) stops its watch; the server keeps what it built.
      watcher.on('error', () => watcher.close());
      return [watcher];
    });
  return {
    close() {
      clearTimeout(timer);
      for (const watcher of watchers) watcher.close();
    },
  };
}
