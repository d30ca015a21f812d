/**
 * The analytics agent (the service's phone SDK), in the runtime's terms.
 * It exists only on Android and iOS; elsewhere the services hold null.
 * Calls return at once; what the agent makes of them is not looked at.
 */
export interface AnalyticsAgent {
  /** Which platform's key the agent is built with. */
  readonly platform: 'android' | 'ios';
  /** Builds the agent with the app's key; no builder options, the agent's defaults apply. */
  build(apiKey: string): void;
  setLocationReporting(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(included: boolean): void;
  setDataSaleOptOut(optedOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** The agent's "log event with parameters". */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void;
}

/** One call as a stand-in records it. */
export type AnalyticsAgentCall =
  | { readonly call: 'build'; readonly apiKey: string }
  | { readonly call: 'setLocationReporting'; readonly enabled: boolean }
  | { readonly call: 'setIncludeBackgroundSessionsInMetrics'; readonly included: boolean }
  | { readonly call: 'setDataSaleOptOut'; readonly optedOut: boolean }
  | { readonly call: 'setUserId'; readonly userId: string }
  | { readonly call: 'setVersionName'; readonly versionName: string }
  | { readonly call: 'logEvent'; readonly eventId: string; readonly parameters: Readonly<Record<string, string>> };

/**
 * Records every call in order (the fake and the preview's stand-in share
 * it). An agent answers nothing, so there is nothing to script but a
 * failure: `failWith` makes every later call throw it.
 */
export class RecordingAnalyticsAgent implements AnalyticsAgent {
  private readonly recorded: AnalyticsAgentCall[] = [];
  failWith: Error | null = null;

  constructor(readonly platform: 'android' | 'ios') {}

  build(apiKey: string): void {
    this.add({ call: 'build', apiKey });
  }
  setLocationReporting(enabled: boolean): void {
    this.add({ call: 'setLocationReporting', enabled });
  }
  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    this.add({ call: 'setIncludeBackgroundSessionsInMetrics', included });
  }
  setDataSaleOptOut(optedOut: boolean): void {
    this.add({ call: 'setDataSaleOptOut', optedOut });
  }
  setUserId(userId: string): void {
    this.add({ call: 'setUserId', userId });
  }
  setVersionName(versionName: string): void {
    this.add({ call: 'setVersionName', versionName });
  }
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void {
    this.add({ call: 'logEvent', eventId, parameters: Object.freeze({ ...parameters }) });
  }

  calls(): readonly AnalyticsAgentCall[] {
    return this.recorded;
  }

  protected add(call: AnalyticsAgentCall): void {
    if (this.failWith) throw this.failWith;
    this.recorded.push(Object.freeze(call));
  }
}
