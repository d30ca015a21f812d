// Shipped bytes: every file of a build, raw and as it would travel
// compressed. Text files (the types the static server compresses) are
// compressed one by one with gzip level 9 and brotli quality 11, as a host
// would precompress them; pictures and fonts (already compressed formats)
// count at their own size in every column.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const CATEGORIES = ['javascript', 'css', 'fonts', 'other'];

export function categoryOf(file) {
  const ext = path.extname(file).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'javascript';
  if (ext === '.css') return 'css';
  if (['.woff2', '.woff', '.ttf', '.otf', '.eot'].includes(ext)) return 'fonts';
  return 'other';
}

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.htm', '.json', '.svg', '.txt', '.xml', '.map', '.webmanifest']);

/** Sizes of one file's bytes: raw, gzip, brotli. */
export function sizesOf(file, bytes) {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return { raw: bytes.length, gzip: bytes.length, brotli: bytes.length };
  return {
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length,
  };
}

function listFiles(dir, prefix = '') {
  const out = [];
  for (const entry of fs.readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(dir, relative));
    else if (entry.isFile()) out.push(relative);
  }
  return out;
}

/**
 * The vendor libraries' own scripts: the crash-report SDK and Firebase core,
 * each a chunk of its own that the app loads after its first page is shown.
 */
export const isVendorScript = (relative) => /^_app\/(sentry-client|firebase-sdk)-[\w-]+\.m?js$/.test(relative);

/**
 * Totals per category, plus the JavaScript split into the runtime's own
 * (`ownJavascript`, what the first page waits for) and the vendor
 * libraries' (`vendorJavascript`).
 * @param {string} dir a build folder
 * @param {{ exclude?: (relative: string) => boolean }} [options]
 */
export function measureSize(dir, { exclude = () => false } = {}) {
  const totals = Object.fromEntries([...CATEGORIES, 'total', 'ownJavascript', 'vendorJavascript'].map((c) => [c, { files: 0, raw: 0, gzip: 0, brotli: 0 }]));
  for (const relative of listFiles(dir)) {
    if (exclude(relative)) continue;
    const sizes = sizesOf(relative, fs.readFileSync(path.join(dir, relative)));
    const category = categoryOf(relative);
    const split = category === 'javascript' ? [totals[isVendorScript(relative) ? 'vendorJavascript' : 'ownJavascript']] : [];
    for (const bucket of [totals[category], totals.total, ...split]) {
      bucket.files += 1;
      bucket.raw += sizes.raw;
      bucket.gzip += sizes.gzip;
      bucket.brotli += sizes.brotli;
    }
  }
  return totals;
}

/** Files a build writes that are not part of the app (the benchmark's own floor page). */
export const benchOnly = (relative) => relative === 'floor.html';

/**
 * The script index.html loads first (the entry chunk), with its sizes: what
 * the first screen waits for before anything else can load.
 * @returns {{ file: string, raw: number, gzip: number, brotli: number } | null}
 */
export function firstScriptOf(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  if (!src) return null;
  const file = src.replace(/^\.?\//, '');
  return { file, ...sizesOf(file, fs.readFileSync(path.join(dir, file))) };
}
