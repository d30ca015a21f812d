// The headers that keep what the preview's server sends from ever becoming a
// document with the app's origin: packaged files (the builder's pages and
// whatever they carry) are opaque however they are reached, the local
// services' answers are inert, and no type is guessed from a body.

/** The sandbox a packaged page has inside the web view, for the same file loaded by its address. */
export const PACKAGED_DOCUMENT_POLICY = 'sandbox allow-scripts allow-forms';

/** Answers and stand-in files that are data to the app: shown as a document, nothing of them runs. */
export const INERT_DOCUMENT_POLICY = 'sandbox';

/** The app's own entry documents: never inside a frame (a web page in the dialog could send its frame there). */
export const ENTRY_DOCUMENT_POLICY = "frame-ancestors 'none'";

export const NO_SNIFF = Object.freeze({ 'X-Content-Type-Options': 'nosniff' });

/** Every packaged file, of any type: readable to its own opaque page, and opaque itself. */
export function packagedFileHeaders() {
  return { 'Access-Control-Allow-Origin': '*', 'Content-Security-Policy': PACKAGED_DOCUMENT_POLICY, ...NO_SNIFF };
}

/** Types a browser shows as a document that can carry script. */
const RENDERABLE = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/xsl|application\/xslt\+xml|[a-z0-9.+-]+\/[a-z0-9.+-]*\+xml|text\/vtt|multipart\/)/i;

/** Whether a content type would make a document of the body (HTML, SVG, any XML). */
export function isRenderableType(type) {
  return typeof type === 'string' && RENDERABLE.test(type);
}

/**
 * Headers of one of the app's own files (not packaged): its entry documents
 * may not be framed; any other renderable file is inert.
 * @param {string} type
 */
export function appFileHeaders(type) {
  if (/^\s*text\/html/i.test(type)) return { 'Content-Security-Policy': ENTRY_DOCUMENT_POLICY, ...NO_SNIFF };
  if (isRenderableType(type)) return { 'Content-Security-Policy': INERT_DOCUMENT_POLICY, ...NO_SNIFF };
  return { ...NO_SNIFF };
}

/** Set on every answer of a local service before it writes its own headers. */
export function setServiceHeaders(res) {
  res.setHeader('Content-Security-Policy', INERT_DOCUMENT_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

const FRAME_DESTINATIONS = new Set(['iframe', 'frame', 'embed', 'object', 'fencedframe']);

/** Whether the browser asks for this response to become the document of a frame. */
export function isFramedRequest(req) {
  return FRAME_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? '').toLowerCase());
}

/**
 * What a frame gets for one of the app's own files, before any of it runs:
 * an empty document that runs nothing (readable to the app, which then
 * shows its error page in the web view).
 * @param {import('node:http').ServerResponse} res
 */
export function refuseFramedRequest(res) {
  const body = Buffer.from('<!doctype html><title>Not shown in a frame</title>', 'utf8');
  res.writeHead(403, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Content-Security-Policy': "default-src 'none'",
    'Cache-Control': 'no-store',
    ...NO_SNIFF,
  });
  res.end(body);
}
