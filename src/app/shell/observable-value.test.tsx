/*
 * Checks that a change reaches both a rendered view and a plain subscriber.
 */
import { act, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ObservableValue, useObservedValue } from './observable-value';

function Shown({ value }: { value: ObservableValue<string> }) {
  return <p>{useObservedValue(value)}</p>;
}

describe('ObservableValue', () => {
  it('re-renders the views that watch it, and stops telling those unsubscribed', () => {
    const value = new ObservableValue('title');
    const seen: string[] = [];
    const stop = value.subscribe((v) => seen.push(v));
    render(<Shown value={value} />);
    // act flushes the re-render before the text is read.
    act(() => {
      value.value = 'search';
    });
    expect(screen.getByText('search')).toBeTruthy();
    // An equal value notifies nobody, and the last change comes after stop(), so seen holds one
    // entry.
    value.value = 'search';
    stop();
    value.value = 'title';
    expect(seen).toEqual(['search']);
  });
});
