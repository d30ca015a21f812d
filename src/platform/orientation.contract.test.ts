// `allowed` keeps the last request on every implementation, whether or not the platform applied it.
import { describe, expect, it } from 'vitest';
import { CapacitorOrientationControl } from './capacitor/orientation';
import { ALL_ORIENTATIONS, type OrientationControl } from './orientation';
import { FakeOrientationControl } from './orientation.fake';
import { WebOrientationControl } from './web/orientation';

// The browser's unlock answers nothing and throws where it is refused; the plugin's rejects.
const refusingScreen = {
  lock: () => Promise.reject(new Error('NotSupportedError')),
  unlock: () => {
    throw new Error('NotSupportedError');
  },
};
const refusing = {
  lock: () => Promise.reject(new Error('NotSupportedError')),
  unlock: () => Promise.reject(new Error('NotSupportedError')),
};

describe.each<[string, () => OrientationControl]>([
  ['fake', () => new FakeOrientationControl()],
  ['web', () => new WebOrientationControl({ orientation: refusingScreen } as unknown as Screen)],
  ['capacitor', () => new CapacitorOrientationControl(refusing)],
])('orientation (%s)', (_name, make) => {
  it('allows all four at first and then what was last asked for, even when refused', async () => {
    const control = make();
    expect(control.allowed).toEqual(ALL_ORIENTATIONS);
    await control.setAllowed(['portraitUp', 'portraitDown']);
    await control.setAllowed(['landscapeLeft']);
    expect(control.allowed).toEqual(['landscapeLeft']);
    await expect(control.setAllowed([])).resolves.toBeUndefined();
    expect(control.allowed).toEqual([]);
  });
});
