import * as Application from 'expo-application';

import type { PackageInfo } from '../models/package_info';

/** The app's own package information as the operating system reports it. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    buildSignature: '',
  };
}
