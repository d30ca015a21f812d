// One behaviour for the back key on the test fake and on the phone.
import { describe, expect, it } from 'vitest';
import type { BackButton } from './back-button';
import { FakeBackButton } from './back-button.fake';
import { CapacitorBackButton } from './capacitor/back-button';
import { FakeAppPlugin, settle } from './capacitor/plugin-fakes';

/**
 * What the shared test needs from each implementation. `exits` is a function because a plain
 * number would be copied when the subject is made and stay at 0.
 */
type Subject = { back: BackButton; press(): void; exits(): number };

describe.each<[string, () => Subject]>([
  [
    'fake',
    () => {
      const back = new FakeBackButton();
      return { back, press: () => back.press(), exits: () => back.exits };
    },
  ],
  [
    'capacitor',
    () => {
      const plugin = new FakeAppPlugin();
      return { back: new CapacitorBackButton(plugin), press: () => plugin.pressBack(), exits: () => plugin.exits };
    },
  ],
])('back button (%s)', (_name, make) => {
  it('hands each press to the listeners until they stop listening, and exits when asked', async () => {
    const { back, press, exits } = make();
    let presses = 0;
    const stop = back.onBack(() => (presses += 1));
    back.setDepth(1);
    press();
    stop();
    // Gives the second press a listener to go to, so a count still at 1 shows that stop() removed
    // just the first listener.
    back.onBack(() => {});
    press();
    expect(presses).toBe(1);
    back.exitApp();
    // exitApp() returns nothing to await, so an exit made through an asynchronous plugin call gets
    // time to arrive.
    await settle();
    expect(exits()).toBe(1);
  });
});
