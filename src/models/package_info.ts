/** The app's package information (five strings, all empty until the platform has reported them). */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
};

export const emptyPackageInfo: PackageInfo = {
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
};

/** Pre-release builds carry a package name ending in "beta" or "develop" (exact, case-sensitive). */
export function isPreReleasePackage(packageName: string): boolean {
  return packageName.endsWith('beta') || packageName.endsWith('develop');
}
