// A small static server for the built app, bound to loopback. Used by
// `npm start`, the browser tests and the benchmark.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { mimeOf } from './build/app-config-plugin.mjs';

const PREVIEW_TOOLS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'preview');

/**
 * @param {{ root: string, port?: number, host?: string, quiet?: boolean }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    // The preview's own tools (its panel) are served beside the app, never built into it.
    const previewTool = pathname.match(/\/__preview\/([a-z-]+\.js)$/);
    const file = previewTool ? path.join(PREVIEW_TOOLS, previewTool[1]) : path.resolve(base, '.' + pathname);
    if (!previewTool && file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    fs.stat(file, (err, stat) => {
      if (err || !stat.isFile()) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const type = mimeOf(file);
      const headers = {
        'Content-Type': type,
        // Packaged pages run in an opaque origin; their own files must stay readable to them.
        ...(pathname.startsWith('/downloaded_assets/') || pathname.startsWith('/assets/') ? { 'Access-Control-Allow-Origin': '*' } : {}),
        // Hashed bundle files never change; everything else is revalidated.
        'Cache-Control': pathname.startsWith('/_app/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const compressible = /^(text\/|application\/json|image\/svg)/.test(type);
      const accepts = String(req.headers['accept-encoding'] ?? '');
      if (compressible && accepts.includes('gzip')) {
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        fs.createReadStream(file).pipe(zlib.createGzip()).pipe(res);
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
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
