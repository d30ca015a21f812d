// The files of an app folder that only the phone build reads: the launcher
// icon, the launch-screen picture and Firebase's google-services.json. A
// file that is there must be usable (a square PNG large enough for every
// density; a Firebase project with a client for the app's id); a missing
// icon is a warning of the phone build, which then keeps the platform
// template's placeholder.
import fs from 'node:fs';
import path from 'node:path';
import { followLink } from './app-folder.mjs';
import { problemAt } from './problem.mjs';

export const ICON_FILE = 'icon.png';
export const SPLASH_FILE = 'splash.png';
export const SERVICES_FILE = 'google-services.json';
/** The smallest side of icon.png and splash.png: the largest launcher density draws from it without enlarging. */
export const MIN_PICTURE_SIDE = 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PICTURE = `a square PNG of at least ${MIN_PICTURE_SIDE} × ${MIN_PICTURE_SIDE} px`;

/** @typedef {import('./problem.mjs').Problem} Problem */

/** A PNG's width and height from its header, or null when the bytes are not a PNG. @param {Buffer} bytes */
export function pngSize(bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The bytes of a file at the top of the app folder, or why they cannot be read. A link is followed only inside the folder.
 * @param {string} dir @param {string} name
 * @returns {{ bytes: Buffer } | { missing: true } | { reason: string }}
 */
export function readPhoneFile(dir, name) {
  const file = path.join(dir, name);
  let stat;
  try {
    stat = fs.lstatSync(file);
  } catch {
    return { missing: true };
  }
  let real = file;
  if (stat.isSymbolicLink()) {
    const followed = followLink(file, fs.realpathSync(dir));
    if ('reason' in followed) return { reason: followed.reason };
    real = followed.real;
  }
  try {
    return { bytes: fs.readFileSync(real) };
  } catch (error) {
    return { reason: `a file that cannot be read (${/** @type {Error} */ (error).message})` };
  }
}

/** @param {string} dir @param {string} name @param {string} role @param {Problem[]} problems */
function checkPicture(dir, name, role, problems) {
  const read = readPhoneFile(dir, name);
  if ('missing' in read) return false;
  if ('reason' in read) {
    problems.push(problemAt(name, `${role} (${PICTURE})`, read.reason));
    return true;
  }
  const size = pngSize(read.bytes);
  if (!size) problems.push(problemAt(name, `${role} (${PICTURE})`, 'a file that is not a PNG'));
  else if (size.width !== size.height || size.width < MIN_PICTURE_SIDE) {
    problems.push(problemAt(name, `${role} (${PICTURE})`, `${size.width} × ${size.height} px`));
  }
  return true;
}

/** @param {unknown} doc */
function appIdOf(doc) {
  const app = doc && typeof doc === 'object' ? /** @type {any} */ (doc).app : null;
  return typeof app?.appId === 'string' ? app.appId : null;
}

/** The package names of a google-services.json's Android clients. @param {any} services */
export function servicesPackageNames(services) {
  const clients = Array.isArray(services?.client) ? services.client : [];
  return clients.map((c) => c?.client_info?.android_client_info?.package_name).filter((name) => typeof name === 'string');
}

/** @param {string} dir @param {unknown} doc @param {Problem[]} problems */
function checkServices(dir, doc, problems) {
  const read = readPhoneFile(dir, SERVICES_FILE);
  if ('missing' in read) return;
  const expected = 'the Firebase project file downloaded for the app';
  if ('reason' in read) {
    problems.push(problemAt(SERVICES_FILE, expected, read.reason));
    return;
  }
  let services;
  try {
    services = JSON.parse(read.bytes.toString('utf8'));
  } catch {
    problems.push(problemAt(SERVICES_FILE, `${expected} (JSON)`, 'a file that is not JSON'));
    return;
  }
  const appId = appIdOf(doc);
  const names = servicesPackageNames(services);
  if (appId && !names.includes(appId)) {
    const found = names.length === 0 ? 'no Android client' : `the package name${names.length === 1 ? '' : 's'} ${names.map((n) => JSON.stringify(n)).join(', ')}`;
    problems.push(problemAt(SERVICES_FILE, `an Android client with the package name "${appId}" (app.appId)`, found));
  }
}

/**
 * @param {string} dir the app folder
 * @param {unknown} doc its configuration
 * @param {{ phoneBuild?: boolean }} [options] phoneBuild: also warn of a missing icon
 * @returns {{ problems: Problem[], warnings: Problem[] }}
 */
export function phoneFileFindings(dir, doc, options = {}) {
  /** @type {Problem[]} */
  const problems = [];
  /** @type {Problem[]} */
  const warnings = [];
  const hasIcon = checkPicture(dir, ICON_FILE, 'the launcher icon', problems);
  checkPicture(dir, SPLASH_FILE, 'the launch-screen picture', problems);
  checkServices(dir, doc, problems);
  if (!hasIcon && options.phoneBuild) {
    warnings.push(problemAt(ICON_FILE, `the launcher icon (${PICTURE})`, "nothing: the phone build keeps the platform template's placeholder icon"));
  }
  return { problems, warnings };
}
