import Constants from 'expo-constants';

import type { PackageInfo } from '../models/package_info';

/** A browser has no package information: the web build takes it from the app's build settings. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as { packageName?: unknown; buildNumber?: unknown };
  return {
    appName: config?.name ?? '',
    packageName: typeof extra.packageName === 'string' ? extra.packageName : '',
    version: config?.version ?? '',
    buildNumber: typeof extra.buildNumber === 'string' ? extra.buildNumber : '',
    buildSignature: '',
  };
}
