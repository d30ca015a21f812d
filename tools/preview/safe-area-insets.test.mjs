/*
 * Feeds declaration texts to readInsetsThroughProperties as plain strings and compares the
 * rewritten text, with no document or style sheet involved. Rows whose two strings are equal pin
 * down what the function must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { readInsetsThroughProperties } from './safe-area-insets.js';

describe('readInsetsThroughProperties', () => {
  // Each row is [input, expected], and %s titles the test with the input. The second row keeps the
  // odd spacing inside env( safe-area-inset-left ,2px), since the original call is copied whole as
  // the fallback.
  it.each([
    ['padding-top: env(safe-area-inset-top, 0px);', 'padding-top: var(--preview-safe-area-inset-top, env(safe-area-inset-top, 0px));'],
    [
      'height: calc(56px + env(safe-area-inset-top, 0px)); padding: 0 env(safe-area-inset-right) 0 env( safe-area-inset-left ,2px);',
      'height: calc(56px + var(--preview-safe-area-inset-top, env(safe-area-inset-top, 0px))); padding: 0 var(--preview-safe-area-inset-right, env(safe-area-inset-right)) 0 var(--preview-safe-area-inset-left, env( safe-area-inset-left ,2px));',
    ],
    // A fallback with its own parentheses stays whole.
    ['bottom: env(safe-area-inset-bottom, calc(1px + 2px));', 'bottom: var(--preview-safe-area-inset-bottom, env(safe-area-inset-bottom, calc(1px + 2px)));'],
    // Other environment variables, broken text and text already rewritten are kept.
    ['top: env(titlebar-area-y, 0px); left: env(safe-area-inset-left', 'top: env(titlebar-area-y, 0px); left: env(safe-area-inset-left'],
    ['top: var(--preview-safe-area-inset-top, env(safe-area-inset-top, 0px));', 'top: var(--preview-safe-area-inset-top, env(safe-area-inset-top, 0px));'],
    ['color: red;', 'color: red;'],
  ])('%s', (text, expected) => {
    // An exact string match, so a changed space fails too.
    expect(readInsetsThroughProperties(text)).toBe(expected);
  });
});
