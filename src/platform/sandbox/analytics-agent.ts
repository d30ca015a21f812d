import { RecordingAnalyticsAgent, type AnalyticsAgentCall } from '../analytics-agent';

/** A recorded call as the preview shows it: the key replaced by which key it was. */
export type ShownAnalyticsAgentCall = Exclude<AnalyticsAgentCall, { call: 'build' }> | { readonly call: 'build'; readonly key: string };

/**
 * The preview's analytics agent: records the set-up and every event, as the
 * phone's agent would receive them. The key is a secret: the stand-in never
 * hands it out, only what `describeKey` calls it ("android key").
 */
export class SandboxAnalyticsAgent extends RecordingAnalyticsAgent {
  private readonly describeKey: (apiKey: string) => string;

  constructor(platform: 'android' | 'ios', describeKey: (apiKey: string) => string = () => 'a key') {
    super(platform);
    this.describeKey = describeKey;
  }

  /** What the preview may show: every call, with the key's description instead of the key. */
  shownCalls(): readonly ShownAnalyticsAgentCall[] {
    return this.calls().map((c) => (c.call === 'build' ? Object.freeze({ call: 'build', key: this.describeKey(c.apiKey) }) : c));
  }
}
