/*
 * Checks that a printer set with `setDebugPrinter` takes over from the console until it is
 * replaced or reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, resetDebugPrinter, setDebugPrinter, silentPrinter } from './debug-print';

describe('debug-log printer', () => {
  // The printer is module state, so a replacement left in place would leak into the next test.
  afterEach(resetDebugPrinter);

  it('prints to the console until replaced, then goes to the replacement', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('one');
    const printed: string[] = [];
    setDebugPrinter((text) => printed.push(text));
    debugPrint('two');
    setDebugPrinter(silentPrinter);
    debugPrint('three');
    resetDebugPrinter();
    debugPrint('four');
    expect(consoleLog.mock.calls).toEqual([['one'], ['four']]);
    expect(printed).toEqual(['two']);
  });
});
