// The blank app that `npm run bench:lighthouse` measures beside the app: Expo's blank template cut to one
// text on a view (App.js), with Expo's default settings (no tree shaking or inline requires of its own),
// built by the same expo, react-native-web and react-dom as the app (it has no node_modules of its own:
// Node and Metro find the app's, two folders up). It is exported for the web and finished as the app is
// (tools/finish_web_export.mjs: the compile hint and the compressed copies; it ships no data files to
// read early), and tools/static_server.mjs serves it the same way.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../finish_web_export.mjs';

export const BLANK_APP_ROOT = dirname(fileURLToPath(import.meta.url));

// The app's expo, run in the blank app's folder (npx there would look for a project of its own).
const EXPO_CLI = join(dirname(createRequire(import.meta.url).resolve('expo/package.json')), 'bin', 'cli');

/** A Metro cache folder of its own for each output folder, started afresh (as tools/web_build.mjs does). */
function cacheFolderFor(outputDir) {
  const place = createHash('sha256').update(resolve(outputDir)).digest('hex').slice(0, 12);
  const folder = join(tmpdir(), `kavimo-blank-build-${basename(resolve(outputDir))}-${place}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Exports the blank app for the web into `outputDir` and finishes the export. */
export async function buildBlankApp({ outputDir, log } = {}) {
  const args = [EXPO_CLI, 'export', '-p', 'web', '--output-dir', resolve(outputDir), '--clear'];
  await new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: BLANK_APP_ROOT,
      env: {
        ...process.env,
        EXPO_NO_DOTENV: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: cacheFolderFor(outputDir),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk) => {
      const text = chunk.toString();
      output += text;
      log?.(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolvePromise();
      else reject(Object.assign(new Error(`expo export of the blank app failed (exit ${code})`), { output }));
    });
  });
  return finishWebExport(outputDir, { earlyReads: false });
}
