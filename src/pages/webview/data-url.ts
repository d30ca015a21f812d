/**
 * A data: URL the page navigates to is shown as a document of the web
 * view's own (with its bootstrap, like any packaged page), never loaded by
 * the browser as it stands: a document the view did not make would have
 * none of its hooks. This turns one into the text of such a document.
 */

export interface DataDocument {
  /** The HTML the web view shows for the URL. */
  readonly html: string;
}

const HEADER = /^data:([^,]*),/i;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function bytesOf(body: string, base64: boolean): Uint8Array | null {
  try {
    if (base64) {
      const binary = atob(decodeURIComponent(body).replace(/\s+/g, ''));
      return Uint8Array.from(binary, (c) => c.charCodeAt(0));
    }
    const bytes: number[] = [];
    for (let i = 0; i < body.length; i++) {
      const c = body[i]!;
      if (c === '%' && /^[0-9a-f]{2}$/i.test(body.slice(i + 1, i + 3))) {
        bytes.push(parseInt(body.slice(i + 1, i + 3), 16));
        i += 2;
      } else {
        for (const byte of new TextEncoder().encode(c)) bytes.push(byte);
      }
    }
    return Uint8Array.from(bytes);
  } catch {
    return null;
  }
}

/**
 * The document for a data: URL: HTML as written, plain text in a `pre`,
 * a picture (SVG included, where an img runs no script) in an `img`.
 * Null for anything else, or a URL that does not decode; those are not
 * loaded.
 */
export function dataDocument(url: string): DataDocument | null {
  const header = HEADER.exec(url);
  if (!header) return null;
  const params = header[1]!.split(';').map((part) => part.trim().toLowerCase());
  const base64 = params[params.length - 1] === 'base64';
  const mimeType = params[0] === '' || params[0] === 'base64' ? 'text/plain' : params[0]!;
  if (mimeType.startsWith('image/')) {
    return { html: `<!doctype html><body style="margin:0"><img alt="" src="${escapeHtml(url)}" style="max-width:100%">` };
  }
  if (mimeType !== 'text/html' && mimeType !== 'application/xhtml+xml' && mimeType !== 'text/plain') return null;
  const bytes = bytesOf(url.slice(header[0].length), base64);
  if (!bytes) return null;
  const charset = params.find((p) => p.startsWith('charset='))?.slice('charset='.length) ?? 'utf-8';
  let text: string;
  try {
    text = new TextDecoder(charset).decode(bytes);
  } catch {
    text = new TextDecoder('utf-8').decode(bytes);
  }
  if (mimeType === 'text/plain') return { html: `<!doctype html><pre style="white-space:pre-wrap">${escapeHtml(text)}</pre>` };
  return { html: text };
}
