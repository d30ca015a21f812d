// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own place, two folders up, so the paths below do not depend on the
 * directory Vitest was started in.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const scripts = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8')).scripts as Record<string, string>;

describe('the npm scripts', { timeout: 60_000 }, () => {
  it.each(Object.entries(scripts).filter(([, command]) => command.startsWith('node ')))(
    '"%s" runs a program that exists',
    (_name, command) => {
      // The second word is the program: `node a/b.mjs --x` checks `a/b.mjs`.
      const program = command.split(/\s+/)[1]!;
      expect(fs.existsSync(path.join(repoRoot, program)), `${command}`).toBe(true);
    },
  );

  it('test:e2e looks for Chromium first, and says so when the one named is missing', () => {
    const [, program] = scripts['test:e2e']!.split(/\s+/);
    // Since CHROMIUM_PATH is set, `ensureChromium` exits with 1 before it would try apt-get, and
    // before `runBrowserTests` is called, so no browser test starts here.
    const result = spawnSync(process.execPath, [program!], {
      cwd: repoRoot,
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: '/nonexistent/chromium' },
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('CHROMIUM_PATH is set to /nonexistent/chromium, which does not exist.');
  });
});
