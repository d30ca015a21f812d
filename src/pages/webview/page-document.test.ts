/*
 * Checks the two string rewrites a page's HTML goes through: inserting markup at the start of the
 * head, and swapping a refresh meta's http-equiv for a marker attribute.
 */
import { describe, expect, it } from 'vitest';
import { withHeadMarkup, withMetaRefreshDisarmed } from './page-document';

const M = '<base href="x"><script>1</script>';

describe('withHeadMarkup', () => {
  // In the third row the ">" inside data-x='a>b' must not end the html tag, or the markup would
  // land inside the attribute.
  it.each([
    ['<!doctype html><html lang="en"><head><title>t</title></head><body>b</body></html>', `<!doctype html><html lang="en"><head>${M}<title>t</title>`],
    ['\uFEFF<!-- built --> <!DOCTYPE html>\n<HTML>\n<HEAD data-x="1">', `\uFEFF<!-- built --> <!DOCTYPE html>\n<HTML>\n<HEAD data-x="1">${M}`],
    ["<!doctype html><html data-x='a>b'><head><meta charset=utf-8>", `<!doctype html><html data-x='a>b'><head>${M}<meta charset=utf-8>`],
    // No head tag: right after what precedes the content.
    ['<!doctype html><html><body>b</body></html>', `<!doctype html><html>${M}<body>b`],
    ['<p>fragment</p>', `${M}<p>fragment</p>`],
    // <header> is not <head>.
    ['<!doctype html><header>h</header>', `<!doctype html>${M}<header>h</header>`],
  ])('%j', (html, expectedStart) => {
    const result = withHeadMarkup(html, M);
    expect(result.startsWith(expectedStart)).toBe(true);
    // The expected texts stop soon after the insertion point, so taking the markup out again
    // proves that the rest of the page is unchanged.
    expect(result.replace(M, '')).toBe(html);
  });
});

describe('withMetaRefreshDisarmed', () => {
  // The last two rows stay as they are: one has another http-equiv value, the other has the words
  // only inside a quoted content value.
  it.each([
    ['<meta http-equiv="refresh" content="0;url=b.html">', '<meta data-webview-refresh content="0;url=b.html">'],
    ["<META HTTP-EQUIV='Refresh' content=5>", '<META data-webview-refresh content=5>'],
    ['<meta http-equiv=refresh content="1">', '<meta data-webview-refresh content="1">'],
    ['<meta http-equiv="content-type" content="text/html">', '<meta http-equiv="content-type" content="text/html">'],
    ['<meta name="x" content="http-equiv=refresh">', '<meta name="x" content="http-equiv=refresh">'],
  ])('%s', (html, expected) => {
    expect(withMetaRefreshDisarmed(html)).toBe(expected);
  });
});
