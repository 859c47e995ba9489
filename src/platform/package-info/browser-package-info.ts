import type { BuildSettings } from '../../core/build-settings';
import type { PackageInfo } from './package-info';

/** On the web the package information comes from the build settings. */
export function packageInfoFrom(settings: BuildSettings): PackageInfo {
  return { packageName: settings.appPackageName, buildNumber: settings.appBuildNumber };
}
