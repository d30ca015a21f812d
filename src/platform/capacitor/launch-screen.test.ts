// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeLaunchScreen } from '../launch-screen.fake';
import { CapacitorLaunchScreen } from './launch-screen';
import { settle } from './plugin-fakes';

describe('CapacitorLaunchScreen', () => {
  it('hides the native splash screen and the page\'s own screen once, even when the plugin fails', async () => {
    const hides: unknown[] = [];
    const page = new FakeLaunchScreen();
    const screen = new CapacitorLaunchScreen(
      {
        hide: async (options) => {
          hides.push(options);
          throw new Error('no splash');
        },
      },
      page,
    );
    // The first call sets the flag before anything else, so the second returns early. The recorded
    // list therefore holds one entry, not two.
    screen.hide();
    screen.hide();
    // The plugin's rejection is delivered in a microtask. Settling gives the adapter's empty catch
    // time to absorb it.
    await settle();
    expect(screen.hidden).toBe(true);
    expect(page.hidden).toBe(true);
    expect(hides).toEqual([{ fadeOutDuration: 150 }]);
  });
});
