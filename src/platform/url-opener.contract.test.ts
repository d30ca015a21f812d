// What every URL opener that reaches the system refuses, and what it hands on.
import { describe, expect, it } from 'vitest';
import { CapacitorUrlOpener } from './capacitor/url-opener';
import { SandboxUrlOpener } from './sandbox/url-opener';
import type { UrlOpener } from './url-opener';
import { WebUrlOpener } from './web/url-opener';
import { webClock } from './web/clock';

/**
 * This launcher agrees to everything, so a false in the refusal cases can only come from the
 * opener's own check.
 */
const launcher = { canOpenUrl: async () => ({ value: true }), openUrl: async () => ({ completed: true }) };
const browser = () => new WebUrlOpener({ open: () => null } as unknown as Window);

describe.each<[string, () => UrlOpener]>([
  ['web', browser],
  ['sandbox', () => new SandboxUrlOpener({ browser: browser(), delegate: false, platform: 'android', clock: webClock })],
  ['capacitor', () => new CapacitorUrlOpener(launcher, 'android')],
])('url opener (%s)', (_name, make) => {
  // The last entry is refused for having no scheme at all: `new URL` throws on it, so `urlScheme`
  // gives null.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///sdcard/x', 'blob:https://a/b', 'about:blank', 'relative/path'])(
    'refuses %s',
    async (url) => {
      const opener = make();
      expect(await opener.canLaunch(url)).toBe(false);
      expect(await opener.launch(url)).toBe(false);
    },
  );

  it.each(['https://example.com/', 'mailto:a@example.com', 'tel:+4912345'])('hands %s on', async (url) => {
    const opener = make();
    expect(await opener.canLaunch(url)).toBe(true);
    expect(await opener.launch(url)).toBe(true);
  });
});
