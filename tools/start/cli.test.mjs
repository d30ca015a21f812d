// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from '../prerequisites.mjs';

/**
 * Runs the command line as a child of the same Node binary and waits for it to end, so exit status
 * and both streams are the ones a shell would see. Blanking PORT keeps a value from the caller's
 * environment out of the child.
 */
const run = (...args) => {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'tools/run.mjs'), ...args], { encoding: 'utf8', env: { ...process.env, PORT: '' } });
  return { status: result.status, out: result.stdout, err: result.stderr };
};
/**
 * Matches an indented "at" line such as "    at run (x.mjs:3:5)", but not the indented "
 * app.displayName: ..." of a problem list.
 */
const stackLine = /^\s+at .+[:(]/m;

/**
 * Made while the module loads, not in a hook, because the table of cases below already needs this
 * path when the tests are collected.
 */
const broken = fs.mkdtempSync(path.join(os.tmpdir(), 'cli-broken-'));
fs.cpSync(path.join(ROOT, 'tests/e2e/apps/titles'), broken, { recursive: true });
const doc = JSON.parse(fs.readFileSync(path.join(broken, 'app.json'), 'utf8'));
// Still valid JSON, so the failure comes from the configuration check and not from parsing.
doc.app.displayName = 42;
fs.writeFileSync(path.join(broken, 'app.json'), JSON.stringify(doc));
afterAll(() => fs.rmSync(broken, { recursive: true, force: true }));

describe('the command line, on a builder mistake', () => {
  it.each([
    [['start', 'no-such-folder', '--port', '5999'], 'No app folder at no-such-folder\n'],
    [['start', '--bogus'], 'Unknown option --bogus\n\nUsage: npm start --'],
    [['start', 'a', 'b'], 'One app folder at a time: a, then b'],
    [['build', '--out'], '--out needs a value\n\nUsage: npm run build --'],
    [['build', broken, '--out', path.join(broken, 'out')], `The configuration in ${broken} has 1 problem:\n  app.displayName: expected a text, found 42\n`],
    [['test', 'extra'], 'npm test takes no arguments'],
    [['frob'], 'Unknown command "frob"'],
  ])('%j: one clear message, exit status 1, no stack trace', (args, message) => {
    const { status, err } = run(...args);
    expect(status).toBe(1);
    // Nothing may be printed to stderr before the message; what follows it is left open.
    expect(err.startsWith(message)).toBe(true);
    expect(err).not.toMatch(stackLine);
    expect(err).not.toMatch(/error during build|\[vite\]|plugin app-config/i);
  });

  it.each(['start', 'build', 'build:android', 'check-config', 'test'])('%s --help prints the usage and exits 0', (command) => {
    const { status, out } = run(command, '--help');
    expect(status).toBe(0);
    expect(out).toMatch(/^Usage: npm /);
  });
});
