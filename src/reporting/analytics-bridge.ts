import type { AnalyticsAgent } from '../platform/analytics-agent';

/** Event parameters: text keys to text values, sent in insertion order. */
export type EventParameters = Readonly<Record<string, string>>;

/**
 * The app's one way to send analytics events. It returns at once; what the
 * analytics agent does with an event is not looked at.
 */
export interface AnalyticsBridge {
  logEvent(eventId: string, parameters: EventParameters): void;
}

/**
 * Hands each event to the analytics agent's "log event with parameters".
 * Without an agent (a platform other than Android and iOS) events are
 * dropped. A failing agent never reaches the caller: it is logged (the
 * error's name only: an agent's message might quote its key).
 */
export class AgentAnalyticsBridge implements AnalyticsBridge {
  constructor(
    private readonly agent: AnalyticsAgent | null,
    private readonly log: (text: string) => void = (text) => console.warn(text),
  ) {}

  logEvent(eventId: string, parameters: EventParameters): void {
    if (!this.agent) return;
    try {
      this.agent.logEvent(eventId, parameters);
    } catch (error) {
      this.log(`Analytics event ${eventId} not handed to the agent (${error instanceof Error ? error.name : typeof error})`);
    }
  }
}

export interface RecordedEvent {
  readonly eventId: string;
  readonly parameters: EventParameters;
  readonly timeMs: number;
}

/**
 * Keeps every event it is handed, so the preview can show them and tests can
 * read them; it forwards each one to the agent when there is one.
 */
export class RecordingAnalyticsBridge implements AnalyticsBridge {
  private readonly recorded: RecordedEvent[] = [];
  private readonly listeners = new Set<(event: RecordedEvent) => void>();

  constructor(
    private readonly now: () => number,
    private readonly forward: AnalyticsBridge | null = null,
  ) {}

  logEvent(eventId: string, parameters: EventParameters): void {
    const event = Object.freeze({ eventId, parameters: Object.freeze({ ...parameters }), timeMs: this.now() });
    this.recorded.push(event);
    for (const listener of this.listeners) listener(event);
    this.forward?.logEvent(eventId, parameters);
  }

  events(): readonly RecordedEvent[] {
    return this.recorded;
  }

  subscribe(listener: (event: RecordedEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
