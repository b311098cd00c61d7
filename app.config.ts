import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. APP_VARIANT picks the package name: release builds carry the plain name, pre-release
// builds end in "beta" or "develop" (which selects the pre-release analytics configuration and shows the
// version line in the settings tab).
type Variant = 'release' | 'beta' | 'develop';

const BASE_PACKAGE = 'com.ostrel.kavimo';
const VERSION = '1.0.0';
const BUILD_NUMBER = '1';

function variant(): Variant {
  const value = process.env.APP_VARIANT ?? 'release';
  if (value === 'release' || value === 'beta' || value === 'develop') return value;
  throw new Error(`APP_VARIANT must be release, beta or develop, not "${value}"`);
}

export function packageNameFor(v: Variant): string {
  return v === 'release' ? BASE_PACKAGE : `${BASE_PACKAGE}.${v}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const v = variant();
  const packageName = packageNameFor(v);
  const title = process.env.EXPO_PUBLIC_APP_TITLE || 'Kavimo';
  return {
    ...config,
    name: v === 'release' ? title : `${title} (${v})`,
    slug: 'kavimo',
    scheme: 'kavimo',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#F3F0EC',
    primaryColor: '#F3F0EC',
    ios: {
      bundleIdentifier: packageName,
      buildNumber: BUILD_NUMBER,
      supportsTablet: false,
    },
    android: {
      package: packageName,
      versionCode: Number(BUILD_NUMBER),
      adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ED1D26' },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
      name: title,
      themeColor: '#ED1D26',
      backgroundColor: '#F3F0EC',
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ED1D26' },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      'expo-font',
      'expo-asset',
      'expo-notifications',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
    ],
    extra: {
      // The web build has no native package information; it reads these instead.
      packageName,
      buildNumber: BUILD_NUMBER,
      variant: v,
    },
  };
};
