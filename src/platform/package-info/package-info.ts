/** The platform's package information. */
export interface PackageInfo {
  readonly packageName: string;
  readonly buildNumber: string;
}
