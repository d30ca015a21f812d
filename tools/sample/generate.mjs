#!/usr/bin/env node
// Writes the sample app "Lumora" (generated/lumora), the runtime's packaged
// error pages (assets/) and, on request, large test configurations.
//
//   node tools/sample/generate.mjs                       the sample app
//   node tools/sample/generate.mjs --name "Orion" [--app-id com.example.orion] --out DIR
//                                                        the sample under another name and app id
//   node tools/sample/generate.mjs --pages 5000 --out DIR
//   node tools/sample/generate.mjs --dashboard-items 10000 --out DIR
//
// Output is deterministic: the same command always writes the same bytes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSample } from './sample.mjs';
import { buildLarge } from './large.mjs';
import { buildShop } from './shop.mjs';
import { checkConfig } from './check.mjs';
import { SAMPLE_FIREBASE_OPTIONS, sampleGoogleServices } from './config.mjs';
import { lumoraPictures } from './app-icons.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

const USAGE = `Usage:
  node tools/sample/generate.mjs [--out DIR]               sample app (default DIR: generated/lumora)
  node tools/sample/generate.mjs --name NAME [--app-id ID] --out DIR
                                                           the sample as another app: its name, its app id
                                                           (default: com.example. and the name's letters), its
                                                           reporting id, so two run side by side
  node tools/sample/generate.mjs --pages N --out DIR       N custom pages over four sections
  node tools/sample/generate.mjs --dashboard-items N --out DIR
                                                           one dashboard with N items`;

export function parseArgs(argv) {
  const opts = { out: null, pages: null, dashboardItems: null, name: null, appId: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    const count = (min) => {
      const text = value();
      const n = Number(text);
      if (!/^\d+$/.test(text) || n < min || n > 100000) throw new Error(`${arg} takes a whole number from ${min} to 100000, not "${text}"`);
      return n;
    };
    if (arg === '--out') opts.out = value();
    else if (arg === '--pages') opts.pages = count(1);
    else if (arg === '--dashboard-items') opts.dashboardItems = count(2);
    else if (arg === '--name') {
      opts.name = value().trim();
      if (opts.name === '' || opts.name.length > 50) throw new Error('--name takes a name of 1 to 50 characters');
    } else if (arg === '--app-id') {
      opts.appId = value();
      if (!APP_ID.test(opts.appId)) throw new Error(`--app-id takes an id like com.example.app (letters, digits and _ in two or more parts), not "${opts.appId}"`);
    }
    else if (arg === '--help' || arg === '-h') opts.help = true;
    else throw new Error(`Unknown argument "${arg}"`);
  }
  if (opts.pages !== null && opts.dashboardItems !== null) throw new Error('Give either --pages or --dashboard-items, not both');
  if ((opts.pages !== null || opts.dashboardItems !== null) && !opts.out) throw new Error('Large configurations need --out DIR');
  if ((opts.name !== null || opts.appId !== null) && (opts.pages !== null || opts.dashboardItems !== null)) throw new Error('--name and --app-id are for the sample app');
  // The committed sample stays the sample: another app goes to a folder of its own.
  if ((opts.name !== null || opts.appId !== null) && !opts.out) throw new Error('--name and --app-id need --out DIR (generated/lumora stays the sample)');
  return opts;
}

/** An Android application id: two or more parts, each a letter then letters, digits or _. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The app id a name gives: com.example. and the name's letters and digits, lower case. */
export function appIdOf(name) {
  const tail = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return `com.example.${/^[a-z]/.test(tail) ? tail : `app${tail}`}`;
}

/**
 * The sample as another app: its name and app id, and a reporting id of its
 * own (derived from the app id, so the same command writes the same bytes),
 * so the local reporting server tells the two apart.
 */
export function renameSample(doc, { name, appId }) {
  const id = appId ?? appIdOf(name ?? doc.app.displayName);
  const digest = crypto.createHash('sha256').update(id).digest('hex');
  const uuid = `${digest.slice(0, 8)}-${digest.slice(8, 12)}-4${digest.slice(13, 16)}-a${digest.slice(17, 20)}-${digest.slice(20, 32)}`;
  return {
    ...doc,
    app: { ...doc.app, displayName: name ?? doc.app.displayName, appId: id, hubRecord: { ...doc.app.hubRecord, appId: id } },
    reportingServer: { ...doc.reportingServer, appUuid: uuid },
  };
}

const FIREBASE_OPTIONS_FILE = 'firebase-options.json';
const GOOGLE_SERVICES_FILE = 'google-services.json';
// The phone build's own files: its Firebase file, launcher icon and launch-screen picture.
const WRITTEN = ['app.json', 'downloaded_assets', FIREBASE_OPTIONS_FILE, GOOGLE_SERVICES_FILE, 'icon.png', 'splash.png'];

/**
 * Empties an output folder of what an earlier run wrote. Anything else in it
 * means the folder is not ours, and we stop rather than delete it.
 */
function prepareOut(dir, ours = WRITTEN) {
  if (fs.existsSync(dir)) {
    if (!fs.statSync(dir).isDirectory()) throw new Error(`${dir} is not a folder`);
    // The whole listing is checked before anything is removed, so a refused folder keeps its
    // contents. A folder with app.json and notes.txt throws, naming notes.txt, and app.json stays.
    const foreign = fs.readdirSync(dir).filter((n) => !ours.includes(n));
    if (foreign.length) throw new Error(`Refusing to write into ${dir}: it holds ${foreign.join(', ')}, which this generator did not write`);
    // With force, a name that is absent is no error, so an empty or partly written folder passes
    // as well.
    for (const name of ours) fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  }
  fs.mkdirSync(dir, { recursive: true });
}

/** Files: path -> text, bytes, a function giving bytes, or { sameAs: path } (hard link, else copy). */
function writeFiles(dir, files) {
  const made = new Set();
  const ensureDir = (p) => {
    const d = path.dirname(p);
    if (!made.has(d)) {
      fs.mkdirSync(d, { recursive: true });
      made.add(d);
    }
  };
  // Links wait until the plain files are on disk, since both linking and copying need an existing
  // source. The order of the map therefore does not matter as long as sameAs names a path with
  // content of its own.
  const later = [];
  for (const [rel, content] of files) {
    const target = path.join(dir, rel);
    ensureDir(target);
    // The type test comes before "in" because that operator throws on a plain string. Byte buffers
    // are objects too, but they have no sameAs key and go on to be written.
    if (content && typeof content === 'object' && 'sameAs' in content) later.push([target, path.join(dir, content.sameAs)]);
    else fs.writeFileSync(target, typeof content === 'function' ? content() : content);
  }
  for (const [target, source] of later) {
    try {
      fs.linkSync(source, target);
    } catch {
      // Linking can fail, for instance on a file system without hard links, and a copy gives the
      // same contents. Where linking works, the paths share one file, so changing one in place
      // changes the others.
      fs.copyFileSync(source, target);
    }
  }
}

/**
 * Each caller runs this before prepareOut, so an inconsistent document throws while the previous
 * output is still in place. The message stops at 30 problems to stay readable.
 */
function verify(doc, files, label) {
  const problems = checkConfig(doc, (p) => files.has(p));
  if (problems.length) throw new Error(`${label} is inconsistent:\n  ${problems.slice(0, 30).join('\n  ')}`);
}

function summary(doc) {
  const kinds = {};
  for (const e of doc.entries) kinds[e.activity.kind] = (kinds[e.activity.kind] ?? 0) + 1;
  const dividers = doc.drawer.entries.filter((d) => d.type === 'divider').length;
  const biggest = Math.max(...doc.entries.filter((e) => e.activity.kind === 'dashboard').map((e) => e.activity.itemRefs.length));
  return `${doc.entries.length} entries (${Object.entries(kinds).map(([k, n]) => `${n} ${k}`).join(', ')}), drawer ${doc.drawer.entries.length} entries with ${dividers} dividers, largest dashboard ${biggest} items`;
}

/** The sample must keep the shape its tests rely on; content edits must not break it. */
function assertSampleShape(doc, links) {
  const kinds = doc.entries.map((e) => e.activity.kind);
  const count = (k) => kinds.filter((x) => x === k).length;
  const expect = (ok, what) => {
    if (!ok) throw new Error(`Sample app: ${what}`);
  };
  // The three counts add up to 45, so together with the total they leave no room for an entry of
  // another kind.
  expect(doc.entries.length === 45 && count('webView') === 38 && count('dashboard') === 6 && count('about') === 1, 'needs 38 custom pages, 6 dashboards and 1 about page');
  expect(doc.drawer.entries.length === 50 && doc.drawer.entries.filter((d) => d.type === 'divider').length === 6, 'drawer needs 50 entries with 6 dividers');
  const startio = doc.entries.filter((e) => e.activity.nativeAds?.networks.includes('startioNative')).length;
  expect(startio === 6, `six pages must list startioNative, found ${startio}`);
  const all = Object.values(links);
  // A link may lack an href, as one that uses window.open can. The empty string lets the
  // startsWith test below run on it without matching.
  const hrefs = all.map((l) => l.href ?? '');
  const has = (test, what) => expect(all.some(test), `missing a ${what} link`);
  has((l) => l.expect.action === 'load' && l.expect.path && !l.expect.shows, 'relative in-folder');
  has((l) => l.expect.action === 'openFile' && !l.expect.shows, 'deep link to another page file');
  // The back-reference requires the file name to repeat the page name, as in
  // custompage_X/custompage_X-2.html. A link to custompage_X/second.html does not count.
  has((l) => /^tavrinov3:\/\/(custompage_[^/]+)\/\1-2\.html$/.test(l.href ?? ''), 'deep link to a file named after its page');
  has((l) => l.expect.action === 'openFile' && l.expect.shows === 'errorPage', 'deep link to a missing file');
  has((l) => l.expect.action === 'none', 'deep link to a missing route');
  has((l) => /^tavrinov3:\/\/custompage_[^/]+$/.test(l.href ?? ''), 'deep page');
  has((l) => /^tavrinov3:\/\/dashboard_[^/]+\/.+/.test(l.href ?? ''), 'dashboard-with-rest');
  has((l) => /^tavrinov3:\/\/dashboard_[^/]+$/.test(l.href ?? ''), 'dashboard');
  for (const p of ['http://', 'https://', 'HTTPS://', 'mailto:', 'tel:', 'sms:', 'market://details?id=']) has((l) => (l.href ?? '').startsWith(p), p);
  has((l) => l.target === '_blank', 'target=_blank');
  has((l) => /^https:\/\//.test(l.windowOpen ?? ''), 'window.open');
  expect(hrefs.filter((h) => h.startsWith('tavrinoV3://')).length === 1, 'exactly one marked tavrinoV3:// link');
}

function countCapitalV(htmlFiles) {
  // With the g flag, match returns every occurrence, or null when there is none, hence the empty
  // list. Two occurrences in one page count as two.
  return htmlFiles.reduce((n, f) => n + (f.html.match(/tavrinoV3:\/\//g) ?? []).length, 0);
}

/** The shop sample: its configuration, dashboard pictures and the local shop service's catalogue. */
function writeShop(out) {
  const { doc, files } = buildShop();
  verify(doc, files, 'Shop sample');
  prepareOut(out, ['app.json', 'downloaded_assets', 'shop', 'icon.png', 'splash.png']);
  writeFiles(out, files);
  fs.writeFileSync(path.join(out, 'app.json'), `${JSON.stringify(doc, null, 2)}\n`);
  console.log(`Wrote ${path.relative(process.cwd(), out) || '.'}: ${summary(doc)}, ${files.size + 1} files`);
}

export function main(argv) {
  const opts = parseArgs(argv);
  if (opts.help) {
    console.log(USAGE);
    return;
  }
  const started = process.hrtime.bigint();
  const elapsed = () => `${Number((process.hrtime.bigint() - started) / 1000000n) / 1000} s`;
  if (opts.pages === null && opts.dashboardItems === null) {
    const out = path.resolve(opts.out ?? path.join(root, 'generated/lumora'));
    const built = buildSample();
    const { files, links, htmlFiles } = built;
    const doc = opts.name !== null || opts.appId !== null ? renameSample(built.doc, opts) : built.doc;
    verify(doc, files, 'Sample app');
    assertSampleShape(doc, links);
    if (countCapitalV(htmlFiles) !== 1) throw new Error('Sample app: tavrinoV3:// must appear exactly once in the pages');
    prepareOut(out);
    writeFiles(out, files);
    fs.writeFileSync(path.join(out, 'app.json'), `${JSON.stringify(doc, null, 2)}\n`);
    fs.writeFileSync(path.join(out, FIREBASE_OPTIONS_FILE), `${JSON.stringify(SAMPLE_FIREBASE_OPTIONS, null, 2)}\n`);
    fs.writeFileSync(path.join(out, GOOGLE_SERVICES_FILE), `${JSON.stringify(sampleGoogleServices(doc.app.appId), null, 2)}\n`);
    const { icon, splash } = lumoraPictures();
    fs.writeFileSync(path.join(out, 'icon.png'), icon);
    fs.writeFileSync(path.join(out, 'splash.png'), splash);
    const linkDoc = {
      about: 'Marked links of the sample pages (generated by tools/sample/generate.mjs): where each is and what tapping it should do.',
      links,
    };
    fs.writeFileSync(path.join(here, 'links.json'), `${JSON.stringify(linkDoc, null, 2)}\n`);
    console.log(`Wrote ${path.relative(process.cwd(), out) || '.'}: ${summary(doc)}, ${files.size + 1} files, ${Object.keys(links).length} marked links, in ${elapsed()}`);
    // The second sample, a shop, beside the first (not with --out, which names one folder).
    if (opts.out === null) writeShop(path.join(root, 'generated/shop'));
    return;
  }
  const out = path.resolve(opts.out);
  const { doc, files } = buildLarge({ pages: opts.pages, dashboardItems: opts.dashboardItems });
  verify(doc, files, 'Large configuration');
  prepareOut(out);
  writeFiles(out, files);
  fs.writeFileSync(path.join(out, 'app.json'), `${JSON.stringify(doc)}\n`);
  console.log(`Wrote ${path.relative(process.cwd(), out) || '.'}: ${summary(doc)}, ${files.size + 1} files, in ${elapsed()}`);
}

// The tests import main and parseArgs from this module, so the command runs only when the module
// is the script Node was started with.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (err) {
    console.error(`generate: ${err.message}`);
    // Setting the exit code instead of calling process.exit lets Node finish pending output and
    // still report failure.
    process.exitCode = 1;
  }
}
