// Vite plugin that compiles one app folder into the bundle: the checked
// configuration becomes the module "virtual:app-config", and the packaged
// files (the app's downloaded_assets/ and the runtime's assets/) are served
// in development and copied next to index.html in a build.
import fs from 'node:fs';
import path from 'node:path';
import { isInside, packagedFiles } from '../check-config/app-folder.mjs';
import crypto from 'node:crypto';
import { copyPackagedFiles } from './copy-packaged-files.mjs';
import { readAppConfig } from './read-app-config.mjs';
import { RECORDS_DIR, splitRecords } from './records-by-route.mjs';
import { searchIndexModule } from './search-index.mjs';
import { packagedFileHeaders } from '../local-services/document-policy.mjs';

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
// The search index: its own module, loaded by the app only when search first opens.
const SEARCH_INDEX_ID = 'virtual:search-index';
const RESOLVED_SEARCH_INDEX_ID = '\0' + SEARCH_INDEX_ID;

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

export function mimeOf(file) {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** "0xAARRGGBB" to an opaque CSS colour, or the fallback for anything else. */
function cssOfArgbText(text, fallback) {
  if (typeof text !== 'string' || !/^0x[0-9a-fA-F]{8}$/.test(text)) return fallback;
  return '#' + text.slice(4).toLowerCase();
}

/**
 * A checked configuration, packed: the document without its entries, and
 * the records of the pages the start page's first screen needs, each as its
 * own JSON text, which the app parses when it first needs that page. With
 * `byRoute`, every other page's records (and the drawer's links) are left
 * to the files `splitRecords` makes, fetched by route; without it, every
 * record is in the packed form.
 * @param {import('../../src/app/config/format').ConfigDocument} doc
 * @param {{ byRoute?: boolean }} [options]
 * @returns {import('../../src/app/config/packed-config').PackedConfig}
 */
export function packConfig(doc, options = {}) {
  const { entries, ...rest } = doc;
  if (!options.byRoute) {
    return {
      document: rest,
      entryRoutes: entries.map((e) => e.activity.route),
      entryKinds: entries.map((e) => e.activity.kind),
      entryTexts: entries.map((e) => JSON.stringify(e)),
    };
  }
  const { first, complete } = splitRecords(doc);
  return {
    document: { ...rest, drawer: { ...rest.drawer, entries: [] } },
    entryRoutes: first.map((e) => e.activity.route),
    entryKinds: first.map((e) => e.activity.kind),
    entryTexts: first.map((e) => JSON.stringify(e)),
    byRoute: { dir: RECORDS_DIR, version: configVersion(doc), complete, drawerLinks: doc.drawer.entries.length },
  };
}

/** Changes with the configuration, so a record file never comes from an older build's cache. */
function configVersion(doc) {
  return crypto.createHash('sha256').update(JSON.stringify(doc)).digest('hex').slice(0, 12);
}

const literal = (value) => JSON.stringify(JSON.stringify(value));

/**
 * The module source of the packed configuration. JSON.parse of a string
 * literal starts faster than an object literal of the same size, and string
 * literals cost the app's first task almost nothing.
 */
export function packedConfigModule(doc, options = {}) {
  const packed = packConfig(doc, options);
  return [
    `const document = JSON.parse(${literal(packed.document)});`,
    `const entryRoutes = JSON.parse(${literal(packed.entryRoutes)});`,
    `const entryKinds = JSON.parse(${literal(packed.entryKinds)});`,
    `const entryTexts = [${packed.entryTexts.map((text) => JSON.stringify(text)).join(',\n')}];`,
    `const byRoute = ${packed.byRoute ? `JSON.parse(${literal(packed.byRoute)})` : 'undefined'};`,
    'export default { document, entryRoutes, entryKinds, entryTexts, byRoute };',
  ].join('\n');
}

/** The dev server's record files, made again when app.json changes. */
let devRecords = { key: '', files: new Map() };
function devRecordFiles(appDir) {
  const stat = fs.statSync(path.join(appDir, 'app.json'));
  const key = `${appDir} ${stat.mtimeMs} ${stat.size}`;
  if (devRecords.key !== key) devRecords = { key, files: splitRecords(readAppConfig(appDir)).files };
  return devRecords.files;
}

/** A regular file whose real place (links followed) is inside `boundary`: what the dev server may send. */
function servable(file, boundary) {
  try {
    return fs.statSync(file).isFile() && isInside(fs.realpathSync(file), fs.realpathSync(boundary));
  } catch {
    return false;
  }
}

function copyTree(from, to) {
  if (!fs.existsSync(from)) return;
  fs.cpSync(from, to, { recursive: true });
}

/**
 * @param {{ appDir: string, runtimeAssetsDir: string, check?: boolean }} options
 */
export function appConfigPlugin(options) {
  const appDir = path.resolve(options.appDir);
  const runtimeAssets = path.resolve(options.runtimeAssetsDir);
  let outDir = 'dist';
  let isBuild = false;
  // closeBundle runs after a failed build too; a failed build copies nothing.
  let failed = false;
  return {
    name: 'app-config',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      isBuild = config.command === 'build';
    },
    async buildStart() {
      if (!isBuild) return;
      if (options.check === false || process.env.SKIP_CONFIG_CHECK === '1') {
        // Unchecked, the build still refuses what would break it or leak into the bundle.
        readAppConfig(appDir);
        const { refused } = packagedFiles(appDir);
        if (refused.length > 0) {
          const lines = refused.map((link) => `  ${link.path}: ${link.reason}`).join('\n');
          this.error(`Links out of the app folder in ${appDir} are not followed:\n${lines}`);
        }
        return;
      }
      // A bad configuration never ships: the build runs the same check as check-config.
      const { checkConfigFolder } = await import('../check-config/check.mjs');
      const result = checkConfigFolder(appDir);
      if (!result.ok) {
        const lines = result.problems.map((p) => '  ' + p.message).join('\n');
        this.error(`The configuration in ${appDir} has ${result.problems.length} problem(s):\n${lines}`);
      }
      for (const warning of result.warnings) this.warn(`warning: ${warning.message}`);
    },
    transformIndexHtml(html) {
      // The launch screen is static HTML, so the app's colour and name show
      // before any script has run.
      const doc = readAppConfig(appDir);
      const background = cssOfArgbText(doc?.colorScheme?.background, '#000000');
      const foreground = cssOfArgbText(doc?.colorScheme?.onBackground, '#ffffff');
      const name = escapeHtml(String(doc?.app?.displayName ?? ''));
      return html
        .replaceAll('%APP_NAME%', name)
        .replaceAll('%APP_BACKGROUND%', background)
        .replaceAll('%APP_FOREGROUND%', foreground);
    },
    resolveId(id) {
      if (id === VIRTUAL_ID) return RESOLVED_ID;
      return id === SEARCH_INDEX_ID ? RESOLVED_SEARCH_INDEX_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID && id !== RESOLVED_SEARCH_INDEX_ID) return null;
      const file = path.join(appDir, 'app.json');
      this.addWatchFile(file);
      const doc = readAppConfig(appDir);
      return id === RESOLVED_ID ? packedConfigModule(doc, { byRoute: true }) : searchIndexModule(doc, appDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const roots = [
          ['/downloaded_assets/', path.join(appDir, 'downloaded_assets'), appDir],
          ['/assets/', runtimeAssets, runtimeAssets],
        ];
        if (url.endsWith('/firebase-options.json') && fs.existsSync(path.join(appDir, 'firebase-options.json'))) {
          res.setHeader('Content-Type', 'application/json');
          fs.createReadStream(path.join(appDir, 'firebase-options.json')).pipe(res);
          return;
        }
        const records = `/${RECORDS_DIR}/`;
        if (url.startsWith(records)) {
          const text = devRecordFiles(appDir).get(url.slice(records.length));
          if (text === undefined) {
            res.statusCode = 404;
            res.end();
            return;
          }
          res.setHeader('Content-Type', 'application/json');
          res.end(text);
          return;
        }
        for (const [prefix, root, boundary] of roots) {
          if (!url.startsWith(prefix)) continue;
          const file = path.resolve(root, '.' + url.slice(prefix.length - 1));
          if (!file.startsWith(root + path.sep) || !servable(file, boundary)) break;
          res.setHeader('Content-Type', mimeOf(file));
          // As the preview's server sends them: opaque however they are reached, no type guessed.
          for (const [name, value] of Object.entries(packagedFileHeaders())) res.setHeader(name, value);
          fs.createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
    generateBundle() {
      // Each page's records, fetched by route (see records-by-route.mjs).
      for (const [name, source] of splitRecords(readAppConfig(appDir)).files) {
        this.emitFile({ type: 'asset', fileName: `${RECORDS_DIR}/${name}`, source });
      }
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    renderError() {
      failed = true;
    },
    closeBundle() {
      if (!isBuild || failed) return;
      copyPackagedFiles(appDir, outDir);
      copyTree(runtimeAssets, path.join(outDir, 'assets'));
      // Firebase's options, when the app has Firebase: read by the app at run time, like a phone's resource.
      const firebaseOptions = path.join(appDir, 'firebase-options.json');
      if (fs.existsSync(firebaseOptions)) fs.copyFileSync(firebaseOptions, path.join(outDir, 'firebase-options.json'));
    },
  };
}
