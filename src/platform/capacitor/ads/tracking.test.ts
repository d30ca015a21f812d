// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeAdMobPlugin } from '../ads-plugin-fakes';
import { CapacitorTrackingAuthorization } from './tracking';

describe('CapacitorTrackingAuthorization', () => {
  it('is not supported on Android, without asking', async () => {
    const plugin = new FakeAdMobPlugin();
    // The platform check returns before the first plugin call, hence zero requests below.
    expect(await new CapacitorTrackingAuthorization(plugin, 'android').requestTrackingAuthorization()).toBe('notSupported');
    expect(plugin.trackingRequests).toBe(0);
  });

  // These are the four entries of ANSWERS, so each must come back unchanged. Since notDetermined
  // is also the fallback, that row alone cannot tell a match from a miss.
  it.each(['authorized', 'denied', 'restricted', 'notDetermined'] as const)('on iOS prompts, then answers %s', async (status) => {
    const plugin = new FakeAdMobPlugin();
    plugin.trackingStatus = status;
    expect(await new CapacitorTrackingAuthorization(plugin, 'ios').requestTrackingAuthorization()).toBe(status);
    expect(plugin.trackingRequests).toBe(1);
  });
});
