/**
 * The address when it is an absolute http or https URL, else null. What
 * the gamification service sends is outside input: nothing else is opened
 * or loaded from it.
 */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
