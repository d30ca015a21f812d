/*
 * Checks how URLs are classified by scheme and what WebUrlOpener then does with them. One shared
 * table is run against both the browser's route and the emulated Android and iOS answers, so the
 * three stay comparable per URL. The opener tests replace window.open with a spy and look at its
 * arguments, since no real tab should open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emulatedCanLaunch } from '../sandbox/url-opener';
import { browserLaunchRoute, WebUrlOpener } from './url-opener';

/**
 * The columns differ on purpose for store and intent links: market is refused in the browser,
 * launchable on emulated Android and not on iOS, while itms-apps takes the browser's system route.
 * Upper case and leading spaces must not change the outcome, so "  JavaScript:alert(1)" is refused
 * like its plain form.
 */
const TABLE = [
  // url, browser route, emulated android, emulated ios
  ['https://example.com/page', 'newTab', true, true],
  ['HTTP://EXAMPLE.COM', 'newTab', true, true],
  ['mailto:someone@example.com', 'system', true, true],
  ['tel:+15551234', 'system', true, true],
  ['sms:+15551234?body=hi', 'system', true, true],
  ['whatsapp://send?text=hi', 'system', true, true],
  ['market://details?id=com.example', 'unsupported', true, false],
  ['itms-apps://apps.apple.com/app/id1', 'system', false, true],
  ['intent://scan/#Intent;scheme=zxing;end', 'unsupported', true, false],
  ['javascript:alert(1)', 'unsupported', false, false],
  ['  JavaScript:alert(1)', 'unsupported', false, false],
  ['data:text/html,<script>1</script>', 'unsupported', false, false],
  ['file:///etc/passwd', 'unsupported', false, false],
  ['blob:https://example.com/1', 'unsupported', false, false],
  ['about:blank', 'unsupported', false, false],
  ['/relative/path', 'unsupported', false, false],
  ['', 'unsupported', false, false],
] as const;

describe('URL opener scheme tables', () => {
  it.each(TABLE)('%s', (url, route, android, ios) => {
    expect(browserLaunchRoute(url)).toBe(route);
    expect(emulatedCanLaunch(url, 'android')).toBe(android);
    expect(emulatedCanLaunch(url, 'ios')).toBe(ios);
  });
});

describe('WebUrlOpener', () => {
  // Restoring the mocks puts the real window.open back, so calls recorded in one test do not leak
  // into the next.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('opens http(s) in a new tab without access to the app', async () => {
    // Null is also what a browser returns with noopener, so launch must report true without
    // relying on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new WebUrlOpener();
    expect(await opener.canLaunch('https://example.com/a b')).toBe(true);
    expect(await opener.launch('https://example.com/a b')).toBe(true);
    // The space has become %20 because launch opens the parsed href, not the text it was given.
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });

  it('hands other schemes to the system through a new browsing context, never the app\'s document, and refuses the rest', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    const onClick = (event: Event) => clicked.push(String(event.target));
    // A click on a link inside the document would bubble up to here, which is how the test would
    // notice a launch that goes through the app's own page.
    document.addEventListener('click', onClick);
    const opener = new WebUrlOpener();

    expect(await opener.launch('mailto:someone@example.com')).toBe(true);
    expect(await opener.launch('tel:+15551234')).toBe(true);
    expect(await opener.launch('market://details?id=x')).toBe(false);
    expect(await opener.launch('javascript:alert(1)')).toBe(false);
    expect(await opener.canLaunch('intent://x')).toBe(false);

    // Only the two system schemes reach window.open; market and javascript return false before it
    // is called.
    expect(open.mock.calls).toEqual([
      ['mailto:someone@example.com', '_blank', 'noopener,noreferrer'],
      ['tel:+15551234', '_blank', 'noopener,noreferrer'],
    ]);
    expect(clicked).toEqual([]);
    // No helper element such as a temporary link may be left in the page.
    expect(document.body.children).toHaveLength(0);
    document.removeEventListener('click', onClick);
  });
});
