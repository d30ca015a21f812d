// Copies an app's packaged files into the bundle: the files the checker's
// walk finds, each written as a plain file (links inside the app folder are
// copied as the file they lead to, so the bundle holds no link at all).
// A link out of the app folder stops the copy, whether or not the check ran.
import fs from 'node:fs';
import path from 'node:path';
import { packagedFiles } from '../check-config/app-folder.mjs';

/**
 * @param {string} appDir
 * @param {string} outDir the bundle's folder; files land under its downloaded_assets/
 */
export function copyPackagedFiles(appDir, outDir) {
  const { files, refused } = packagedFiles(appDir);
  if (refused.length > 0) {
    const lines = refused.map((link) => `  ${link.path}: ${link.reason}`).join('\n');
    throw new Error(`Not copying the packaged files of ${appDir}; links out of the app folder are not followed:\n${lines}`);
  }
  for (const [rel, real] of files) {
    const target = path.join(outDir, ...rel.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(real, target);
  }
  return files.size;
}
