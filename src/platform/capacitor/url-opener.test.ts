// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CapacitorUrlOpener } from './url-opener';

/**
 * Builds a launcher that records the URLs it is given, with success as the default answer. Passing
 * an Error as completed makes openUrl reject, after the URL has been recorded.
 */
function launcher(answers: { canOpen?: boolean; completed?: boolean | Error } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  return {
    asked,
    opened,
    plugin: {
      canOpenUrl: async ({ url }: { url: string }) => {
        asked.push(url);
        return { value: answers.canOpen ?? true };
      },
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        if (answers.completed instanceof Error) throw answers.completed;
        return { completed: answers.completed ?? true };
      },
    },
  };
}

describe('CapacitorUrlOpener', () => {
  // Covers refused schemes and also text with no usable scheme, including the empty string. Both
  // methods must answer false without throwing.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'about:blank', 'blob:x', 'not a url', ''])(
    'never hands %j to the system',
    async (url) => {
      const { plugin, asked, opened } = launcher();
      const opener = new CapacitorUrlOpener(plugin, 'android');
      expect(await opener.canLaunch(url)).toBe(false);
      expect(await opener.launch(url)).toBe(false);
      // Both lists being empty shows that the refusal comes before the plugin is called, not from
      // its answer.
      expect([...asked, ...opened]).toEqual([]);
    },
  );

  it('on Android counts every other URL as launchable (the query is for package names) and reports what the system did', async () => {
    const { plugin, asked, opened } = launcher({ canOpen: false, completed: false });
    const opener = new CapacitorUrlOpener(plugin, 'android');
    // The launcher would answer false here, but the adapter queries it on iOS only, so the result
    // is true and asked stays empty.
    expect(await opener.canLaunch('market://details?id=x')).toBe(true);
    expect(await opener.launch('HTTPS://Example.com/a b')).toBe(false);
    expect(asked).toEqual([]);
    // The plugin receives the parsed href, not the raw text: URL parsing lowercases the scheme and
    // host and encodes the space as %20.
    expect(opened).toEqual(['https://example.com/a%20b']);
  });

  it('on iOS asks the plugin, and passes a failure on', async () => {
    const { plugin, asked } = launcher({ canOpen: false, completed: new Error('no activity') });
    const opener = new CapacitorUrlOpener(plugin, 'ios');
    expect(await opener.canLaunch('fb://page')).toBe(false);
    expect(asked).toEqual(['fb://page']);
    // Unlike a refused scheme, which gives false, a rejection from openUrl is not caught and
    // reaches the caller.
    await expect(opener.launch('https://example.com/')).rejects.toThrow('no activity');
  });
});
