/**
 * The page's first module, small on purpose: it sends the two requests the first frame waits for (the
 * remote configuration and the top charts), then loads the app (whose code the page has been fetching
 * meanwhile), which takes those answers when start-up and the home page ask for them.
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
const identification = {
  [HEADER_PACKAGE_NAME]: settings.appPackageName,
  [HEADER_BUILD_NUMBER]: settings.appBuildNumber,
};
for (const endpoint of [ENDPOINT_TABLE.config, ENDPOINT_TABLE.topCharts]) {
  http.prefetch(
    catalogueAddress(settings.catalogueHost.trim(), `${APP_PATH_PREFIX}/${endpoint}`),
    identification,
  );
}

void import('./main');
