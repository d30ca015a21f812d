import type { AnalyticsAgent } from '../analytics-agent';
import type { AnalyticsAgentPlugin, AnalyticsAgentStart } from './analytics-agent-plugin';

/**
 * The analytics agent on our own plugin. The runtime builds the agent and
 * sets its options one call after another in one go; the native agent
 * takes its options only while it is being built, so the calls made with
 * the build (until the current task ends) travel together as one start.
 * Later calls go one by one. Calls return at once; the plugin's answers are
 * not looked at.
 */
export class CapacitorAnalyticsAgent implements AnalyticsAgent {
  private pending: AnalyticsAgentStart | null = null;
  private started = false;
  private readonly afterStart: Array<() => Promise<void>> = [];

  constructor(
    readonly platform: 'android' | 'ios',
    private readonly plugin: AnalyticsAgentPlugin,
  ) {}

  build(apiKey: string): void {
    if (this.pending || this.started) return;
    this.pending = { apiKey };
    queueMicrotask(() => this.start());
  }

  setLocationReporting(enabled: boolean): void {
    // Once built the agent keeps its choice; it reports no location without the app's location permission anyway.
    if (this.pending) this.pending.reportLocation = enabled;
  }

  setIncludeBackgroundSessionsInMetrics(included: boolean): void {
    if (this.pending) this.pending.includeBackgroundSessionsInMetrics = included;
  }

  setDataSaleOptOut(optedOut: boolean): void {
    if (this.pending) this.pending.dataSaleOptOut = optedOut;
    else this.send(() => this.plugin.setDataSaleOptOut({ optedOut }));
  }

  setUserId(userId: string): void {
    if (this.pending) this.pending.userId = userId;
    else this.send(() => this.plugin.setUserId({ userId }));
  }

  setVersionName(versionName: string): void {
    if (this.pending) this.pending.versionName = versionName;
    else this.send(() => this.plugin.setVersionName({ versionName }));
  }

  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void {
    const copy = { ...parameters };
    this.send(() => this.plugin.logEvent({ eventId, parameters: copy }));
  }

  private start(): void {
    const options = this.pending;
    if (!options) return;
    this.pending = null;
    this.started = true;
    void this.plugin.start(options).catch(() => {});
    for (const call of this.afterStart.splice(0)) void call().catch(() => {});
  }

  private send(call: () => Promise<void>): void {
    // Events before the agent is started wait for it, in order.
    if (!this.started) this.afterStart.push(call);
    else void call().catch(() => {});
  }
}
