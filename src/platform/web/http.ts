/*
 * Sends one request through `fetch`, reads the whole body and returns it both as text and as raw
 * bytes. Failures of the exchange become an `HttpRequestError` marked as time-out or network,
 * whereas an HTTP error status such as 404 is an ordinary response.
 */
import type { Clock } from '../clock';
import { HttpRequestError, type HttpClient, type HttpRequest, type HttpResponse } from '../http';
import { webClock } from './clock';

export interface WebHttpClientOptions {
  /** Default time-out of every request (connection and body); 0 means none. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  clock?: Clock;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

const utf8 = new TextDecoder();

/** HTTP over `fetch`, with a time-out through an AbortController. */
export class WebHttpClient implements HttpClient {
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly clock: Clock;

  constructor(options: WebHttpClientOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    // The arrow looks up the global `fetch` at each call and calls it without a receiver; browsers
    // reject a native `fetch` called as a method of another object.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.clock = options.clock ?? webClock;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const method = request.method.toUpperCase();
    // Checked before the `try`, so this caller mistake surfaces as a plain `Error` and not as a
    // network failure.
    if ((method === 'GET' || method === 'HEAD') && request.body !== undefined) {
      throw new Error(`A ${method} request cannot have a body`);
    }
    // An explicit 0 on the request survives `??` and switches the time-out off for that request.
    const timeoutMs = request.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    // An abort rejects like any other failure, so this flag tells the `catch` which kind it was.
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? this.clock.setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : null;
    try {
      const response = await this.fetchFn(request.url, {
        method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        ...(request.uncached === true ? { cache: 'no-store' as const } : {}),
      });
      // Read inside the `try` with the timer still running, so a stalled body times out too.
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, statusText: response.statusText, headers, body: utf8.decode(bytes), bytes };
    } catch (error) {
      throw new HttpRequestError(timedOut ? 'timeout' : 'network', method, request.url, {
        cause: error,
        timeoutMs,
      });
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}
