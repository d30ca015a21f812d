// Warnings a builder needs before a store or a phone tells them: packaged
// pictures heavier or larger than a phone shows (each with its file), an app
// whose packaged files weigh more than a download should, and icon glyphs
// the chosen icon font style does not have (they would show blank).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { formatPath, problemAt } from './problem.mjs';
import { pictureSize } from './picture-size.mjs';

/** @typedef {import('./problem.mjs').Problem} Problem */

export const PICTURE_MAX_BYTES = 1024 * 1024;
export const PICTURE_MAX_SIDE = 4096;
export const PACKAGED_MAX_BYTES = 150 * 1024 * 1024;
const PICTURE_FILE = /\.(png|jpe?g|gif|webp)$/i;
/** Enough of a file for its header (a JPEG's frame header follows its metadata). */
const HEADER_BYTES = 256 * 1024;

const MB = (bytes) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/**
 * @param {Map<string, string>} files the packaged files: path in the folder → real path
 * @returns {Problem[]}
 */
export function packagedFileWarnings(files) {
  /** @type {Problem[]} */
  const out = [];
  let total = 0;
  for (const [rel, real] of files) {
    let size;
    try {
      size = fs.statSync(real).size;
    } catch {
      continue;
    }
    total += size;
    if (!PICTURE_FILE.test(rel)) continue;
    const dims = pictureSize(readHead(real));
    const heavy = size > PICTURE_MAX_BYTES;
    const large = dims !== null && Math.max(dims.width, dims.height) > PICTURE_MAX_SIDE;
    if (!heavy && !large) continue;
    const found = [MB(size), dims ? `${dims.width} × ${dims.height} px` : null].filter(Boolean).join(', ');
    out.push(problemAt(rel, `a picture of at most ${MB(PICTURE_MAX_BYTES)} and ${PICTURE_MAX_SIDE} px on a side (a phone shows it smaller; it only slows the page and swells the app)`, found));
  }
  if (total > PACKAGED_MAX_BYTES) {
    const largest = [...files].map(([rel, real]) => [rel, sizeOf(real)]).sort((a, b) => b[1] - a[1]).slice(0, 3);
    out.push(
      problemAt(
        'downloaded_assets',
        `packaged files of at most ${MB(PACKAGED_MAX_BYTES)} in all (stores limit what a download may weigh)`,
        `${MB(total)}; the largest: ${largest.map(([rel, size]) => `${rel} (${MB(size)})`).join(', ')}`,
      ),
    );
  }
  return out;
}

function readHead(file) {
  const fd = fs.openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(HEADER_BYTES);
    return buffer.subarray(0, fs.readSync(fd, buffer, 0, HEADER_BYTES, 0));
  } finally {
    fs.closeSync(fd);
  }
}

function sizeOf(file) {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

/** The icon font styles the build packages, and the font file that holds each one's glyphs. */
const ICON_STYLES = {
  FontAwesome5: 'fa-regular-400.svg',
  FontAwesome5_Solid: 'fa-solid-900.svg',
  FontAwesome5_Brands: 'fa-brands-400.svg',
};
/** @type {Map<string, Set<number> | null>} */
const glyphSets = new Map();

/** The code points an icon font style has (its SVG font lists the same glyphs as the packaged web font). */
function glyphsOf(family) {
  if (!(family in ICON_STYLES)) return null;
  if (!glyphSets.has(family)) {
    let set = null;
    try {
      const require = createRequire(import.meta.url);
      const file = path.join(path.dirname(require.resolve('@fortawesome/fontawesome-free/package.json')), 'webfonts', ICON_STYLES[family]);
      set = new Set([...fs.readFileSync(file, 'utf8').matchAll(/<glyph[^>]*unicode="&#x([0-9a-f]+);"/gi)].map((m) => Number.parseInt(m[1], 16)));
    } catch {
      // Without the font's list nothing is said about its glyphs.
    }
    glyphSets.set(family, set);
  }
  return glyphSets.get(family) ?? null;
}

/**
 * Every icon glyph of the document whose style lacks it, with the style that has it when one does.
 * @param {unknown} doc
 * @returns {Problem[]}
 */
export function iconGlyphWarnings(doc) {
  /** @type {Problem[]} */
  const out = [];
  // A walk of its own stack: a document nested deeper than the limit is still walked without overflowing.
  /** @type {[unknown, (string | number)[]][]} */
  const pending = [[doc, []]];
  while (pending.length > 0) {
    const [value, at] = /** @type {[unknown, (string | number)[]]} */ (pending.pop());
    if (!value || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) pending.push([value[i], [...at, i]]);
      continue;
    }
    const v = /** @type {Record<string, unknown>} */ (value);
    if (typeof v.codePoint === 'number' && typeof v.fontFamily === 'string') {
      const glyphs = glyphsOf(v.fontFamily);
      if (glyphs && !glyphs.has(v.codePoint)) {
        const hex = `0x${v.codePoint.toString(16)}`;
        const other = Object.keys(ICON_STYLES).find((family) => family !== v.fontFamily && glyphsOf(family)?.has(/** @type {number} */ (v.codePoint)));
        out.push(
          problemAt(
            formatPath([...at, 'codePoint']),
            `a glyph of the icon style "${v.fontFamily}"${other ? ` (${hex} is in "${other}")` : ''}`,
            `${v.codePoint} (${hex}), which that style does not have: the icon would show blank`,
          ),
        );
      }
      continue;
    }
    const entries = Object.entries(v);
    for (let i = entries.length - 1; i >= 0; i--) pending.push([entries[i][1], [...at, entries[i][0]]]);
  }
  return out;
}
