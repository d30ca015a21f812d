// One app's check and web bundle, in this process: `npm run build` and every
// rebuild of `npm start` go through here. The check runs first and on its
// own, so its messages reach the builder as they are, never wrapped in a
// bundler error; the bundle is then made with the plugin's own check off.
import fs from 'node:fs';
import path from 'node:path';
import { checkConfigFolder } from '../check-config/check.mjs';
import { ROOT } from '../prerequisites.mjs';

/** A finding that stops the build: the builder's to mend, told without a stack trace. */
export class AppBuildError extends Error {
  name = 'AppBuildError';
  /** @param {string} message @param {string[]} [lines] the checker's messages, one each */
  constructor(message, lines = []) {
    super(message);
    this.lines = lines;
  }
}

const oneLine = (/** @type {string} */ text) => text.replace(/[\r\n]+/g, ' ');

/**
 * The app folder's check: throws AppBuildError with every problem, answers
 * the warnings (one line each) when it passes.
 * @param {string} appDir
 * @returns {string[]}
 */
export function checkApp(appDir) {
  if (!fs.existsSync(appDir)) throw new AppBuildError(`No app folder at ${appDir}`);
  if (!fs.statSync(appDir).isDirectory()) throw new AppBuildError(`${appDir} is a file; give the app's folder (the one holding app.json)`);
  const result = checkConfigFolder(appDir);
  if (!result.ok) {
    const count = result.problems.length;
    throw new AppBuildError(
      `The configuration in ${appDir} has ${count} problem${count === 1 ? '' : 's'}`,
      result.problems.flatMap((p) => [oneLine(p.message), ...(p.context ?? []).map((line) => `    ${line}`)]),
    );
  }
  return result.warnings.map((w) => `warning: ${oneLine(w.message)}`);
}

/** What a failed check or build says, the way the terminal and the preview show it. */
export function describeFailure(/** @type {unknown} */ error) {
  if (error instanceof AppBuildError) return [error.message + (error.lines.length ? ':' : ''), ...error.lines.map((line) => `  ${line}`)];
  return [error instanceof Error ? error.message : String(error)];
}

/**
 * Bundles a checked app folder into `outDir` (emptied first).
 * @param {{ appDir: string, outDir: string }} options
 */
export async function bundleApp({ appDir, outDir }) {
  // The configuration file reads its app and output from the environment, as the child builds do.
  process.env.NODE_ENV = 'production';
  process.env.APP_DIR = path.resolve(appDir);
  process.env.OUT_DIR = path.resolve(outDir);
  process.env.SKIP_CONFIG_CHECK = '1';
  const { build } = await import('vite');
  try {
    await build({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', clearScreen: false });
  } catch (error) {
    // The check has passed, so what the bundler refuses is a fault of the app's files or of ours: said in one message.
    const text = error instanceof Error ? error.message : String(error);
    throw new AppBuildError(`Building ${appDir} failed`, text.split(/\r?\n/).filter((line) => line.trim() !== ''));
  }
}

/** Check, then bundle; answers the check's warnings. */
export async function buildApp({ appDir, outDir }) {
  const warnings = checkApp(appDir);
  await bundleApp({ appDir, outDir });
  return warnings;
}
