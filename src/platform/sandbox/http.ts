import { HttpRequestError, type HttpClient, type HttpRequest, type HttpResponse } from '../http';

export interface SandboxHttpOptions {
  /** Outside hosts (lower case) and the local address that stands in for each, ending in "/". */
  routes: ReadonlyMap<string, string>;
  /** The preview's own origin, whose requests pass as they are. */
  pageOrigin: string;
  /** Where a refused request is told; its query is left out (it may carry keys). */
  warn?: (text: string) => void;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The preview's HTTP: a request for an outside service's host goes to the
 * local stand-in routed for it, under the same path and query; one for any
 * other outside host is refused, so nothing leaves the machine. Failures
 * name the address the app asked for, as they would on a phone.
 */
export class SandboxHttpClient implements HttpClient {
  private readonly warn: (text: string) => void;

  constructor(
    private readonly inner: HttpClient,
    private readonly options: SandboxHttpOptions,
  ) {
    this.warn = options.warn ?? ((text) => console.warn(text));
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      throw new HttpRequestError('network', request.method, request.url, { cause: new TypeError('Not an absolute URL') });
    }
    const local = this.options.routes.get(url.hostname.toLowerCase());
    if (local !== undefined) {
      try {
        return await this.inner.request({ ...request, url: local + url.pathname.replace(/^\//, '') + url.search });
      } catch (error) {
        if (!(error instanceof HttpRequestError)) throw error;
        throw new HttpRequestError(error.reason, error.method, request.url, { cause: error.cause, timeoutMs: error.timeoutMs });
      }
    }
    if (url.origin === this.options.pageOrigin || LOOPBACK.has(url.hostname)) return this.inner.request(request);
    this.warn(`Preview: not sent, no local stand-in answers for ${url.origin}${url.pathname}`);
    throw new HttpRequestError('network', request.method, request.url, {
      cause: new Error(`The preview sends nothing to ${url.hostname}`),
    });
  }
}
