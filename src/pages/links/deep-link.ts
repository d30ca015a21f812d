/** Links from packaged HTML to another page of the app; matched exactly, at the start of the URL. */
export const DEEP_LINK_PREFIXES: readonly string[] = ['tavrinoV3://', 'tavrinov3://'];

export function isDeepLink(url: string): boolean {
  return DEEP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export interface DeepLinkParts {
  /** "/" and the first segment after "://": a page's route. */
  readonly route: string;
  /** Everything after that segment, starting with its "/"; "" when the link names only the page. */
  readonly rest: string;
}

/**
 * Splits a deep link at the first "/" after "://". Removing occurrences
 * of the route's name from the text instead would break a file name that
 * contains it (custompage_X/custompage_X-2.html), so the split is purely
 * positional.
 */
export function splitDeepLink(url: string): DeepLinkParts {
  const marker = url.indexOf('://');
  const after = marker < 0 ? url : url.slice(marker + 3);
  const slash = after.indexOf('/');
  if (slash < 0) return { route: '/' + after, rest: '' };
  return { route: '/' + after.slice(0, slash), rest: after.slice(slash) };
}
