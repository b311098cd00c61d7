// The web build against the local stand-ins, shared by the demo (tools/demo.mjs) and the browser tests
// (e2e/serve.mjs): start the picture host and the content-service stand-in on loopback, build the web app
// with settings pointing at them, and remember those settings beside the build so that a later run can
// serve the same build against stand-ins on the same ports. After the export, tools/finish_web_export.mjs
// adds what a production deploy adds: index.html starting to read the data files, V8's compile hint in front
// of the start-up bundle, and the compressed copies of every text file.

import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startContentService } from './content_service/server.mjs';
import { finishWebExport } from './finish_web_export.mjs';
import { startPictureHost } from './picture_host.mjs';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_ORGANISER_DOMAIN = 'www.ostrel.example';
const DEFAULT_BLOB_BASE = 'https://ostrel-blob.example';

/**
 * The blob-storage base that the shipped winners data uses (everything before "/user-uploads/" in its
 * picture addresses). The media rule only rewrites addresses under the configured blob base, so the
 * stand-in builds keep this one and point the website base, where the rule's output goes, at the
 * picture host.
 */
export function dataBlobBase() {
  try {
    const text = readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8');
    const match = /"(https?:\/\/[^"]+?)\/user-uploads\//.exec(text);
    return match ? match[1] : DEFAULT_BLOB_BASE;
  } catch {
    return DEFAULT_BLOB_BASE;
  }
}

/** The website base that the shipped data's already converted picture addresses name, if any. */
export function dataWebsiteBase() {
  try {
    const text = readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8');
    const match = /"(https?:\/\/[^"]+?)\/kavimo\/assets\/images2024\//.exec(text);
    return match ? match[1] : null;
  } catch {
    return null;
  }
}

/** Where the settings of a build are kept: beside its folder, so the static server never serves them. */
function recordPath(outputDir) {
  return `${resolve(outputDir)}.stand-ins.json`;
}

export function readBuildRecord(outputDir) {
  const path = recordPath(outputDir);
  if (!existsSync(path) || !existsSync(join(outputDir, 'index.html'))) return null;
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * The stand-in options that bring back the peers an earlier build was made against (its record), or
 * fresh ones when there is no record.
 */
export function standInOptionsFor(record) {
  if (!record) return {};
  return {
    picturePort: record.picturePort,
    contentPort: record.contentPort ?? 0,
    token: record.token || undefined,
    spaceId: record.spaceId,
    organiserDomain: record.organiserDomain,
  };
}

/**
 * Starts the picture host and the content-service stand-in. Ports 0 pick free ones. Resolves to
 * `{ pictureHost, contentService, record, close() }`; `record` holds what a build needs.
 */
export async function startStandIns({
  picturePort = 0,
  contentPort = 0,
  token = randomBytes(16).toString('hex'),
  spaceId = 'local-space',
  organiserDomain = DEFAULT_ORGANISER_DOMAIN,
  switches,
} = {}) {
  const pictureHost = await startPictureHost({ port: picturePort });
  let contentService;
  try {
    // The stand-in's sample articles put their pictures on the picture host.
    contentService = await startContentService({
      port: contentPort,
      token,
      spaceId,
      switches,
      pictureOrigin: pictureHost.url,
      organiserDomain,
    });
  } catch (error) {
    await pictureHost.close();
    throw error;
  }
  const record = {
    picturePort: pictureHost.port ?? Number(new URL(pictureHost.url).port),
    pictureUrl: pictureHost.url,
    contentPort: Number(new URL(contentService.url).port),
    contentUrl: contentService.url,
    token,
    spaceId,
    organiserDomain,
  };
  return {
    pictureHost,
    contentService,
    record,
    close: async () => {
      await Promise.all([pictureHost.close(), contentService.close()]);
    },
  };
}

/** The build settings (environment) that point the app at the stand-ins of `record`. */
export function standInEnvironment(record, { analyticsDebug = true } = {}) {
  const env = {
    EXPO_PUBLIC_BLOB_BASE_URL: dataBlobBase(),
    EXPO_PUBLIC_WEBSITE_BASE_URL: `${record.pictureUrl}/site`,
    EXPO_PUBLIC_ORGANISER_DOMAIN: record.organiserDomain,
    EXPO_PUBLIC_CONTENT_SPACE_ID: record.spaceId,
    EXPO_PUBLIC_CONTENT_ACCESS_TOKEN: record.token,
    // Analytics stays off: no configuration is given, and the debug backend keeps events in memory.
    EXPO_PUBLIC_FIREBASE_API_KEY: '',
    EXPO_PUBLIC_FIREBASE_APP_ID_RELEASE: '',
    EXPO_PUBLIC_FIREBASE_APP_ID_PRERELEASE: '',
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '',
    EXPO_PUBLIC_FIREBASE_SENDER_ID: '',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: '',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '',
    EXPO_PUBLIC_ANALYTICS_DEBUG: analyticsDebug ? '1' : '',
  };
  // Without the stand-in the app keeps its default content host, and with no token it sends nothing.
  if (record.contentUrl) env.EXPO_PUBLIC_CONTENT_ORIGIN = record.contentUrl;
  return env;
}

/**
 * Metro's transform cache keys neither every build setting nor every change of the transform worker, so
 * an earlier build on the machine can leak into this one (seen: the data files compiled into the bundle
 * instead of shipped beside it). Each stand-in build therefore has a cache folder of its own and starts it
 * afresh, which costs some seconds and makes the build depend on the tree and the settings alone.
 */
function cacheFolderFor(outputDir) {
  const place = createHash('sha256').update(resolve(outputDir)).digest('hex').slice(0, 12);
  const folder = join(tmpdir(), `kavimo-web-build-${basename(resolve(outputDir))}-${place}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

// The app's expo, run with Node: `npx expo` would look for a project in the folder it runs in.
const EXPO_CLI = join(dirname(createRequire(import.meta.url).resolve('expo/package.json')), 'bin', 'cli');

/**
 * Exports the Expo project in `root` (this app's, or the blank app `npm run bench:lighthouse` measures
 * beside it) for the web into `outputDir`, with `env` added to the environment and Metro's cache in a
 * folder of its own. Resolves to expo's output; `log` hears it as it comes.
 */
export function runWebExport(outputDir, env, { log, root = PROJECT_ROOT } = {}) {
  const args = [EXPO_CLI, 'export', '-p', 'web', '--output-dir', resolve(outputDir), '--clear'];
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: {
        ...process.env,
        ...env,
        // The build is made from these settings alone, not from a developer's .env file.
        EXPO_NO_DOTENV: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // Metro keeps its cache under the temporary folder.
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
      if (code === 0) resolvePromise(output);
      else reject(Object.assign(new Error(`expo export failed (exit ${code})`), { output }));
    });
  });
}

/** Whether the JavaScript of the build in `outputDir` holds `text` (a setting the build should carry). */
function bundleHolds(outputDir, text) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(dir, name), 'utf8').includes(text));
}

/**
 * Builds the web app into `outputDir` with the settings of `record` (plus `extraEnv`), finishes the
 * export as a deploy does, and records the settings beside the build.
 */
export async function buildWebApp({ outputDir, record, extraEnv = {}, log }) {
  const env = { ...standInEnvironment(record), ...extraEnv };
  await runWebExport(outputDir, env, { log });
  if (!bundleHolds(outputDir, env.EXPO_PUBLIC_WEBSITE_BASE_URL)) {
    throw new Error(`the build in ${outputDir} does not carry the stand-in settings`);
  }
  // The winners' pages take the same settings as the bundle.
  const { earlyReads, hinted, compressed } = await finishWebExport(outputDir, {
    env: { ...process.env, ...env },
  });
  log?.(
    `Finished the export: ${earlyReads.length} data files read early; ${hinted.length} bundles hinted; ` +
      `${compressed.files} text files, ` +
      `${compressed.raw} bytes, ${compressed.gzip} gzip, ${compressed.br} brotli\n`,
  );
  writeFileSync(recordPath(outputDir), `${JSON.stringify({ ...record, env }, null, 2)}\n`);
  return env;
}
