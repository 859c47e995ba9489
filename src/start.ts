/**
 * The page's first module, small on purpose: it sends the top-charts request, then loads the app (whose
 * code the page has been fetching meanwhile), which takes that answer when the home page asks for it.
 */
import { buildSettings } from './core/build-settings';
import {
  APP_PATH_PREFIX,
  catalogueAddress,
  ENDPOINT_TABLE,
  HEADER_BUILD_NUMBER,
  HEADER_PACKAGE_NAME,
} from './core/catalogue-wire';
import { http } from './early-http';

const settings = buildSettings();
http.prefetch(
  catalogueAddress(settings.catalogueHost.trim(), `${APP_PATH_PREFIX}/${ENDPOINT_TABLE.topCharts}`),
  { [HEADER_PACKAGE_NAME]: settings.appPackageName, [HEADER_BUILD_NUMBER]: settings.appBuildNumber },
);

void import('./main');
