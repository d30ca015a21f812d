/*
 * Checks that a URL reaches the opener unchanged and that each way of failing ends in the same
 * error message.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlOpener } from '../../platform/url-opener.fake';
import { launchExternalUrl } from './launch-external-url';

describe('launchExternalUrl', () => {
  it('hands the URL to the opener as written', async () => {
    const opener = new FakeUrlOpener();
    await launchExternalUrl('HTTPS://Example.com/A', opener);
    expect(opener.launches).toEqual(['HTTPS://Example.com/A']);
  });

  // The three rows stop at different steps: the opener's canLaunch answer, its launch answer, and
  // URL parsing, which fails before the opener is asked. The last row therefore needs no changed
  // answers.
  it.each<[string, string, Partial<Pick<FakeUrlOpener, 'canLaunchAnswer' | 'launchAnswer'>>]>([
    ['no app claims the scheme', 'tel:+15550100', { canLaunchAnswer: false }],
    ['the opener declines', 'mailto:a@example.com', { launchAnswer: false }],
    ['the text is not a URL', 'not a url', {}],
  ])('fails with "Could not launch <url>" when %s', async (_case, url, answers) => {
    const opener = Object.assign(new FakeUrlOpener(), answers);
    // Given an Error, toThrow compares the message, so the URL must appear in it exactly as
    // passed.
    await expect(launchExternalUrl(url, opener)).rejects.toThrow(new Error('Could not launch ' + url));
  });
});
