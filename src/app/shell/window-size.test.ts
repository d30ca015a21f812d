import { describe, expect, it } from 'vitest';
import { windowSize } from './window-size';

describe('windowSize', () => {
  it('reads the size once and follows resize events', () => {
    let reads = 0;
    const listeners: (() => void)[] = [];
    let width = 390;
    const view = {
      get innerWidth() {
        reads++;
        return width;
      },
      innerHeight: 844,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    } as unknown as Window;

    expect(windowSize(view)).toEqual({ width: 390, height: 844 });
    windowSize(view);
    expect(reads).toBe(1);

    width = 844;
    for (const listener of listeners) listener();
    expect(windowSize(view).width).toBe(844);
    expect(reads).toBe(2);
  });
});
