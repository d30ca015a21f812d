// The analytics plugin's Java cannot run here (the agent's SDK is not on this
// machine), so its two promises are read from the source: the agent is built
// with the listed settings only, and events keep their parameters' order.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const source = fs.readFileSync(path.join(import.meta.dirname, 'native', 'AnalyticsAgentPlugin.java'), 'utf8');

describe('AnalyticsAgentPlugin.java', () => {
  it('builds the agent with the background-session and data-sale settings and no other option', () => {
    const chain = /new FlurryAgent\.Builder\(\)([\s\S]*?)\.build\(/.exec(source)?.[1] ?? '';
    const options = [...chain.matchAll(/\.(with\w+)\(/g)].map((m) => m[1]);
    expect(options).toEqual(['withIncludeBackgroundSessionsInMetrics', 'withDataSaleOptOut']);
  });

  it('hands an event its parameters in the order they were given', () => {
    const logEvent = source.slice(source.indexOf('public void logEvent'));
    expect(logEvent).toMatch(/Map<String, String> parameters = new LinkedHashMap<>\(\);/);
    expect(source).not.toMatch(/new HashMap</);
  });
});
