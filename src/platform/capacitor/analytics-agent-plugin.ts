/**
 * The JavaScript side of our own native plugin for the analytics agent (no
 * maintained Capacitor plugin exists): its Java class is written into the
 * Android project by the phone build (tools/android/native/). The agent's
 * builder options go with `start`, since the agent takes them only before
 * it is built.
 */
export interface AnalyticsAgentPlugin {
  start(options: AnalyticsAgentStart): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  setDataSaleOptOut(options: { optedOut: boolean }): Promise<void>;
  logEvent(options: { eventId: string; parameters: Record<string, string> }): Promise<void>;
}

export interface AnalyticsAgentStart {
  apiKey: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

export const ANALYTICS_AGENT_PLUGIN_NAME = 'AnalyticsAgent';
