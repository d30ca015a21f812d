// What of an app folder goes into the bundle: the files under its
// downloaded_assets/, found in one walk. A symbolic link is followed only
// where it leads to a place inside the app folder; a link that leads out of
// it (or nowhere, or back into a folder that holds it) is refused with its
// path, so nothing from elsewhere on the builder's disk is ever packaged.
import fs from 'node:fs';
import path from 'node:path';

export const PACKAGED_FOLDER = 'downloaded_assets';

/**
 * @typedef {{ path: string, reason: string }} RefusedLink
 * @typedef {{ files: Map<string, string>, refused: RefusedLink[] }} PackagedFiles
 *   `files`: relative path ("downloaded_assets/…") → the real file on disk.
 */

/** @param {string} real @param {string} root */
export const isInside = (real, root) => real === root || real.startsWith(root + path.sep);

/**
 * Where a link leads, when that is a place inside `root`; otherwise why it is refused.
 * @param {string} absolute @param {string} root
 * @returns {{ real: string } | { reason: string }}
 */
export function followLink(absolute, root) {
  let real;
  try {
    real = fs.realpathSync(absolute);
  } catch {
    return { reason: 'a symbolic link that leads nowhere' };
  }
  if (!isInside(real, root)) return { reason: `a symbolic link to ${real}, outside the app folder` };
  return { real };
}

/**
 * The packaged files of an app folder, and the links the walk refused.
 * @param {string} folder the app folder
 * @returns {PackagedFiles}
 */
export function packagedFiles(folder) {
  /** @type {PackagedFiles} */
  const result = { files: new Map(), refused: [] };
  let root;
  try {
    root = fs.realpathSync(folder);
  } catch {
    return result;
  }
  /** @type {{ rel: string, real: string, ancestors: string[] }[]} */
  const pending = [];

  /** @param {string} rel @param {string} absolute @param {string[]} ancestors real folders above it */
  const visit = (rel, absolute, ancestors) => {
    let stat;
    try {
      stat = fs.lstatSync(absolute);
    } catch {
      return;
    }
    let real = absolute;
    if (stat.isSymbolicLink()) {
      const followed = followLink(absolute, root);
      if ('reason' in followed) {
        result.refused.push({ path: rel, reason: followed.reason });
        return;
      }
      real = followed.real;
      try {
        stat = fs.statSync(real);
      } catch {
        return;
      }
    }
    if (stat.isFile()) result.files.set(rel, real);
    else if (stat.isDirectory()) {
      if (ancestors.includes(real)) {
        result.refused.push({ path: rel, reason: 'a symbolic link back into a folder that holds it' });
        return;
      }
      pending.push({ rel, real, ancestors: [...ancestors, real] });
    }
    // Anything else (sockets, devices) is not part of an app.
  };

  visit(PACKAGED_FOLDER, path.join(root, PACKAGED_FOLDER), [root]);
  while (pending.length > 0) {
    const dir = /** @type {{ rel: string, real: string, ancestors: string[] }} */ (pending.pop());
    let names;
    try {
      names = fs.readdirSync(dir.real).sort();
    } catch {
      continue;
    }
    for (const name of names) visit(`${dir.rel}/${name}`, path.join(dir.real, name), dir.ancestors);
  }
  result.refused.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return result;
}
