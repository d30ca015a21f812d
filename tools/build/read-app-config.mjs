// The build's one way to read an app's app.json: the checker's reader, and
// the nesting limit enforced here too, so no plugin ever walks or writes a
// document deep enough to overflow its stack, even with the check skipped.
import { nestingProblem } from '../check-config/nesting.mjs';
import { readConfigDocument } from '../check-config/read-config.mjs';

export class AppConfigReadError extends Error {
  name = 'AppConfigReadError';
}

/**
 * @param {string} appDir
 * @returns {any} the parsed document
 */
export function readAppConfig(appDir) {
  const read = readConfigDocument(appDir);
  const problem = read.problem ?? nestingProblem(read.document);
  if (problem) throw new AppConfigReadError(`The configuration in ${appDir} cannot be built: ${problem.message}`);
  return read.document;
}
