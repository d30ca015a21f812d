// npm run check:android: compiles every Java file of ours (the plugins in
// tools/android/native/ and MainActivity as the phone build writes it) with
// the machine's JDK, against Capacitor's real Android sources from
// node_modules (reduced to their declarations) and the stubs in stubs/ of
// only the Android, AndroidX and SDK types they name. A wrong name, a wrong
// signature or a missing import shows here; what only a device shows is
// listed in the README's phone section.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { OWN_JAVA_HELPERS, OWN_PLUGINS, mainActivitySource } from '../project-files.mjs';
import { skeletonOf } from './java-skeleton.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../../..');
const CAPACITOR_SOURCES = path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
const STUBS = path.join(HERE, 'stubs');
/** The package our classes are compiled in; the phone build writes them into the app's own. */
const CHECK_PACKAGE = 'com.example.javacheck';

/** The JDK's compiler: JAVA_HOME's, else the one on PATH; null when there is none. */
export function findJavac(env = process.env) {
  const candidates = [env.JAVA_HOME && path.join(env.JAVA_HOME, 'bin', 'javac'), 'javac'].filter(Boolean);
  for (const javac of candidates) {
    const probe = spawnSync(javac, ['-version'], { encoding: 'utf8' });
    if (!probe.error && probe.status === 0) return { javac, version: (probe.stdout || probe.stderr).trim() };
  }
  return null;
}

/**
 * Compiles; answers { status, output, files }. `edit` may change a source
 * first (by class name), as the check's own test does to see it fail.
 */
export function checkJava({ javac, work = fs.mkdtempSync(path.join(os.tmpdir(), 'java-check-')), edit = (_name, source) => source } = {}) {
  const skeletons = path.join(work, 'capacitor');
  for (const file of fs.readdirSync(CAPACITOR_SOURCES, { recursive: true }).map(String)) {
    if (!file.endsWith('.java')) continue;
    const target = path.join(skeletons, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, skeletonOf(fs.readFileSync(path.join(CAPACITOR_SOURCES, file), 'utf8')));
  }
  const ours = path.join(work, 'ours', ...CHECK_PACKAGE.split('.'));
  fs.mkdirSync(ours, { recursive: true });
  const files = [];
  for (const name of [...OWN_PLUGINS, ...OWN_JAVA_HELPERS]) {
    const source = fs.readFileSync(path.join(ROOT, 'tools/android/native', `${name}.java`), 'utf8');
    files.push(write(ours, `${name}.java`, edit(name, source.replace('__PACKAGE__', CHECK_PACKAGE))));
  }
  for (const icons of ['light', 'dark']) {
    // Both forms the build writes; each compiled on its own (one class name).
    files.push(write(path.join(work, `main-${icons}`, ...CHECK_PACKAGE.split('.')), 'MainActivity.java', mainActivitySource(CHECK_PACKAGE, icons)));
  }
  const out = path.join(work, 'classes');
  const outputs = [];
  let status = 0;
  for (const group of [files.filter((f) => !f.endsWith('MainActivity.java')), ...files.filter((f) => f.endsWith('MainActivity.java')).map((f) => [f])]) {
    const sourcepath = [path.join(work, 'ours'), skeletons, STUBS].join(path.delimiter);
    const result = spawnSync(
      javac,
      ['-d', out, '-proc:none', '-implicit:none', '-Xlint:-options', '-encoding', 'UTF-8', '-Xmaxerrs', '1000', '--release', '17', '-sourcepath', sourcepath, ...group],
      { encoding: 'utf8' },
    );
    if (result.error) throw result.error;
    outputs.push((result.stdout + result.stderr).trim());
    if (result.status !== 0) status = result.status ?? 1;
  }
  fs.rmSync(work, { recursive: true, force: true });
  return { status, output: outputs.filter(Boolean).join('\n'), files: files.map((f) => path.relative(work, f)) };
}

function write(dir, name, text) {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findJavac();
  if (!found) {
    console.log('No JDK found (javac on PATH or in JAVA_HOME): the Java check is skipped. Install one (Debian: apt-get install openjdk-17-jdk-headless) to run it.');
    process.exit(process.argv.includes('--require') ? 1 : 0);
  }
  const { status, output, files } = checkJava({ javac: found.javac });
  if (output) console.log(output);
  console.log(status === 0 ? `Java check passed (${found.version}): ${files.length} files compiled against Capacitor's sources and the stubs.` : 'Java check failed: see the compiler output above.');
  process.exit(status);
}
