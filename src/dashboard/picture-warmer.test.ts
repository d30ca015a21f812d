/*
 * Checks the warmer's eviction order with a limit of two, then its sharing per document.
 */
import { describe, expect, it } from 'vitest';
import { PictureWarmer, pictureWarmerOf } from './picture-warmer';

describe('picture warmer', () => {
  it('fetches each picture once and holds only the latest few, a picture asked again counting as new', () => {
    const warmer = new PictureWarmer(document, 2);
    warmer.warm('/a.png');
    warmer.warm('/b.png');
    warmer.warm('/a.png');
    expect(warmer.heldUrls()).toEqual(['/b.png', '/a.png']);
    // A third picture exceeds the limit of 2; /b.png goes, since asking again moved /a.png behind
    // it.
    warmer.warm('/c.png');
    expect(warmer.heldUrls()).toEqual(['/a.png', '/c.png']);
  });

  it('is one per document', () => {
    // toBe compares identity: separate warmers would each have their own bound.
    expect(pictureWarmerOf(document)).toBe(pictureWarmerOf(document));
  });
});
