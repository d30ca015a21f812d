// A small static server for the built app, bound to loopback. Used by
// `npm start`, the browser tests and the benchmark. With a reporting peer
// (tools/reporting-server/) it also answers for the app's reporting server
// under /__reporting/, where the preview's HTTP service sends those requests;
// with a gamification service (tools/gamification-service/) it answers the
// preview's gamification requests under /__gamification/; with a shop
// service (tools/shop-service/) it answers for the app's shop under /__shop/.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { mimeOf } from './build/app-config-plugin.mjs';
import { createCrashCaptureEndpoint } from './crash-capture-server/index.mjs';
import { ENTRY_DOCUMENT_POLICY, PACKAGED_DOCUMENT_POLICY, appFileHeaders, isFramedRequest, packagedFileHeaders, refuseFramedRequest, setServiceHeaders } from './local-services/document-policy.mjs';
import { refusalOf, sendRefusal } from './local-services/order-guard.mjs';

const PREVIEW_TOOLS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'preview');

const GZIP_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Compresses each file once and keeps the result while the file is
 * unchanged, as a host serving precompressed files would: compressing a
 * large bundle again on every request would make each load wait for it.
 */
function gzipCache() {
  /** @type {Map<string, { mtimeMs: number, size: number, body: Buffer }>} */
  const entries = new Map();
  let bytes = 0;
  return (file, stat, done) => {
    const hit = entries.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) {
      // Most recently used last, so the oldest goes first when space runs out.
      entries.delete(file);
      entries.set(file, hit);
      done(null, hit.body);
      return;
    }
    fs.readFile(file, (readError, data) => {
      if (readError) return done(readError);
      zlib.gzip(data, (zipError, body) => {
        if (zipError) return done(zipError);
        if (hit) {
          entries.delete(file);
          bytes -= hit.body.length;
        }
        if (body.length <= GZIP_CACHE_BYTES) {
          for (const [oldest, entry] of entries) {
            if (bytes + body.length <= GZIP_CACHE_BYTES) break;
            entries.delete(oldest);
            bytes -= entry.body.length;
          }
          entries.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
          bytes += body.length;
        }
        done(null, body);
      });
    });
  };
}

/** Packaged files: the app's page folders and the runtime's error pages, for the sample and fixtures alike. */
function isPackagedFile(pathname) {
  return /(^|\/)(downloaded_assets|assets)\//.test(pathname);
}

export { PACKAGED_DOCUMENT_POLICY };

const REPORTING_PATH = '/__reporting/';
const GAMIFICATION_PATH = '/__gamification/';
const SHOP_PATH = '/__shop/';
const SERVICE_PATHS = [REPORTING_PATH, GAMIFICATION_PATH, SHOP_PATH];
const CRASH_TUNNEL_PATH = '/__services/';

/**
 * @param {{ root: string | (() => string), port?: number, host?: string, quiet?: boolean,
 *   handle?: (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean,
 *   reporting?: ReturnType<typeof import('./reporting-server/peer.mjs').createReportingPeer>,
 *   gamification?: ReturnType<typeof import('./gamification-service/service.mjs').createGamificationService>,
 *   shop?: ReturnType<typeof import('./shop-service/service.mjs').createShopService>,
 *   crashReports?: ReturnType<typeof createCrashCaptureEndpoint> }} options
 *   `crashReports`: the crash-report capture endpoint (the SDK's tunnel); every server has one.
 *   `root` as a function: the folder to serve now (the dev server swaps in each new build).
 *   `handle`: asked first; answers true when it answered the request (the dev server's own paths).
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', handle, reporting, gamification, shop, crashReports = createCrashCaptureEndpoint() }) {
  const rootNow = typeof root === 'function' ? root : () => root;
  const gzipped = gzipCache();
  const server = http.createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://x');
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    // The local services take orders only from the preview, and their answers never become documents.
    const orders = SERVICE_PATHS.some((p) => url.pathname.includes(p));
    if (orders || url.pathname.includes(CRASH_TUNNEL_PATH)) {
      setServiceHeaders(res);
      const refusal = refusalOf(req, server.address()?.port ?? port, { orders });
      if (refusal) return sendRefusal(res, refusal);
    }
    // The app's own documents, also those the dev server answers itself, are never a frame's.
    if (!orders && !isPackagedFile(url.pathname)) {
      if (isFramedRequest(req)) return refuseFramedRequest(res);
      if (/(^|\/)$|\.html$/.test(url.pathname)) res.setHeader('Content-Security-Policy', ENTRY_DOCUMENT_POLICY);
      res.setHeader('X-Content-Type-Options', 'nosniff');
    }
    if (handle?.(req, res, url)) return;
    // The reporting peer's paths, beside any app served here (the sample at /, fixtures below it).
    const peerAt = url.pathname.indexOf(REPORTING_PATH);
    if (peerAt >= 0) {
      if (!reporting) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No reporting server runs here');
        return;
      }
      try {
        reporting.handle(req, res, url.pathname.slice(peerAt + REPORTING_PATH.length), url.search);
      } catch (error) {
        console.error(error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('The reporting server failed');
      }
      return;
    }
    const gamificationAt = gamification ? url.pathname.indexOf(GAMIFICATION_PATH) : -1;
    if (gamification && gamificationAt >= 0) {
      try {
        gamification.handle(req, res, url.pathname.slice(gamificationAt + GAMIFICATION_PATH.length), url.search);
      } catch (error) {
        console.error(error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('The gamification service failed');
      }
      return;
    }
    if (crashReports.handle(req, res, url.pathname)) return;
    // The shop service, for apps with a shop: the preview routes the shop's host here.
    const shopAt = shop ? url.pathname.indexOf(SHOP_PATH) : -1;
    if (shop && shopAt >= 0) {
      try {
        shop.handle(req, res, url.pathname.slice(shopAt + SHOP_PATH.length), url.search);
      } catch (error) {
        console.error(error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('The shop service failed');
      }
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const base = path.resolve(rootNow());
    // The preview's own tools (its panel) are served beside the app, never built into it.
    const previewTool = pathname.match(/\/__preview\/([a-z-]+\.js)$/);
    const file = previewTool ? path.join(PREVIEW_TOOLS, previewTool[1]) : path.resolve(base, '.' + pathname);
    if (!previewTool && file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    // An encoded path may name a packaged file only once decoded.
    if (!isPackagedFile(pathname) && isFramedRequest(req)) return refuseFramedRequest(res);
    fs.stat(file, (err, stat) => {
      if (err || !stat.isFile()) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type = mimeOf(file);
      const packaged = isPackagedFile(pathname);
      const headers = {
        'Content-Type': type,
        // Packaged files are readable to their opaque pages, and opaque themselves when a frame is
        // sent to one by its address; the app's entry documents are never framed (document-policy.mjs).
        ...(packaged ? packagedFileHeaders() : appFileHeaders(type)),
        // Hashed bundle files never change; everything else is revalidated.
        'Cache-Control': pathname.startsWith('/_app/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const compressible = /^(text\/|application\/json|image\/svg)/.test(type);
      const accepts = String(req.headers['accept-encoding'] ?? '');
      if (compressible && accepts.includes('gzip')) {
        gzipped(file, stat, (error, body) => {
          if (error) {
            res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Could not read the file');
            return;
          }
          res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': body.length });
          res.end(body);
        });
      } else {
        res.writeHead(200, { ...headers, 'Content-Length': stat.size });
        fs.createReadStream(file).pipe(res);
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actualPort}/`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            reporting?.close();
            server.close(() => done());
            server.closeIdleConnections();
          }),
      });
    });
  });
}
