/** What the catalogue client and its operations need from the platform, passed in one small object. */
import type { BuildSettings } from '../core/build-settings';
import { ServiceToken } from '../core/service-registry';
import { rootLogger, type Logger } from '../core/logger';
import type { HttpClient } from '../platform/http-client/http-client';
import type { PackageInfo } from '../platform/package-info/package-info';
import type { Platform } from '../platform/platform';
import type { Toast } from '../platform/toast/toast';

export interface CatalogueDeps {
  readonly http: HttpClient;
  /** The platform's package information; the client reads it once per process. */
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly buildSettings: BuildSettings;
  readonly toast: Toast;
  readonly logger: Logger;
}

export function catalogueDeps(platform: Platform, logger: Logger = rootLogger): CatalogueDeps {
  return {
    http: platform.http,
    packageInfo: platform.packageInfo,
    buildSettings: platform.buildSettings,
    toast: platform.toast,
    logger,
  };
}

export const CatalogueToken = new ServiceToken<CatalogueDeps>('Catalogue');
