// @vitest-environment node
// The real build on small app folders: what the checker accepts builds, and
// what it refuses stops the build with the same message (not a stack trace),
// also when the check is skipped.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { contentPathOf, minimalFixture, ROUTES, writeFixture } from '../check-config/fixtures/minimal.mjs';
import { START_COMPILE_HINT } from './start-compile-hint-plugin.mjs';

type Fixture = ReturnType<typeof minimalFixture>;

/**
 * Two levels up from tools/build. The builds run with this as their working directory, which the
 * relative path to Vite's script depends on.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Every app folder, output folder and outside file is made below this one, so the single removal
 * after the tests clears them all.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'build-test-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Writes an app folder: the minimal fixture, changed, then its written text or folder changed. */
function appFolder(change: { doc?: (fx: Fixture) => void; text?: (text: string) => string | Buffer; folder?: (dir: string) => void } = {}) {
  // The order matters: `doc` edits the object before it is written, `text` edits the JSON already
  // on disk, and `folder` sees the finished app folder.
  const fx = minimalFixture();
  change.doc?.(fx);
  const dir = writeFixture(fx, fs.mkdtempSync(path.join(scratch, 'app-')));
  const file = path.join(dir, 'app.json');
  // A string is written as UTF-8 and a Buffer byte for byte, which is how a test gets bytes that
  // are not valid UTF-8 into the file.
  if (change.text) fs.writeFileSync(file, change.text(fs.readFileSync(file, 'utf8')));
  change.folder?.(dir);
  return dir;
}

/**
 * Resolves whatever the exit status is and rejects only on the child's error event, such as a
 * failed start, so each caller has to check `status` itself. Entries in `env` win over the
 * defaults set here.
 */
function build(appDir: string, env: Record<string, string> = {}) {
  const outDir = fs.mkdtempSync(path.join(scratch, 'out-'));
  return new Promise<{ status: number | null; output: string; outDir: string }>((resolve, reject) => {
    // Each build writes a folder of its own, so Vite's one-build-per-project lock is not needed.
    const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: repoRoot,
      env: { ...process.env, NODE_ENV: 'production', APP_DIR: appDir, OUT_DIR: outDir, ...env },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    // `close` comes after both output streams have ended, so `output` is complete; `exit` could
    // come before the last text. The status is null when a signal ended the process.
    child.on('close', (status) => resolve({ status, output, outDir }));
  });
}

/**
 * The quotes belong to the marker: the whole JSON string is swapped for 5,000 opening and 5,000
 * closing brackets, which leaves valid JSON with the nest as the list's only item.
 */
const DEEP = '"deep-list-marker"';
const deepApp = () =>
  appFolder({
    doc: ({ doc }) => (doc.entries[0].activity.carriedList = ['deep-list-marker']),
    text: (text) => text.replace(DEEP, '['.repeat(5000) + ']'.repeat(5000)),
  });
/**
 * Latin-1 writes é as the single byte 0xE9. In UTF-8 that byte opens a three-byte sequence, but a
 * plain quote follows it here, so decoding must fail.
 */
const latin1App = () => appFolder({ text: (text) => Buffer.from(text.replace('"Fixture"', '"Caf\u00e9"'), 'latin1') });
/**
 * Beside the app folders, not in one, so a link to it leaves the app, yet it is still removed with
 * the rest.
 */
const outside = fs.mkdtempSync(path.join(scratch, 'outside-'));
fs.writeFileSync(path.join(outside, 'secret.txt'), 'not part of any app');
const pageDir = path.dirname(contentPathOf(ROUTES.page1));
const linkedOutApp = () =>
  appFolder({ folder: (dir) => fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, pageDir, 'notes.txt')) });

// Each build is a Node process of its own, which a loaded machine can take a while to run.
describe.concurrent('the build', { timeout: 120_000 }, () => {
  it('builds an app.json that starts with a byte-order mark', async () => {
    // `JSON.parse` throws on a leading U+FEFF, so this passes only if the mark is dropped before
    // parsing.
    const result = await build(appFolder({ text: (text) => '\ufeff' + text }));
    expect(result.output).not.toMatch(/error/i);
    expect(result.status).toBe(0);
    expect(fs.readFileSync(path.join(result.outDir, 'index.html'), 'utf8')).toContain('Fixture');
  });

  it('warns of drawer pages with an empty drawer, and still builds', async () => {
    const result = await build(
      appFolder({
        doc: ({ doc }) => {
          doc.drawer.entries = [];
          doc.entries[1].activity.navigationMode = 'drawer';
        },
      }),
    );
    expect(result.status).toBe(0);
    expect(result.output).toContain('warning: drawer.entries: expected at least one link, as 1 page carries the drawer');
  });

  it('gives the phone build its Capacitor services as a chunk the entry imports, and the preview none of them', async () => {
    const app = appFolder();
    const [preview, phone] = await Promise.all([build(app), build(app, { VITE_APP_PLATFORM: 'capacitor' })]);
    const scripts = (outDir: string) => fs.readdirSync(path.join(outDir, '_app')).filter((f) => f.endsWith('.js'));
    const read = (outDir: string, file: string) => fs.readFileSync(path.join(outDir, '_app', file), 'utf8');
    // The entry's name carries a hash, so it is read from the page: `src="./_app/index-ab12.js"`
    // gives `index-ab12.js`.
    const entryOf = (outDir: string) => /<script[^>]*type="module"[^>]*src="\.\/_app\/([^"]+)"/.exec(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'))![1]!;
    // A plugin's name is in the code that registers it.
    const plugin = 'SplashScreen';
    // The second argument is shown when the check fails, so the build's own output explains a bad
    // status.
    expect(preview.status, preview.output).toBe(0);
    expect(scripts(preview.outDir).filter((f) => read(preview.outDir, f).includes(plugin))).toEqual([]);

    expect(phone.status, phone.output).toBe(0);
    const services = scripts(phone.outDir).find((f) => /^capacitor-[\w-]+\.js$/.test(f))!;
    expect(read(phone.outDir, services)).toContain(plugin);
    // The pattern below accepts minified code, where an import may follow `;` or `}` directly, and
    // escapes the dots and hyphens of the chunk's name.
    const entry = read(phone.outDir, entryOf(phone.outDir));
    // Fetched with the entry, not asked for once it has run.
    expect(entry).toMatch(new RegExp(`(^|[;}\\s])import[^;]*from\\s*"\\./${services.replace(/[.-]/g, '\\$&')}"`));
    expect(entry).not.toContain(`import("./${services}")`);
  });

  it('opens the scripts every start runs with the compile hint, and no script loaded later', async () => {
    const phone = await build(appFolder(), { VITE_APP_PLATFORM: 'capacitor' });
    expect(phone.status, phone.output).toBe(0);
    const dir = path.join(phone.outDir, '_app');
    const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
    const hinted = scripts.filter((f) => fs.readFileSync(path.join(dir, f), 'utf8').startsWith(START_COMPILE_HINT));
    const entry = /<script[^>]*type="module"[^>]*src="\.\/_app\/([^"]+)"/.exec(fs.readFileSync(path.join(phone.outDir, 'index.html'), 'utf8'))![1]!;
    // The entry (whose head the build also writes to), the services it imports, none of the plugins' browser sides.
    expect(hinted).toContain(entry);
    expect(hinted.some((f) => /^capacitor-/.test(f))).toBe(true);
    expect(hinted.filter((f) => /^web-/.test(f))).toEqual([]);
    // Without this, the check above would also pass on a build that made no such scripts.
    expect(scripts.some((f) => /^web-/.test(f))).toBe(true);
  });

  // Each row holds a maker, not a folder, so an app is written only when its test runs. In the
  // first row, four path steps lead to the list and 60 more go into it, which makes the limit of
  // 64.
  it.each([
    ['a list nested 5,000 deep', deepApp, `entries[0].activity.carriedList${'[0]'.repeat(60)}: expected lists and objects nested at most 64 deep`],
    ['a Latin-1 byte', latin1App, /app\.json: expected a text in UTF-8, found the byte 0xE9 at byte offset [0-9]+/],
    ['a link out of the app folder', linkedOutApp, `${pageDir}/notes.txt`],
  ])('refuses %s with its path, checked or not', async (_name, makeApp, message) => {
    const app = makeApp();
    // The second round skips the configuration check, so there the refusal has to come from the
    // build's own reading and copying.
    for (const env of [{}, { SKIP_CONFIG_CHECK: '1' }]) {
      const result = await build(app, env);
      expect(result.status, result.output).not.toBe(0);
      if (typeof message === 'string') expect(result.output).toContain(message);
      else expect(result.output).toMatch(message);
      expect(result.output).not.toContain('Maximum call stack');
      // The output folder itself exists before the build starts, so the check looks for the page
      // folder inside it. Links are judged before the first file is copied, so a refused app
      // leaves no packaged page behind.
      expect(fs.existsSync(path.join(result.outDir, pageDir))).toBe(false);
    }
  });
});
