import type { BuildSettings } from '../../core/build-settings';

/** The platform's package information. On the web it comes from the build settings. */
export interface PackageInfo {
  readonly packageName: string;
  readonly buildNumber: string;
}

export function packageInfoFrom(settings: BuildSettings): PackageInfo {
  return { packageName: settings.appPackageName, buildNumber: settings.appBuildNumber };
}
