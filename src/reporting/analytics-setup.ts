import type { AppConfig } from '../app/config/app-config';
import type { AnalyticsAgent } from '../platform/analytics-agent';

/**
 * The agent's set-up, once per start and in this order: built with the
 * running platform's key, location reporting off, background sessions left
 * out of the metrics, data sale opted out, the builder project as user id,
 * the runtime's version as version name. It sends no event. Without an
 * agent it does nothing; a failing agent stops the set-up there, logged,
 * and start-up goes on.
 */
export function setUpAnalytics(
  appConfig: Pick<AppConfig, 'analyticsAndroidApiKey' | 'analyticsIosApiKey' | 'projectId' | 'builderVersion'>,
  agent: AnalyticsAgent | null,
  log: (text: string) => void = (text) => console.warn(text),
): void {
  if (!agent) return;
  try {
    agent.build(agent.platform === 'ios' ? appConfig.analyticsIosApiKey : appConfig.analyticsAndroidApiKey);
    agent.setLocationReporting(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(appConfig.projectId);
    agent.setVersionName(appConfig.builderVersion);
  } catch (error) {
    // The error's name only: the agent's message might quote the key.
    log(`Analytics set-up failed (${error instanceof Error ? error.name : typeof error})`);
  }
}
