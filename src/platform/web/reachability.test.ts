/*
 * Checks which addresses count as reachable, using a fake fetcher that records each request and
 * fails for addresses containing "down".
 */
import { describe, expect, it } from 'vitest';
import { WebReachability } from './reachability';

describe('WebReachability', () => {
  it('counts any answer, and no answer or a non-web address as unreachable', async () => {
    const asked: [string, RequestInit][] = [];
    const reachability = new WebReachability(async (input, init) => {
      asked.push([input, init]);
      if (input.includes('down')) throw new TypeError('Failed to fetch');
      return {};
    });
    expect(await reachability.reaches('https://up.example/a b')).toBe(true);
    expect(await reachability.reaches('https://down.example/')).toBe(false);
    expect(await reachability.reaches('ftp://up.example/')).toBe(false);
    expect(await reachability.reaches('not a url')).toBe(false);
    // Four addresses went in but two were asked: the ftp scheme and the unparsable text are turned
    // away before the fetcher runs. The space arrives as %20 because the parsed href is sent.
    expect(asked.map(([url]) => url)).toEqual(['https://up.example/a%20b', 'https://down.example/']);
    expect(asked[0]![1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' });
  });
});
