/**
 * HTTP client. Any answer from the server, whatever its status, resolves;
 * only a failure to get an answer (network, time-out) rejects, with an
 * `HttpRequestError`.
 */

export interface HttpRequest {
  /** "GET", "POST", ... (upper case). */
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Overrides the client's default time-out; 0 means none. */
  timeoutMs?: number;
  /**
   * Past every cache: the answer is neither taken from one nor kept. For
   * requests that count something, where two identical addresses are two
   * separate things to count.
   */
  uncached?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase of the status line ("Not Found"); empty when the server sent none. */
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body read as UTF-8. */
  body: string;
  /** The body as received, for readers that decode by the answer's own charset (`decodeBody`). */
  bytes: Uint8Array;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpFailureReason = 'network' | 'timeout';

export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  /** The limit that ran out, for a time-out. */
  readonly timeoutMs: number | undefined;

  constructor(
    readonly reason: HttpFailureReason,
    readonly method: string,
    readonly url: string,
    options?: { cause?: unknown; timeoutMs?: number },
  ) {
    // The query is left out of the message: it may carry keys.
    super(
      `${reason === 'timeout' ? `Request timed out after ${options?.timeoutMs ?? '?'} ms` : 'Network request failed'}: ` +
        `${method} ${withoutQuery(url)}`,
      options?.cause === undefined ? undefined : { cause: options.cause },
    );
    this.timeoutMs = options?.timeoutMs;
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The charset the content type names, lower case, or null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const LATIN_1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819']);

/**
 * The body decoded with the charset its content type names, and as Latin-1
 * when it names none or one this platform cannot decode. Latin-1 here is
 * ISO 8859-1 byte for byte (the browser's decoder of that name is
 * Windows-1252, which reads 0x80–0x9F differently).
 */
export function decodeBody(response: Pick<HttpResponse, 'headers' | 'bytes'>): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset !== null && !LATIN_1_LABELS.has(charset)) {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // Unknown to this platform: read as Latin-1 like an answer that names none.
    }
    if (decoder) return decoder.decode(response.bytes);
  }
  return decodeLatin1(response.bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
