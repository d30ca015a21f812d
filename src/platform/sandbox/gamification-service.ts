import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/** What the local service takes as an order from the preview: a header and a type a cross-site page cannot send unasked. */
const ORDER_HEADERS = { 'content-type': 'application/json', 'x-preview-order': '1' };

/** One request the local gamification service received. */
export interface GamificationServiceRecord {
  readonly sequence: number;
  readonly receivedAtMs: number;
  readonly session: string;
  readonly method: string;
  readonly path: string;
  readonly headers: { readonly packagename: string | null; readonly projectid: string | null; readonly uuid: string | null };
  readonly status: number;
  /** Whether a builder's chosen answer was sent (else the defaults). */
  readonly chosen: boolean;
}

/**
 * The preview's handle on the gamification stand-in of the local preview
 * server: the transport that sends the app's requests there, and the
 * builder's controls (choose the answer, read what arrived).
 */
export class GamificationServiceView {
  constructor(
    private readonly http: HttpClient,
    /** The service's root, ending in "/". */
    readonly root: string,
    readonly session: string,
  ) {}

  /** Where the app's requests go: this page's session of the service. */
  get base(): string {
    return `${this.root}${this.session}/`;
  }

  /** An HTTP client that sends the repository's relative addresses to this session. */
  transport(): HttpClient {
    return {
      request: (request: HttpRequest): Promise<HttpResponse> =>
        this.http.request({ ...request, url: new URL(request.url.replace(/^\/+/, ''), this.base).href }),
    };
  }

  /** Chooses what the service answers this page (any text: broken answers show the app's failure handling). */
  async setAnswer(answer: string): Promise<void> {
    const response = await this.http.request({ method: 'PUT', url: this.#answerUrl(), body: answer, headers: ORDER_HEADERS });
    if (response.status !== 200) throw new Error(`The local gamification service answered ${response.status} ${response.statusText}`.trim());
  }

  /** Back to the defaults (the same answers as the app's own responder). */
  async clearAnswer(): Promise<void> {
    await this.http.request({ method: 'DELETE', url: this.#answerUrl(), headers: ORDER_HEADERS });
  }

  async answer(): Promise<string | null> {
    const response = await this.http.request({ method: 'GET', url: this.#answerUrl() });
    return (JSON.parse(response.body) as { answer: string | null }).answer;
  }

  async requests(): Promise<readonly GamificationServiceRecord[]> {
    const response = await this.http.request({ method: 'GET', url: `${this.root}requests?session=${encodeURIComponent(this.session)}` });
    if (response.status !== 200) throw new Error(`The local gamification service answered ${response.status} ${response.statusText}`.trim());
    return (JSON.parse(response.body) as { records: GamificationServiceRecord[] }).records;
  }

  #answerUrl(): string {
    return `${this.root}answer?session=${encodeURIComponent(this.session)}`;
  }
}

/** The view for this page: `gamificationSession`'s session of the service beside the document, or a fresh one. */
export function createGamificationServiceView(http: HttpClient, session: string | null, documentBase: string): GamificationServiceView {
  const root = new URL('__gamification/', documentBase).href;
  return new GamificationServiceView(http, root, session ?? `g${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`);
}
