// The app's search index, written at build time: every page's title,
// subtitle and, for custom pages, the headings and text of its packaged
// HTML. The app loads it (with the search library) only when a person first
// opens search, so it costs the start of the app nothing.
import fs from 'node:fs';
import MiniSearch from 'minisearch';
import { INDEX_OPTIONS } from '../../src/pages/search/search-terms.js';
import { packagedFiles } from '../check-config/app-folder.mjs';

/** Enough text of one page to find it by; the rest of a very long page adds little. */
export const PAGE_TEXT_LIMIT = 20_000;

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', shy: '' };

function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ' ';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const plain = (html) =>
  decodeEntities(html.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The readable text of a packaged HTML page: its headings apart (they weigh
 * more), and all its visible text. Scripts, styles and comments say nothing
 * a reader sees.
 * @param {string} html
 * @returns {{ headings: string, text: string }}
 */
export function htmlText(html) {
  const visible = html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style|noscript|template|svg|head)\b[\s\S]*?<\/\1\s*>/gi, ' ');
  const headings = [];
  for (const match of visible.matchAll(/<h([1-6])\b[^>]*>([\s\S]*?)<\/h\1\s*>/gi)) headings.push(plain(match[2]));
  return {
    headings: headings.filter(Boolean).join(' ').slice(0, PAGE_TEXT_LIMIT),
    text: plain(visible).slice(0, PAGE_TEXT_LIMIT),
  };
}

/**
 * The picture that stands for each page: the first card in the app that
 * opens it.
 * @param {any} doc
 * @returns {Map<string, string>}
 */
function cardPictures(doc) {
  const pictures = new Map();
  for (const entry of doc.entries) {
    for (const item of Object.values(entry.placements ?? {})) {
      if (item && item.kind === 'linkedCard' && typeof item.image === 'string' && !pictures.has(item.target)) {
        pictures.set(item.target, item.image);
      }
    }
  }
  return pictures;
}

/**
 * The documents of the index, one per page (the first entry of a route).
 * @param {any} doc a checked configuration
 * @param {string} appDir the app folder its packaged pages are read from
 */
export function searchDocuments(doc, appDir) {
  const { files } = packagedFiles(appDir);
  const pictures = cardPictures(doc);
  const seen = new Set();
  const documents = [];
  for (const { activity } of doc.entries) {
    if (seen.has(activity.route)) continue;
    seen.add(activity.route);
    let page = { headings: '', text: '' };
    // Only files that go into the bundle are read: the packaged files, links inside the folder followed.
    const file = activity.kind === 'webView' ? files.get(activity.contentPath) : undefined;
    if (file) page = htmlText(fs.readFileSync(file, 'utf8'));
    documents.push({
      route: activity.route,
      title: activity.title,
      subtitle: activity.subtitle ?? '',
      headings: page.headings,
      text: page.text,
      image: pictures.get(activity.route) ?? null,
    });
  }
  return documents;
}

/** Whether the app's builder switched search on. */
export const searchEnabled = (doc) => doc?.app?.search?.enabled === true;

/**
 * The serialised index for the app, or null when search is off.
 * @param {any} doc @param {string} appDir
 * @returns {string | null}
 */
export function buildSearchIndex(doc, appDir) {
  if (!searchEnabled(doc)) return null;
  const index = new MiniSearch(INDEX_OPTIONS);
  index.addAll(searchDocuments(doc, appDir));
  return JSON.stringify(index);
}

/** The module the app imports when search first opens: the index as one string, parsed there. */
export function searchIndexModule(doc, appDir) {
  const json = buildSearchIndex(doc, appDir);
  return `export default ${json === null ? 'null' : JSON.stringify(json)};`;
}
