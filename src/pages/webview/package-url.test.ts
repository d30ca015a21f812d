/*
 * Checks the mapping between package paths, package URLs and the addresses the files are served
 * from, in both directions, including addresses that must not map to a package file.
 */
import { describe, expect, it } from 'vitest';
import { packageFileUrl, packagePathOf, toPackageUrl } from './package-url';

const X = 'custompage_1700000000_0123456789';

describe('package URLs', () => {
  it('names packaged files under the package root, each segment encoded', () => {
    expect(packageFileUrl(`downloaded_assets/${X}/index.html`)).toBe(`file:///android_asset/downloaded_assets/${X}/index.html`);
    // The percent sign itself is encoded as %25, so a folder literally named "%2e%2e.html" or
    // similar cannot turn into dots when the URL is decoded.
    expect(packageFileUrl('downloaded_assets/a b/%2e%2e.html')).toBe('file:///android_asset/downloaded_assets/a%20b/%252e%252e.html');
    expect(() => packageFileUrl('../secret')).toThrow();
  });

  // Query and fragment are dropped, and ".." is resolved before the root is checked: it may lead
  // to a sibling folder but not out of the package. A path that is empty or ends in a slash names
  // no file.
  it.each([
    [`file:///android_asset/downloaded_assets/${X}/second.html?x=1#top`, `downloaded_assets/${X}/second.html`],
    [`file:///android_asset/downloaded_assets/${X}/../custompage_Y/index.html`, 'downloaded_assets/custompage_Y/index.html'],
    ['file:///android_asset/downloaded_assets/a%20b/c.html', 'downloaded_assets/a b/c.html'],
    // Outside the package, or not a package URL at all.
    ['file:///android_asset/../etc/passwd', null],
    ['file:///etc/passwd', null],
    ['file://evil.example/android_asset/x.html', null],
    ['file:///android_asset/', null],
    [`file:///android_asset/downloaded_assets/${X}/`, null],
    ['file:///android_asset/a/%E0%A4%A.html', null],
    ['https://example.com/android_asset/x.html', null],
    ['not a url', null],
  ])('%s names %s', (url, path) => {
    expect(packagePathOf(url)).toBe(path);
  });

  it('maps served addresses of packaged files back to package URLs', () => {
    const served = 'http://127.0.0.1:4173/';
    expect(toPackageUrl(`http://127.0.0.1:4173/downloaded_assets/${X}/b.html#s`, served)).toBe(
      `file:///android_asset/downloaded_assets/${X}/b.html#s`,
    );
    // Port 41730 begins with the same digits as 4173, so this address must not be taken for a
    // served one; it comes back unchanged.
    expect(toPackageUrl('http://127.0.0.1:41730/x.html', served)).toBe('http://127.0.0.1:41730/x.html');
    expect(toPackageUrl('https://example.com/', served)).toBe('https://example.com/');
  });
});
