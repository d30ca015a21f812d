/*
 * Tests who answers a hardware back press: the app once it has registered a listener, otherwise
 * the service itself by leaving.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBackButton } from './back-button';
import { FakeAppPlugin, settle } from './plugin-fakes';

describe('CapacitorBackButton', () => {
  it('takes the hardware back key from the start and hands each press to the app', async () => {
    const plugin = new FakeAppPlugin();
    const back = new CapacitorBackButton(plugin);
    // Registered by the constructor, before onBack is ever called.
    expect(plugin.count('backButton')).toBe(1);
    let presses = 0;
    const stop = back.onBack(() => (presses += 1));
    // The depth has no effect on the phone; both presses still reach the listener.
    back.setDepth(3);
    plugin.pressBack();
    plugin.pressBack();
    expect(presses).toBe(2);
    expect(plugin.exits).toBe(0);
    stop();
    // A direct exit, not a press, so it does not depend on the listener having been removed.
    back.exitApp();
    await settle();
    expect(plugin.exits).toBe(1);
  });

  it('leaves the app on a press before the app listens (the launch screen)', async () => {
    const plugin = new FakeAppPlugin();
    new CapacitorBackButton(plugin);
    plugin.pressBack();
    await settle();
    expect(plugin.exits).toBe(1);
  });
});
