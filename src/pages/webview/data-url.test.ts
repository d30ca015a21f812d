/*
 * Checks which data: URLs become a document of the web view, with the exact HTML, and which are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { dataDocument } from './data-url';

describe('dataDocument', () => {
  // The two bytes C3 A9 must decode together to one é; the lone percent signs make
  // decodeURIComponent throw, which ends as null.
  it.each<[string, string, string | null]>([
    ['percent-encoded HTML', 'data:text/html,%3Cp%3Ehi%20%C3%A9%3C/p%3E', '<p>hi é</p>'],
    ['base64 HTML', `data:text/html;base64,${btoa('<p>b64</p>')}`, '<p>b64</p>'],
    ['HTML with a charset', 'data:text/html;charset=utf-8,<b>x</b>', '<b>x</b>'],
    ['plain text, escaped', 'data:,a<b>&', '<!doctype html><pre style="white-space:pre-wrap">a&lt;b&gt;&amp;</pre>'],
    ['a picture', 'data:image/svg+xml,<svg/>', '<!doctype html><body style="margin:0"><img alt="" src="data:image/svg+xml,&lt;svg/&gt;" style="max-width:100%">'],
    ['a script', 'data:application/javascript,alert(1)', null],
    ['bad base64', 'data:text/html;base64,%%%', null],
    ['no comma', 'data:text/html', null],
  ])('%s', (_case, url, html) => {
    // A refused URL gives undefined through the optional chain, so it is turned into null to match
    // the table.
    expect(dataDocument(url)?.html ?? null).toBe(html);
  });
});
