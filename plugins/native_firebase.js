// @ts-check
/**
 * The native Firebase steps of a phone build, platform by platform.
 *
 * A platform's service file (google-services.json for Android, GoogleService-Info.plist for iOS) is named by
 * a path in the environment, the way EAS hands over file variables. With the file, react-native-firebase's
 * own plugin steps for that platform run (the Gradle plugins, the plist, `FirebaseApp.configure()`), after a
 * check that the file belongs to this variant's package. Without it they are left out: the native default
 * app is never configured, so the app runs with analytics off, and prebuild says so once for that platform.
 *
 * Either way the iOS Podfile resolves Firebase through CocoaPods: the pods are linked as static frameworks
 * (app.config.ts), and react-native-firebase's Swift-package mode refuses static linkage.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withPlugins } = require('expo/config-plugins');

/** The environment variables that name the service files. */
const serviceFileVariables = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICE_INFO_PLIST' };

/**
 * The service files the environment names, resolved against the project root (an empty value counts as
 * none).
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @returns {{ android?: string, ios?: string }}
 */
function serviceFiles(env, projectRoot) {
  /** @type {{ android?: string, ios?: string }} */
  const files = {};
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    const value = env[serviceFileVariables[platform]]?.trim();
    if (value) files[platform] = path.resolve(projectRoot, value);
  }
  return files;
}

/**
 * The package names an Android service file configures (one client each).
 * @param {string} text
 * @returns {string[]}
 */
function androidPackagesOf(text) {
  const json = JSON.parse(text);
  const clients = Array.isArray(json?.client) ? json.client : [];
  return clients
    .map((/** @type {any} */ client) => client?.client_info?.android_client_info?.package_name)
    .filter((/** @type {unknown} */ name) => typeof name === 'string');
}

/**
 * The bundle identifier an iOS service file (an XML property list) names, or null.
 * @param {string} text
 * @returns {string | null}
 */
function iosBundleOf(text) {
  const match = /<key>\s*BUNDLE_ID\s*<\/key>\s*<string>\s*([^<\s]*)\s*<\/string>/.exec(text);
  return match?.[1] ?? null;
}

/**
 * Fails unless `file` exists and configures `id`, so that no variant ships another variant's analytics.
 * @param {'android' | 'ios'} platform
 * @param {string} file
 * @param {string} id
 */
function checkServiceFile(platform, file, id) {
  const variable = serviceFileVariables[platform];
  if (!fs.existsSync(file)) throw new Error(`${variable} names ${file}, which does not exist.`);
  const text = fs.readFileSync(file, 'utf8');
  if (platform === 'android') {
    let packages;
    try {
      packages = androidPackagesOf(text);
    } catch {
      throw new Error(`${variable} (${file}) is not a google-services.json file.`);
    }
    if (!packages.includes(id)) {
      throw new Error(
        `${variable} (${file}) has no client for ${id}; it configures ${packages.join(', ') || 'none'}.`,
      );
    }
  } else {
    const bundle = iosBundleOf(text);
    if (bundle !== id) {
      throw new Error(`${variable} (${file}) is for the bundle ${bundle ?? '(none)'}, not ${id}.`);
    }
  }
}

/**
 * react-native-firebase's plugin steps for one platform. Its package exports only the plugin for both
 * platforms at once, which would require both files; each step is also exported on its own from the
 * plugin's build folder.
 * @param {string} pkg
 * @param {'android' | 'ios'} platform
 */
function firebasePluginSteps(pkg, platform) {
  const root = path.dirname(require.resolve(`${pkg}/package.json`));
  return require(path.join(root, 'plugin', 'build', platform));
}

/**
 * A dangerous mod for `platform` that runs only during prebuild: the service file's check, or the
 * notice that the build has none.
 * @param {import('expo/config').ExpoConfig} config
 * @param {'android' | 'ios'} platform
 * @param {string | undefined} file
 * @param {string} id
 */
function withServiceFileCheck(config, platform, file, id) {
  return withDangerousMod(config, [
    platform,
    async (config) => {
      if (file !== undefined) {
        checkServiceFile(platform, file, id);
      } else {
        console.warn(
          `» ${platform}: no Firebase service file (${serviceFileVariables[platform]} is not set). ` +
            'The native Firebase steps are left out and this build runs with analytics off.',
        );
      }
      return config;
    },
  ]);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ android?: string, ios?: string }>} */
const withNativeFirebase = (config, files) => {
  const app = {
    android: firebasePluginSteps('@react-native-firebase/app', 'android'),
    ios: firebasePluginSteps('@react-native-firebase/app', 'ios'),
  };
  const crashlytics = firebasePluginSteps('@react-native-firebase/crashlytics', 'android');

  /** @type {any[]} */
  const steps = [[app.ios.withIosDisableSPM, { ios: { disableSPM: true } }]];
  if (files.android !== undefined) {
    config.android = { ...config.android, googleServicesFile: files.android };
    steps.push(
      app.android.withBuildscriptDependency,
      app.android.withApplyGoogleServicesPlugin,
      app.android.withCopyAndroidGoogleServices,
      crashlytics.withBuildscriptDependency,
      crashlytics.withApplyCrashlyticsPlugin,
    );
  }
  if (files.ios !== undefined) {
    config.ios = { ...config.ios, googleServicesFile: files.ios };
    steps.push(app.ios.withFirebaseAppDelegate, app.ios.withIosGoogleServicesFile);
  }
  config = withPlugins(config, steps);
  config = withServiceFileCheck(config, 'android', files.android, config.android?.package ?? '');
  return withServiceFileCheck(config, 'ios', files.ios, config.ios?.bundleIdentifier ?? '');
};

module.exports = withNativeFirebase;
module.exports.serviceFiles = serviceFiles;
module.exports.checkServiceFile = checkServiceFile;
