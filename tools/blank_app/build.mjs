// The blank app that `npm run bench:lighthouse` measures beside the app: Expo's blank template cut to one
// text on a view (App.js), with Expo's default settings (no tree shaking or inline requires of its own),
// built by the same expo, react-native-web and react-dom as the app (it has no node_modules of its own:
// Node and Metro find the app's, two folders up). It is exported for the web and finished as the app is
// (tools/finish_web_export.mjs: the compile hint and the compressed copies; it ships no data files to
// read early), and tools/static_server.mjs serves it the same way.

import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../finish_web_export.mjs';
import { runWebExport } from '../web_build.mjs';

export const BLANK_APP_ROOT = dirname(fileURLToPath(import.meta.url));

/** Exports the blank app for the web into `outputDir` and finishes the export. */
export async function buildBlankApp({ outputDir, log } = {}) {
  await runWebExport(outputDir, {}, { log, root: BLANK_APP_ROOT });
  return finishWebExport(outputDir, { earlyReads: false });
}
