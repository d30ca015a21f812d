// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PICTURES, minimalFixture, writeFixture } from '../check-config/fixtures/minimal.mjs';
import { copyPackagedFiles } from './copy-packaged-files.mjs';

/**
 * Exercises copyPackagedFiles on real folders and symbolic links, as its result depends on where
 * links lead on disk. Each test prepares an app folder, copies it towards an empty one and
 * inspects what arrived there.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'copy-packaged-test-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
const tmp = () => fs.mkdtempSync(path.join(scratch, 'dir-'));

/** Every path under a folder, with "link" for symbolic links. */
function listing(dir: string): string[] {
  // lstatSync describes the entry itself; statSync would follow a link and never report one.
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .map((rel) => `${rel.split(path.sep).join('/')}${fs.lstatSync(path.join(dir, rel)).isSymbolicLink() ? ' (link)' : ''}`)
    .sort();
}

describe('copyPackagedFiles', () => {
  it('copies the packaged files, a link inside the app folder as the plain file it leads to', () => {
    const app = writeFixture(minimalFixture(), tmp());
    const picture = path.join(app, PICTURES.page1);
    // The picture moves to the app's root and a link takes its place, so the link's target is
    // inside the app folder but is not itself a packaged file.
    fs.renameSync(picture, path.join(app, 'kept-aside.png'));
    fs.symlinkSync(path.join(app, 'kept-aside.png'), picture);
    const out = tmp();
    copyPackagedFiles(app, out);
    const copied = listing(out);
    expect(copied).toContain(PICTURES.page1);
    expect(copied.filter((p) => p.endsWith('(link)'))).toEqual([]);
    expect(copied).not.toContain('kept-aside.png');
    expect(fs.readFileSync(path.join(out, PICTURES.page1), 'utf8')).toBe('picture');
  });

  it('refuses a link out of the app folder, naming it, and copies nothing', () => {
    const app = writeFixture(minimalFixture(), tmp());
    const outside = tmp();
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'not part of the app');
    fs.symlinkSync(outside, path.join(app, 'downloaded_assets', 'shared'), 'dir');
    const out = tmp();
    expect(() => copyPackagedFiles(app, out)).toThrow(/downloaded_assets\/shared: a symbolic link to .*, outside the app folder/);
    // Refused links are checked before the first write, so even the fixture's acceptable files
    // must not have been copied.
    expect(fs.readdirSync(out)).toEqual([]);
  });
});
