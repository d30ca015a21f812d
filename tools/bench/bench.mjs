#!/usr/bin/env node
// npm run bench -- --out bench-results.json [--cpu 4] [--runs 5] [--warmup 1] [--only cold,navigation,size,scale]
// Dependencies first, the way every npm script gets them: tools/run.mjs
// installs what is missing; its configuration check of the sample is the
// cheapest command that does, and the sample must be valid to build anyway.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
process.chdir(root);

if (!process.argv.includes('--help')) {
  const check = spawnSync(process.execPath, ['tools/run.mjs', 'check-config', 'generated/lumora'], { stdio: 'inherit' });
  if (check.status !== 0) process.exit(check.status ?? 1);
}
const { main } = await import('./run-bench.mjs');
await main(process.argv.slice(2));
