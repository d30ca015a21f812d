// What `npm run build:android` prints when it is done: what it did, where
// the project is, and the next command to run on a machine with the
// Android toolchain.
import { README_SECTION } from './build.mjs';
import { SIGNING_VARIABLES } from './release-files.mjs';

/** A path as one shell word. */
export function shellWord(text) {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, "'\\''")}'`;
}

/** @param {{ out: string, identity: { name: string, appId: string }, release: boolean, done: string[], logFile: string }} built */
export function buildSummary({ out, identity, release, done, logFile }) {
  const android = shellWord(`${out}/android`);
  const next = release
    ? [
        `Next, on a machine with the Android SDK 35 and JDK 21, with ${Object.keys(SIGNING_VARIABLES).join(', ')} set in the environment:`,
        `  cd ${android} && ./gradlew bundleRelease    # app/build/outputs/bundle/release/app-release.aab`,
      ]
    : [
        'Next, on a machine with the Android SDK 35 and JDK 21:',
        `  cd ${android} && ./gradlew assembleDebug    # app/build/outputs/apk/debug/app-debug.apk`,
      ];
  return [
    `Wrote the Android project of ${identity.name} (${identity.appId}) to ${out}`,
    ...done.map((line) => `  ${line}`),
    `The bundler's and Capacitor's own output: ${logFile}`,
    ...next,
    `(see "${README_SECTION}" in README.md)`,
  ].join('\n');
}
