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
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpFailureReason = 'network' | 'timeout';

export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';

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
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
