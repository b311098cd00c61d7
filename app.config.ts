import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkSettings, withAppLinks } from './plugins/app_links';
import withNativeFirebase, { serviceFiles } from './plugins/native_firebase';

// Build settings. APP_VARIANT picks the package name: release builds carry the plain name, pre-release
// builds end in "beta" or "develop" (which selects the pre-release analytics configuration and shows the
// version line in the settings tab). Each variant also has a URL scheme of its own, so a beta installed
// beside the release never takes the release's links.
type Variant = 'release' | 'beta' | 'develop';

const BASE_PACKAGE = 'com.ostrel.kavimo';
const BASE_SCHEME = 'kavimo';
// The store build numbers are kept by EAS (eas.json: remote app versions, raised on every build); the
// web build, which has none, shows this one.
const VERSION = '1.0.0';
const WEB_BUILD_NUMBER = '1';

const BRAND_RED = '#ED1D26';
const APP_GROUND = '#F3F0EC';

// The permissions the app uses: the network (content, pictures, analytics) and the wake lock Firebase
// Analytics takes to send its batches. The others that the template or a library's manifest brings are
// removed from the merged manifest.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
];

function variant(): Variant {
  const value = process.env.APP_VARIANT ?? 'release';
  if (value === 'release' || value === 'beta' || value === 'develop') return value;
  throw new Error(`APP_VARIANT must be release, beta or develop, not "${value}"`);
}

export function packageNameFor(v: Variant): string {
  return v === 'release' ? BASE_PACKAGE : `${BASE_PACKAGE}.${v}`;
}

export function schemeFor(v: Variant): string {
  return v === 'release' ? BASE_SCHEME : `${BASE_SCHEME}-${v}`;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const v = variant();
  const packageName = packageNameFor(v);
  // Checked first: a malformed origin, fingerprint or team id stops every build, the web's included.
  const links = appLinkSettings(process.env);
  const title = process.env.EXPO_PUBLIC_APP_TITLE || 'Kavimo';
  const app: ExpoConfig = {
    ...config,
    name: v === 'release' ? title : `${title} (${v})`,
    slug: 'kavimo',
    scheme: schemeFor(v),
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: APP_GROUND,
    primaryColor: APP_GROUND,
    ios: {
      bundleIdentifier: packageName,
      supportsTablet: false,
    },
    android: {
      package: packageName,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        monochromeImage: './assets/images/adaptive_icon.png',
        backgroundColor: BRAND_RED,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
      name: title,
      themeColor: BRAND_RED,
      backgroundColor: APP_GROUND,
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash.png',
          imageWidth: 200,
          backgroundColor: BRAND_RED,
          // Android 12 and later draw the splash picture on a 288 dp canvas and cut it to a circle of
          // 192 dp: 144 dp keep every corner of the mark (144 × 110) inside it.
          android: { image: './assets/images/splash.png', imageWidth: 144, backgroundColor: BRAND_RED },
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      'expo-font',
      'expo-asset',
      // Before expo-notifications, so that it runs after the step that adds the entitlement.
      './plugins/without_push_entitlement',
      'expo-notifications',
      // The variant's own scheme opens the development client; no second, shared "exp+" scheme.
      ['expo-dev-client', { addGeneratedScheme: false }],
      // react-native-firebase's pods need frameworks; static ones, with Firebase from CocoaPods.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      './plugins/link_queries',
    ],
    extra: {
      // The web build has no native package information; it reads these instead.
      packageName,
      buildNumber: WEB_BUILD_NUMBER,
      variant: v,
    },
  };
  // A winner's web address opens the installed app: declared only with the app-link settings.
  return withNativeFirebase(withAppLinks(app, links), serviceFiles(process.env, projectRoot));
};
