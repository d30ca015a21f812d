import type { HttpClient } from '../http';

/** One request the local reporting server received, with what it made of it. */
export interface ReportingRecord {
  readonly sequence: number;
  readonly receivedAtMs: number;
  readonly session: string;
  readonly kind: 'ping' | 'event' | 'other';
  readonly method: string;
  /** "/v3/ping/", "/v3/event/", ... */
  readonly path: string;
  readonly query: string;
  /** The query's parameters in the order sent. */
  readonly params: ReadonlyArray<readonly [string, string]>;
  /** "signature ok", "signature wrong", "unknown app", "answered" (a ping), "unknown path". */
  readonly verdict: string;
  /** Where the request departs from the wire format. */
  readonly problems: readonly string[];
  readonly answer?: { readonly status: number; readonly delayMs: number };
}

/** The preview's view of the local reporting server: what it recorded for this page's session. */
export class ReportingPeerView {
  constructor(
    private readonly http: HttpClient,
    /** The server's root, ending in "/". */
    readonly root: string,
    readonly session: string,
  ) {}

  /** Where requests for the app's reporting host go. */
  get routeBase(): string {
    return `${this.root}${this.session}/`;
  }

  async requests(): Promise<readonly ReportingRecord[]> {
    const response = await this.http.request({ method: 'GET', url: `${this.root}requests?session=${encodeURIComponent(this.session)}` });
    if (response.status !== 200) throw new Error(`The local reporting server answered ${response.status} ${response.statusText}`.trim());
    return (JSON.parse(response.body) as { records: ReportingRecord[] }).records;
  }
}
