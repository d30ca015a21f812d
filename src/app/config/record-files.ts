import type { RecordFile, RecordFileReader } from './packed-config';

/** The drawer's entries: one file, read when the drawer first opens. */
export const DRAWER_FILE = 'drawer.json';
/** Drawer entries per file of their links' records (as the build writes them). */
export const DRAWER_ROWS = 64;
/** The file with the records of the drawer's links in entries [n × DRAWER_ROWS, (n + 1) × DRAWER_ROWS). */
export const drawerRowsFile = (n: number): string => `drawer-${n}.json`;

/**
 * The file holding a route's records: a 32-bit FNV-1a hash of the route in
 * hex, as the build names it (tools/build/records-by-route.mjs).
 */
export function recordFileName(route: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < route.length; i++) {
    hash ^= route.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0') + '.json';
}

/** Reads record files from `dir` under the app's base address, asking for `version`. */
export function fetchRecordFiles(baseUrl: string, dir: string, version: string, fetchFile: typeof fetch = fetch): RecordFileReader {
  return async (name) => {
    const url = new URL(`${dir}/${name}?v=${encodeURIComponent(version)}`, baseUrl);
    const response = await fetchFile(url.href);
    if (!response.ok) throw new Error(`The page records ${name} could not be read (HTTP ${response.status})`);
    const file = (await response.json()) as RecordFile;
    if (!file || !Array.isArray(file.records)) throw new Error(`The page records ${name} are damaged`);
    return file;
  };
}
