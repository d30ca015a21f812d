// node tools/check-config/cli.mjs <app folder>
// Prints every problem of the configuration in the folder, one per line.
// Exit code: 0 when the configuration is fine, 1 when it has problems,
// 2 when no folder was given.
import { checkConfigFolder } from './check.mjs';

const folder = process.argv[2];
if (!folder) {
  console.error('Usage: node tools/check-config/cli.mjs <app folder>');
  process.exitCode = 2;
} else {
  const result = checkConfigFolder(folder);
  const oneLine = (/** @type {string} */ text) => text.replace(/[\r\n]+/g, ' ');
  if (result.ok) {
    const entries = /** @type {{ entries?: unknown }} */ (result.document).entries;
    const pages = Array.isArray(entries) ? entries.length : 0;
    console.log(`Configuration OK: ${folder} (${pages} ${pages === 1 ? 'page' : 'pages'})`);
  } else {
    const n = result.problems.length;
    console.log(result.problems.map((p) => oneLine(p.message)).join('\n'));
    console.log(`${n} ${n === 1 ? 'problem' : 'problems'} found in ${folder}`);
    // exitCode rather than exit(): a long report on a pipe is written out in full first.
    process.exitCode = 1;
  }
}
