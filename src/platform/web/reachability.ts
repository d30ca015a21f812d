import type { Reachability } from '../reachability';

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * Asks with a HEAD request that reads nothing of the answer (no-cors, no
 * credentials, no cache): any answer, even an error status, means the
 * address is there; a network failure means it is not.
 */
export class WebReachability implements Reachability {
  constructor(private readonly fetcher: Fetch = (input, init) => fetch(input, init)) {}

  async reaches(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    try {
      await this.fetcher(parsed.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
      return true;
    } catch {
      return false;
    }
  }
}
