/*
 * Pins down the path rules that asset URLs and asset loads share. Accepted paths must give an
 * exact percent-encoded relative URL, and rejected ones must throw with the exact reason. Each
 * rejected path also goes through the fake loader, so the loader cannot serve what the URL side
 * refuses. A second group covers the fake's own map, scripted failures and record of loads.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, AssetPathError, assetRelativeUrl } from './assets';
import { FakeAssetLoader } from './assets.fake';

describe('asset paths', () => {
  it.each([
    ['downloaded_assets/custompage_1700000000_abcdef0123/index.html', 'downloaded_assets/custompage_1700000000_abcdef0123/index.html'],
    ['assets/error_page.html', 'assets/error_page.html'],
    ['downloaded_assets/file_1700000000000.jpg', 'downloaded_assets/file_1700000000000.jpg'],
    // Odd but harmless names stay names, never URL syntax.
    ['downloaded_assets/a b/%2e%2e/x?y#z.html', 'downloaded_assets/a%20b/%252e%252e/x%3Fy%23z.html'],
    ['dir/..x/...', 'dir/..x/...'],
  ])('accepts %s', (path, url) => {
    expect(assetRelativeUrl(path)).toBe(url);
  });

  // The reason depends on the order of the checks: "//evil.example/x.js" is "absolute" because the
  // leading slash is tested before the path is split, where it would count as an empty segment.
  it.each([
    ['', 'empty'],
    ['../secret.txt', 'parent folder'],
    ['downloaded_assets/../../etc/passwd', 'parent folder'],
    ['downloaded_assets/..', 'parent folder'],
    ['/etc/passwd', 'absolute'],
    ['//evil.example/x.js', 'absolute'],
    ['downloaded_assets\\..\\x', 'backslash'],
    ['https://evil.example/x.html', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['C:/Windows/win.ini', 'scheme'],
    ['file:x', 'scheme'],
    ['a/./b', 'empty or "." segment'],
    ['a//b', 'empty or "." segment'],
    ['downloaded_assets/', 'empty or "." segment'],
    ['a/b\u0000.html', 'control character'],
  ])('rejects %j (%s)', async (path, reason) => {
    expect(() => assetRelativeUrl(path)).toThrow(new AssetPathError(path, reason));
    // The path is in the map on purpose: without the path check, loadText would return "x" and
    // exists would return true.
    const fake = new FakeAssetLoader({ [path]: 'x' });
    await expect(fake.loadText(path)).rejects.toBeInstanceOf(AssetPathError);
    await expect(fake.exists(path)).rejects.toBeInstanceOf(AssetPathError);
  });
});

describe('FakeAssetLoader', () => {
  it('serves its map and scripted failures', async () => {
    const fake = new FakeAssetLoader({ 'assets/error_page.html': 'oops' });
    fake.failures.set('assets/locked.html', new Error('unreadable'));
    expect(await fake.loadText('assets/error_page.html')).toBe('oops');
    expect(await fake.exists('assets/nope.html')).toBe(false);
    await expect(fake.loadText('assets/nope.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(fake.loadText('assets/locked.html')).rejects.toThrow('unreadable');
    // A path is recorded before its failure or text is looked up, so failed loads are listed too;
    // exists() records nothing, so "nope" appears once.
    expect(fake.loaded).toEqual(['assets/error_page.html', 'assets/nope.html', 'assets/locked.html']);
  });
});
