// The dev server's line to the open previews: a stream of server-sent events
// (`reload`, `problems`) under __preview/changes, and the app's page served
// with the preview's reload client added. The built bundle stays as shipped;
// only the page the dev server sends carries the client.
import fs from 'node:fs';
import path from 'node:path';
import { appFileHeaders, isFramedRequest, NO_SNIFF, refuseFramedRequest } from '../local-services/document-policy.mjs';

export const CHANGES_PATH = '/__preview/changes';
const CLIENT = '<script type="module" src="./__preview/live-reload.js"></script>';

export function createLiveChannel() {
  /** @type {Set<import('node:http').ServerResponse>} */
  const clients = new Set();
  /** The last problems told, for a preview that opens while they stand. */
  let standing = null;

  /** @param {string} event @param {unknown} data */
  const send = (res, event, data) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);

  return {
    get clientCount() {
      return clients.size;
    },
    /** The open previews reload on the build now served. */
    reload(/** @type {{ reason: string }} */ detail) {
      standing = null;
      for (const res of clients) send(res, 'reload', detail);
    },
    /** The open previews show why the last change was not built. @param {{ lines: string[] }} detail */
    problems(detail) {
      standing = detail;
      for (const res of clients) send(res, 'problems', detail);
    },
    /**
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {URL} url
     * @param {string} root the build served now
     */
    handle(req, res, url, root) {
      if (url.pathname === CHANGES_PATH) {
        res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive', ...NO_SNIFF });
        // Reconnect quickly when the server restarts.
        res.write('retry: 500\n\n');
        if (standing) send(res, 'problems', standing);
        clients.add(res);
        req.on('close', () => clients.delete(res));
        return true;
      }
      if ((url.pathname === '/' || url.pathname === '/index.html') && (req.method === 'GET' || req.method === 'HEAD')) {
        // The same rules as the static server's for the app's entry document.
        if (isFramedRequest(req)) {
          refuseFramedRequest(res);
          return true;
        }
        let html;
        try {
          html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
        } catch {
          return false;
        }
        const body = html.includes('</head>') ? html.replace('</head>', `${CLIENT}\n</head>`) : html + CLIENT;
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ...appFileHeaders('text/html') });
        res.end(req.method === 'HEAD' ? undefined : body);
        return true;
      }
      return false;
    },
    close() {
      for (const res of clients) res.end();
      clients.clear();
    },
  };
}
