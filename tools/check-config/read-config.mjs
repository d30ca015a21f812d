// Reading app.json, the same way for the checker and the build: its bytes
// must be UTF-8 (a leading byte-order mark is ignored), the file must not be
// a link out of the app folder, and the text must be one JSON document.
import fs from 'node:fs';
import path from 'node:path';
import { followLink } from './app-folder.mjs';
import { problemAt } from './problem.mjs';
import { firstSyntaxError, likelyCause, placeOf } from './json-syntax.mjs';
import { firstInvalidUtf8 } from './utf8.mjs';

/** @typedef {import('./problem.mjs').Problem} Problem */

export const CONFIG_FILE = 'app.json';
const EXPECTED = 'a JSON document in app.json';
const BYTE_ORDER_MARK = '\ufeff';

/**
 * Where the text breaks, what usually breaks it there, and the line with a
 * caret under the place. The engine's message may quote the text around the
 * error, so it is not passed on.
 * @param {unknown} error @param {string} text
 * @returns {{ found: string, context?: string[] }}
 */
function syntaxErrorPlace(error, text) {
  const message = error instanceof Error ? error.message : '';
  const scanned = firstSyntaxError(text);
  const engineAt = /position ([0-9]+)/.exec(message);
  const where = scanned ?? (engineAt ? { at: Number(engineAt[1]), inString: false } : null);
  if (where && where.at < text.length) {
    const { line, column, context } = placeOf(text, where.at);
    const cause = likelyCause(text, where);
    return { found: `a syntax error at line ${line}, column ${column}${cause ? ` (${cause}?)` : ''}`, context };
  }
  if (/end of JSON input/i.test(message) || text.trim() === '' || where) {
    const cause = where ? likelyCause(text, where) : null;
    return { found: `a text that ends before the document does${cause && where?.inString ? ` (${cause}?)` : ''}` };
  }
  return { found: 'a syntax error' };
}

/** @param {Uint8Array} bytes @param {number} offset */
function lineOf(bytes, offset) {
  let line = 1;
  for (let i = 0; i < offset; i++) if (bytes[i] === 0x0a) line += 1;
  return line;
}

/**
 * The parsed app.json of an app folder, or the one problem that stops it
 * being read (its path is "app.json").
 * @param {string} folder
 * @returns {{ document: unknown, problem: null } | { document: null, problem: Problem }}
 */
export function readConfigDocument(folder) {
  const failed = (/** @type {string} */ expected, /** @type {string} */ found) => ({
    document: null,
    problem: problemAt(CONFIG_FILE, expected, found),
  });
  const file = path.join(folder, CONFIG_FILE);
  try {
    if (fs.lstatSync(file).isSymbolicLink()) {
      const followed = followLink(file, fs.realpathSync(folder));
      if ('reason' in followed) return failed('a file inside the app folder', followed.reason);
    }
  } catch {
    /* a missing file is reported by the read below */
  }
  let bytes;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    return failed(EXPECTED, code === 'ENOENT' ? 'no such file' : `a file that cannot be read (${code})`);
  }
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    return failed('a text in UTF-8', 'a UTF-16 text (its byte-order mark at byte offset 0)');
  }
  const bad = firstInvalidUtf8(bytes);
  if (bad >= 0) {
    const byte = `0x${/** @type {number} */ (bytes[bad]).toString(16).toUpperCase().padStart(2, '0')}`;
    return failed('a text in UTF-8', `the byte ${byte} at byte offset ${bad} (line ${lineOf(bytes, bad)}), which is not UTF-8`);
  }
  let text = bytes.toString('utf8');
  if (text.startsWith(BYTE_ORDER_MARK)) text = text.slice(BYTE_ORDER_MARK.length);
  try {
    return { document: JSON.parse(text), problem: null };
  } catch (error) {
    const place = syntaxErrorPlace(error, text);
    const { problem } = failed(EXPECTED, place.found);
    return { document: null, problem: place.context ? { ...problem, context: place.context } : problem };
  }
}
