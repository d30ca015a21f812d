// Vite plugin that compiles one app folder into the bundle: the checked
// configuration becomes the module "virtual:app-config", and the packaged
// files (the app's downloaded_assets/ and the runtime's assets/) are served
// in development and copied next to index.html in a build.
import fs from 'node:fs';
import path from 'node:path';

const VIRTUAL_ID = 'virtual:app-config';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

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
 * A checked configuration, packed: the document without its entries, the
 * entries' routes and kinds, and each entry as its own JSON text, which the
 * app parses when it first needs that page.
 * @param {import('../../src/app/config/format').ConfigDocument} doc
 * @returns {import('../../src/app/config/packed-config').PackedConfig}
 */
export function packConfig(doc) {
  const { entries, ...rest } = doc;
  return {
    document: rest,
    entryRoutes: entries.map((e) => e.activity.route),
    entryKinds: entries.map((e) => e.activity.kind),
    entryTexts: entries.map((e) => JSON.stringify(e)),
  };
}

const literal = (value) => JSON.stringify(JSON.stringify(value));

/**
 * The module source of the packed configuration. JSON.parse of a string
 * literal starts faster than an object literal of the same size, and string
 * literals cost the app's first task almost nothing.
 */
export function packedConfigModule(doc) {
  const packed = packConfig(doc);
  return [
    `const document = JSON.parse(${literal(packed.document)});`,
    `const entryRoutes = JSON.parse(${literal(packed.entryRoutes)});`,
    `const entryKinds = JSON.parse(${literal(packed.entryKinds)});`,
    `const entryTexts = [${packed.entryTexts.map((text) => JSON.stringify(text)).join(',\n')}];`,
    'export default { document, entryRoutes, entryKinds, entryTexts };',
  ].join('\n');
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
  return {
    name: 'app-config',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      isBuild = config.command === 'build';
    },
    async buildStart() {
      // A bad configuration never ships: the build runs the same check as check-config.
      if (!isBuild || options.check === false || process.env.SKIP_CONFIG_CHECK === '1') return;
      const { checkConfigFolder } = await import('../check-config/check.mjs');
      const result = await checkConfigFolder(appDir);
      if (!result.ok) {
        const lines = result.problems.map((p) => '  ' + p.message).join('\n');
        this.error(`The configuration in ${appDir} has ${result.problems.length} problem(s):\n${lines}`);
      }
    },
    transformIndexHtml(html) {
      // The launch screen is static HTML, so the app's colour and name show
      // before any script has run.
      const doc = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8'));
      const background = cssOfArgbText(doc?.colorScheme?.background, '#000000');
      const foreground = cssOfArgbText(doc?.colorScheme?.onBackground, '#ffffff');
      const name = escapeHtml(String(doc?.app?.displayName ?? ''));
      return html
        .replaceAll('%APP_NAME%', name)
        .replaceAll('%APP_BACKGROUND%', background)
        .replaceAll('%APP_FOREGROUND%', foreground);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      const file = path.join(appDir, 'app.json');
      this.addWatchFile(file);
      return packedConfigModule(JSON.parse(fs.readFileSync(file, 'utf8')));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const roots = [
          ['/downloaded_assets/', path.join(appDir, 'downloaded_assets')],
          ['/assets/', runtimeAssets],
        ];
        for (const [prefix, root] of roots) {
          if (!url.startsWith(prefix)) continue;
          const file = path.resolve(root, '.' + url.slice(prefix.length - 1));
          if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) break;
          res.setHeader('Content-Type', mimeOf(file));
          res.setHeader('Access-Control-Allow-Origin', '*');
          fs.createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
    closeBundle() {
      if (!isBuild) return;
      copyTree(path.join(appDir, 'downloaded_assets'), path.join(outDir, 'downloaded_assets'));
      copyTree(runtimeAssets, path.join(outDir, 'assets'));
    },
  };
}
