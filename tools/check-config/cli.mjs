// node tools/check-config/cli.mjs <app folder>
// Prints every problem of the configuration in the folder, one per line,
// then its warnings ("warning: …"; they do not stop a build), those of the
// phone build included (a missing launcher icon).
// Exit code: 0 when the configuration is fine (warnings or not), 1 when it
// has problems, 2 when no folder was given.
import { checkConfigFolder } from './check.mjs';

const folder = process.argv[2];
if (!folder) {
  console.error('Usage: node tools/check-config/cli.mjs <app folder>');
  process.exitCode = 2;
} else {
  const result = checkConfigFolder(folder, { phoneBuild: true });
  const oneLine = (/** @type {string} */ text) => text.replace(/[\r\n]+/g, ' ');
  const plural = (/** @type {number} */ n, /** @type {string} */ word) => `${n} ${n === 1 ? word : `${word}s`}`;
  const lines = result.problems.flatMap((p) => [oneLine(p.message), ...(p.context ?? []).map((line) => `    ${line}`)]);
  lines.push(...result.warnings.map((w) => `warning: ${oneLine(w.message)}`));
  const warned = result.warnings.length > 0 ? `, ${plural(result.warnings.length, 'warning')}` : '';
  if (result.ok) {
    const entries = /** @type {{ entries?: unknown }} */ (result.document).entries;
    const pages = Array.isArray(entries) ? entries.length : 0;
    lines.push(`Configuration OK: ${folder} (${plural(pages, 'page')}${warned})`);
  } else {
    lines.push(`${plural(result.problems.length, 'problem')}${warned} found in ${folder}`);
    // exitCode rather than exit(): a long report on a pipe is written out in full first.
    process.exitCode = 1;
  }
  console.log(lines.join('\n'));
}
