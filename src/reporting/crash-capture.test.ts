// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LocalCrashCapture } from './crash-capture';

describe('LocalCrashCapture', () => {
  it('keeps only the latest errors, so a phone without a crash service does not hold every one for good', () => {
    const local = new LocalCrashCapture(() => {});
    // A thousand errors is ten times the capacity of 100, so e0 to e899 are shifted out; the no-op
    // log keeps their stacks off the console.
    for (let i = 0; i < 1_000; i++) local.captureException(new Error(`e${i}`));
    const kept = local.errors();
    expect(kept.length).toBeLessThanOrEqual(100);
    expect(String(kept.at(-1)!.error)).toBe('Error: e999');
  });
});
