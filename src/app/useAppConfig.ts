/** The remote configuration, as the app's screens take it: an empty one when start-up registered none. */
import { useOptionalService } from '../ui/services';
import { AppConfigToken, type AppConfig } from './app-config';

const NO_CONFIG: AppConfig = Object.freeze({});

export const useAppConfig = (): AppConfig => useOptionalService(AppConfigToken, NO_CONFIG);
