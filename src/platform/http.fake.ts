import type { Clock } from './clock';
import { afterLatency } from './clock.fake';
import type { HttpClient, HttpRequest, HttpResponse } from './http';

/** What a scripted answer may be: a (partial) response, or an Error to reject with. */
export type FakeHttpAnswer = Partial<HttpResponse> | Error;
export type FakeHttpResponder = (request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

export interface FakeHttpClientOptions {
  responder?: FakeHttpResponder;
  /** Needed only when `latencyMs` is set. */
  clock?: Clock;
  latencyMs?: number;
}

/**
 * Scriptable HTTP client. Every request is recorded in `requests` when it
 * is made. Answers come from the queue (`enqueue`) first, then from the
 * responder; with neither, the request rejects, so an unexpected request
 * fails the test loudly. A partial response defaults to status 200, no
 * reason phrase, no headers, empty body; `body` and `bytes` are made from
 * each other (UTF-8) when only one is given.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  responder: FakeHttpResponder | undefined;
  latencyMs: number;
  private readonly queue: Array<FakeHttpAnswer | FakeHttpResponder> = [];
  private readonly clock: Clock | undefined;

  constructor(options: FakeHttpClientOptions = {}) {
    this.responder = options.responder;
    this.clock = options.clock;
    this.latencyMs = options.latencyMs ?? 0;
  }

  enqueue(...answers: Array<FakeHttpAnswer | FakeHttpResponder>): this {
    this.queue.push(...answers);
    return this;
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const recorded: HttpRequest = { ...request, headers: request.headers && { ...request.headers } };
    this.requests.push(recorded);
    const scripted = this.queue.shift() ?? this.responder;
    return afterLatency(this.clock, this.latencyMs, async () => {
      if (scripted === undefined) {
        throw new Error(`FakeHttpClient: no answer scripted for ${request.method} ${request.url}`);
      }
      const answer = typeof scripted === 'function' ? await scripted(recorded) : scripted;
      if (answer instanceof Error) throw answer;
      const bytes = answer.bytes ?? new TextEncoder().encode(answer.body ?? '');
      return {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? '',
        headers: lowerCaseKeys(answer.headers ?? {}),
        body: answer.body ?? new TextDecoder().decode(bytes),
        bytes,
      };
    });
  }
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
