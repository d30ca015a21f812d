// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { checkConfigFolder } from './check.mjs';
import { minimalFixture, writeFixture } from './fixtures/minimal.mjs';
import { phoneFileFindings, pngSize } from './phone-files.mjs';

/**
 * One scratch directory holds all that these tests write: the app folders and a picture that lies
 * beside them. A single recursive removal at the end clears it, and the picture counts as outside
 * each app folder.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-files-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Encodes a real PNG in memory. Its pixels are not filled in, because the checks read only the
 * signature and the header.
 */
const png = (width: number, height: number) => PNG.sync.write(new PNG({ width, height }));
const doc = { app: { appId: 'com.example.fixture' } };
/**
 * Makes one client per name, nested the way servicesPackageNames looks for it.
 */
const services = (...names: string[]) =>
  JSON.stringify({ client: names.map((name) => ({ client_info: { android_client_info: { package_name: name } } })) });

/**
 * Each call makes a new folder, so the files of one case cannot reach another. The keys are file
 * names at its top level.
 */
function folder(files: Record<string, Buffer | string>) {
  const dir = fs.mkdtempSync(path.join(scratch, 'app-'));
  for (const [name, bytes] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), bytes);
  return dir;
}

const messages = (findings: { message: string }[]) => findings.map((f) => f.message);

describe('the phone build\'s files', () => {
  it('reads a PNG\'s size from its header, and nothing from other bytes', () => {
    expect(pngSize(png(1024, 800))).toEqual({ width: 1024, height: 800 });
    expect(pngSize(Buffer.from('not a picture at all, not even close'))).toBeNull();
  });

  it('takes a square icon and splash of 1024 px and a Firebase file with the app\'s client', () => {
    // The icon is exactly at the lower limit of 1024 px, which still passes. The app's client
    // comes second in the list, so the check has to look past the first one.
    const dir = folder({ 'icon.png': png(1024, 1024), 'splash.png': png(2048, 2048), 'google-services.json': services('com.other', 'com.example.fixture') });
    expect(phoneFileFindings(dir, doc, { phoneBuild: true })).toEqual({ problems: [], warnings: [] });
  });

  it.each([
    ['icon.png', png(512, 512), 'icon.png: expected the launcher icon (a square PNG of at least 1024 × 1024 px), found 512 × 512 px'],
    ['icon.png', png(1024, 1000), 'icon.png: expected the launcher icon (a square PNG of at least 1024 × 1024 px), found 1024 × 1000 px'],
    ['splash.png', png(1200, 1024), 'splash.png: expected the launch-screen picture (a square PNG of at least 1024 × 1024 px), found 1200 × 1024 px'],
    ['splash.png', Buffer.from('GIF89a……………………………………'), 'splash.png: expected the launch-screen picture (a square PNG of at least 1024 × 1024 px), found a file that is not a PNG'],
    ['google-services.json', '{"client": [', 'google-services.json: expected the Firebase project file downloaded for the app (JSON), found a file that is not JSON'],
    ['google-services.json', services('com.example.other'), 'google-services.json: expected an Android client with the package name "com.example.fixture" (app.appId), found the package name "com.example.other"'],
    ['google-services.json', '{}', 'google-services.json: expected an Android client with the package name "com.example.fixture" (app.appId), found no Android client'],
  ])('names a bad %s', (name, bytes, message) => {
    // The bad file is spread over a good icon: a row for icon.png replaces it, since the later key
    // wins, and the other rows keep it. The comparison with a one-message list then also shows
    // that no second problem is reported.
    const dir = folder({ 'icon.png': png(1024, 1024), [name]: bytes });
    expect(messages(phoneFileFindings(dir, doc).problems)).toEqual([message]);
  });

  it('refuses a picture linked from outside the app folder', () => {
    const outside = path.join(scratch, 'elsewhere.png');
    fs.writeFileSync(outside, png(1024, 1024));
    const dir = folder({});
    fs.symlinkSync(outside, path.join(dir, 'icon.png'));
    // The message names the link's real target, so the expected text resolves the path too: the
    // system's temporary directory may itself be reached through a link, as on macOS.
    expect(messages(phoneFileFindings(dir, doc).problems)).toEqual([
      `icon.png: expected the launcher icon (a square PNG of at least 1024 × 1024 px), found a symbolic link to ${fs.realpathSync(outside)}, outside the app folder`,
    ]);
  });

  it('warns of a missing icon for the phone build only, and fails a folder\'s check on a bad picture', () => {
    const fixture = writeFixture(minimalFixture(), fs.mkdtempSync(path.join(scratch, 'app-')));
    expect(checkConfigFolder(fixture).warnings).toEqual([]);
    expect(messages(checkConfigFolder(fixture, { phoneBuild: true }).warnings)).toEqual([
      "icon.png: expected the launcher icon (a square PNG of at least 1024 × 1024 px), found nothing: the phone build keeps the platform template's placeholder icon",
    ]);
    // An icon that is present but too small is a problem, not a warning, and fails the check even
    // without phoneBuild.
    fs.writeFileSync(path.join(fixture, 'icon.png'), png(64, 64));
    const result = checkConfigFolder(fixture);
    expect(result.ok).toBe(false);
    expect(messages(result.problems)).toEqual([expect.stringMatching(/^icon\.png: .* found 64 × 64 px$/)]);
  });
});
