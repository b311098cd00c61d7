#!/usr/bin/env node
// Prebuilds the phone projects of every variant, with and without Firebase service files, each in a
// temporary copy of the checkout, and checks the native settings the generated projects carry: the link
// queries, the permissions, the variant's URL scheme, the app links of the web origin (with service files the
// app-link settings are given too, without them none), the pod linkage, the Firebase steps, the splash mark
// and the adaptive icon. No Gradle or Xcode is needed: what is checked is what those builds are handed.
//
//   node tools/native_projects.mjs                 every variant, with and without service files
//   node tools/native_projects.mjs --keep          keeps the temporary projects and prints where they are
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

export const variants = [
  { variant: 'release', id: 'com.ostrel.kavimo', scheme: 'kavimo' },
  { variant: 'beta', id: 'com.ostrel.kavimo.beta', scheme: 'kavimo-beta' },
  { variant: 'develop', id: 'com.ostrel.kavimo.develop', scheme: 'kavimo-develop' },
];

/** What the app uses on Android: the network, and the wake lock Firebase Analytics sends with. */
export const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/**
 * Permissions that reach the merged manifest from libraries fetched by Gradle, out of sight of this check
 * (the advertising id comes with Firebase Analytics' measurement library).
 */
const mavenPermissions = ['com.google.android.gms.permission.AD_ID'];

/** The link opener's schemes, as the intents Android's apps for them receive. */
export const requiredIntents = [
  'android.intent.action.VIEW|android.intent.category.BROWSABLE|http',
  'android.intent.action.VIEW|android.intent.category.BROWSABLE|https',
  'android.intent.action.SENDTO||mailto',
  'android.intent.action.DIAL||tel',
];

const requiredIosQuerySchemes = ['mailto', 'tel'];

/**
 * The app-link settings the prebuilds with service files are given (those without get none): public
 * values of the shape the build checks, reaching nothing.
 */
export const appLinkEnv = {
  EXPO_PUBLIC_WEB_ORIGIN: 'https://kavimo.example.org',
  ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':'),
  APPLE_TEAM_ID: 'ABCDE12345',
};
export const appLinkHost = new URL(appLinkEnv.EXPO_PUBLIC_WEB_ORIGIN).host;

const names = (list, attribute = 'android:name') => (list ?? []).map((item) => item?.$?.[attribute]);

/** An intent as `action|category|scheme`, one of each. */
function intentKey(intent) {
  return [names(intent.action), names(intent.category), names(intent.data, 'android:scheme')]
    .map((list) => list.join(','))
    .join('|');
}

/**
 * The permissions a library's Android manifest under node_modules asks for. Gradle merges them into the
 * app unless the app's manifest removes them.
 */
export function libraryPermissions(root) {
  const found = new Map();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const pkg of packages) {
    const manifest = join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const match of readFileSync(manifest, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      found.set(match[1], [...(found.get(match[1]) ?? []), pkg]);
    }
  }
  return found;
}

/** Whether an <intent-filter> is the verified app link of the winners' web addresses on `host`. */
function isWinnerAppLink(filter, host) {
  const data = filter.data ?? [];
  return (
    filter.$?.['android:autoVerify'] === 'true' &&
    names(filter.action).includes('android.intent.action.VIEW') &&
    names(filter.category).includes('android.intent.category.BROWSABLE') &&
    names(filter.category).includes('android.intent.category.DEFAULT') &&
    data.length > 0 &&
    data.every(
      (item) =>
        item.$?.['android:scheme'] === 'https' &&
        item.$?.['android:host'] === host &&
        item.$?.['android:pathPrefix'] === '/winners',
    )
  );
}

/**
 * What is wrong with an app's main Android manifest (as xml2js reads it): a missing link query, a
 * permission the app does not use that is declared or not removed, a scheme other than the variant's,
 * and an app link of the winners' addresses on `appLinkHost` that is missing (or there without one).
 * `brought` maps each permission a library brings to the libraries that bring it.
 */
export function androidManifestProblems(manifest, { scheme, brought, appLinkHost }) {
  const problems = [];
  const root = manifest.manifest ?? {};
  const intents = new Set((root.queries ?? []).flatMap((queries) => (queries.intent ?? []).map(intentKey)));
  for (const intent of requiredIntents) {
    if (!intents.has(intent)) problems.push(`no <queries> intent for ${intent}`);
  }

  const declared = new Set();
  const removed = new Set();
  for (const permission of root['uses-permission'] ?? []) {
    const name = permission.$?.['android:name'];
    (permission.$?.['tools:node'] === 'remove' ? removed : declared).add(name);
  }
  for (const name of declared) {
    if (!allowedPermissions.includes(name))
      problems.push(`the manifest asks for ${name}, which the app does not use`);
  }
  for (const name of allowedPermissions) {
    if (!declared.has(name)) problems.push(`the manifest does not ask for ${name}`);
  }
  for (const [name, libraries] of [...brought, ...mavenPermissions.map((name) => [name, ['Gradle']])]) {
    if (!allowedPermissions.includes(name) && !removed.has(name)) {
      problems.push(`${name} (from ${libraries.join(', ')}) is not removed from the merged manifest`);
    }
  }

  const activities = (root.application ?? []).flatMap((application) => application.activity ?? []);
  const schemes = new Set();
  let appLinks = 0;
  for (const activity of activities) {
    for (const filter of activity['intent-filter'] ?? []) {
      if (appLinkHost !== undefined && isWinnerAppLink(filter, appLinkHost)) {
        appLinks += 1;
        continue;
      }
      if (filter.$?.['android:autoVerify'] === 'true') problems.push('an intent filter asks to be verified');
      if (!names(filter.category).includes('android.intent.category.BROWSABLE')) continue;
      for (const value of names(filter.data, 'android:scheme')) schemes.add(value);
    }
  }
  if (!schemes.has(scheme)) problems.push(`no activity answers the scheme ${scheme}`);
  for (const other of schemes) {
    if (other !== scheme) problems.push(`an activity also answers the scheme ${other}`);
  }
  if (appLinkHost !== undefined && appLinks !== 1) {
    problems.push(`${appLinks} verified app links of https://${appLinkHost}/winners, not 1`);
  }
  return problems;
}

/**
 * What is wrong with an iOS app's Info.plist and entitlements (as plain objects); the associated domains
 * are exactly `applinks:<appLinkHost>`, or none without one.
 */
export function iosPlistProblems(info, entitlements, { scheme, id, appLinkHost }) {
  const problems = [];
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const wanted of requiredIosQuerySchemes) {
    if (!queried.includes(wanted)) problems.push(`LSApplicationQueriesSchemes lacks ${wanted}`);
  }
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes(scheme)) problems.push(`no URL type for the scheme ${scheme}`);
  for (const other of schemes) {
    if (other !== scheme && other !== id) problems.push(`a URL type also claims ${other}`);
  }
  if ((info.UIBackgroundModes ?? []).includes('remote-notification')) {
    problems.push('UIBackgroundModes asks for remote notifications');
  }
  if ('aps-environment' in entitlements) problems.push('the entitlements ask for push notifications');
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const wanted = appLinkHost === undefined ? [] : [`applinks:${appLinkHost}`];
  if (JSON.stringify(domains) !== JSON.stringify(wanted)) {
    problems.push(`the associated domains are [${domains.join(', ')}], not [${wanted.join(', ')}]`);
  }
  return problems;
}

/**
 * The largest distance, in pixels, of a visible pixel (alpha over 8 of 255) from the centre of a PNG, with
 * the picture's size.
 */
export function markReach(png) {
  const image = PNG.sync.read(png);
  const cx = image.width / 2;
  const cy = image.height / 2;
  let reach = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] <= 8) continue;
      // The pixel's corner farthest from the centre.
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  }
  return { reach, width: image.width, height: image.height };
}

/** Fails when a picture's mark reaches past `fraction` of its width from the centre. */
function reachProblems(file, fraction, what) {
  if (!existsSync(file)) return [`no ${what} (${file})`];
  const { reach, width } = markReach(readFileSync(file));
  const limit = fraction * width;
  return reach <= limit
    ? []
    : [`the ${what} reaches ${reach.toFixed(0)} px from the centre, past ${limit} px`];
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

async function androidProblems(dir, expected) {
  const problems = [];
  const android = join(dir, 'android');
  const main = join(android, 'app', 'src', 'main');
  const manifest = await XML.parseXMLAsync(read(join(main, 'AndroidManifest.xml')));
  problems.push(
    ...androidManifestProblems(manifest, {
      scheme: expected.scheme,
      brought: expected.brought,
      appLinkHost: expected.appLinkHost,
    }),
  );

  const appGradle = read(join(android, 'app', 'build.gradle'));
  if (!appGradle.includes(`applicationId '${expected.id}'`))
    problems.push(`applicationId is not ${expected.id}`);
  const firebase = {
    'the Google services plugin': appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'the Crashlytics plugin': appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"),
    'google-services.json': existsSync(join(android, 'app', 'google-services.json')),
  };
  problems.push(...firebaseProblems(firebase, expected.withFiles, 'Android'));

  // Android 12+ draws the splash picture on a 288 dp canvas and keeps a circle of 192 dp.
  problems.push(
    ...reachProblems(join(main, 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'), 1 / 3, 'splash mark'),
  );
  // An adaptive icon's 108 dp layers keep only a centred circle of 66 dp for sure.
  const icons = join(main, 'res', 'mipmap-xxxhdpi');
  problems.push(
    ...reachProblems(join(icons, 'ic_launcher_foreground.webp'), 33 / 108, 'adaptive icon foreground'),
  );
  if (!read(join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')).includes('<monochrome')) {
    problems.push('the adaptive icon has no monochrome layer');
  }
  if (!existsSync(join(icons, 'ic_launcher_monochrome.webp'))) problems.push('no monochrome icon picture');
  return problems;
}

function firebaseProblems(present, withFiles, platform) {
  return Object.entries(present)
    .filter(([, there]) => there !== withFiles)
    .map(([what]) =>
      withFiles ? `${platform}: ${what} is missing` : `${platform}: ${what} is there without a service file`,
    );
}

function iosProblems(dir, expected) {
  const problems = [];
  const ios = join(dir, 'ios');
  const appDir = readdirSync(ios)
    .map((name) => join(ios, name))
    .find((path) => existsSync(join(path, 'Info.plist')) && existsSync(join(path, 'AppDelegate.swift')));
  if (appDir === undefined) return ['no iOS app folder with Info.plist'];
  const entitlementsFile = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  const info = plist.parse(read(join(appDir, 'Info.plist')));
  const entitlements = entitlementsFile ? plist.parse(read(join(appDir, entitlementsFile))) : {};
  problems.push(...iosPlistProblems(info, entitlements, expected));

  const pbxproj = readdirSync(ios)
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => read(join(ios, name, 'project.pbxproj')))
    .join('\n');
  const bundleIds = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  if (bundleIds.size !== 1 || !bundleIds.has(expected.id)) {
    problems.push(`the bundle ids are ${[...bundleIds].join(', ') || 'none'}, not ${expected.id}`);
  }

  const properties = JSON.parse(read(join(ios, 'Podfile.properties.json')) || '{}');
  if (properties['ios.useFrameworks'] !== 'static')
    problems.push('the pods are not linked as static frameworks');
  const podfile = read(join(ios, 'Podfile'));
  const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
  const firstTarget = podfile.search(/^target /m);
  if (flag < 0 || (firstTarget >= 0 && flag > firstTarget)) {
    problems.push("the Podfile does not turn react-native-firebase's Swift packages off before its targets");
  }

  const firebase = {
    'GoogleService-Info.plist': existsSync(join(appDir, 'GoogleService-Info.plist')),
    'the plist in the Xcode project': pbxproj.includes('GoogleService-Info.plist'),
    'FirebaseApp.configure()': read(join(appDir, 'AppDelegate.swift')).includes('FirebaseApp.configure()'),
  };
  problems.push(...firebaseProblems(firebase, expected.withFiles, 'iOS'));
  return problems;
}

/** Placeholder service files for one package: the shape Firebase gives, values that reach nothing. */
function writeServiceFiles(dir, id) {
  const json = join(dir, 'google-services.json');
  const info = join(dir, 'GoogleService-Info.plist');
  const client = {
    client_info: {
      mobilesdk_app_id: '1:000000000000:android:0000000000000000',
      android_client_info: { package_name: id },
    },
    oauth_client: [],
    api_key: [{ current_key: 'placeholder' }],
    services: { appinvite_service: { other_platform_oauth_client: [] } },
  };
  const project = {
    project_number: '000000000000',
    project_id: 'placeholder',
    storage_bucket: 'placeholder.appspot.com',
  };
  writeFileSync(
    json,
    JSON.stringify({ project_info: project, client: [client], configuration_version: '1' }),
  );
  writeFileSync(
    info,
    plist.build({
      API_KEY: 'placeholder',
      GCM_SENDER_ID: '000000000000',
      BUNDLE_ID: id,
      PROJECT_ID: 'placeholder',
      STORAGE_BUCKET: 'placeholder.appspot.com',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: info };
}

/** A copy of the checkout's files (tracked and new, not ignored) with the installed node_modules. */
function copyCheckout(projectRoot, dir) {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(
      (file) => file !== '' && !/(^|\/)node_modules(\/|$)/.test(file) && existsSync(join(projectRoot, file)),
    );
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(projectRoot, file), join(dir, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

const noticeOf = (platform) => new RegExp(`» ${platform}: no Firebase service file`, 'g');

async function checkCase(projectRoot, base, { variant, id, scheme }, withFiles, brought) {
  const name = `${variant}${withFiles ? ' with service files and app links' : ''}`;
  const dir = join(base, `${variant}-${withFiles ? 'files' : 'none'}`);
  const project = join(dir, 'project');
  mkdirSync(project, { recursive: true });
  copyCheckout(projectRoot, project);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', APP_VARIANT: variant };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  for (const key of Object.keys(appLinkEnv)) delete env[key];
  // The builds with service files also get the app-link settings: declared with them, not without.
  if (withFiles) Object.assign(env, writeServiceFiles(dir, id), appLinkEnv);

  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const { code, output } = await run(npx, ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env,
  });
  if (code !== 0) return { name, dir, problems: [`expo prebuild failed:\n${output}`] };

  const expected = {
    variant,
    id,
    scheme,
    withFiles,
    brought,
    appLinkHost: withFiles ? appLinkHost : undefined,
  };
  const problems = [...(await androidProblems(project, expected)), ...iosProblems(project, expected)];
  for (const platform of ['android', 'ios']) {
    const notices = output.match(noticeOf(platform))?.length ?? 0;
    if (notices !== (withFiles ? 0 : 1))
      problems.push(`prebuild said ${notices} times that ${platform} has no service file`);
  }
  return { name, dir, problems };
}

async function main() {
  const keep = process.argv.includes('--keep');
  const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const base = mkdtempSync(join(tmpdir(), 'native-projects-'));
  const brought = libraryPermissions(projectRoot);
  const cases = variants.flatMap((v) => [false, true].map((withFiles) => [v, withFiles]));
  const results = await Promise.all(
    cases.map(([v, withFiles]) => checkCase(projectRoot, base, v, withFiles, brought)),
  );
  let failed = false;
  for (const { name, dir, problems } of results) {
    if (problems.length === 0) {
      console.log(`ok   ${name}${keep ? ` (${dir}/project)` : ''}`);
    } else {
      failed = true;
      console.log(`FAIL ${name}${keep ? ` (${dir}/project)` : ''}`);
      for (const problem of problems) console.log(`     - ${problem}`);
    }
  }
  if (!keep) rmSync(base, { recursive: true, force: true });
  if (failed) process.exitCode = 1;
}

function isMain() {
  try {
    return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

if (isMain()) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
