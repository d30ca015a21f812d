import { RecordingAnalyticsAgent } from './analytics-agent';

/** For tests: every call in order with its values, keys included (`calls()`). */
export class FakeAnalyticsAgent extends RecordingAnalyticsAgent {
  constructor(platform: 'android' | 'ios' = 'android') {
    super(platform);
  }
}
