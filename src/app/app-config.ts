import { CatalogueClient, describeJson, type CatalogueDeps } from '../catalogue';
import { CONFIG_WIRE_KEYS, type ConfigWireKey } from '../core/catalogue-wire';
import type { BuildSettings } from '../core/build-settings';
import { errorText } from '../core/logger';
import { ServiceToken, type ServiceRegistry } from '../core/service-registry';

/** The record as parsed; after a failed fetch every field is absent. Read it through the readers below. */
export interface AppConfig {
  readonly isEnded?: boolean;
  readonly isSearchFunctionEnabled?: boolean;
  readonly interstitialAdView?: boolean;
  readonly resumedInterstitialAdView?: boolean;
  readonly homeBannerAdView?: boolean;
  readonly playerBannerAdView?: boolean;
  readonly interstitialAdId?: string;
  readonly resumedInterstitialAdId?: string;
  readonly homeBannerAdId?: string;
  readonly playerBannerAdId?: string;
  readonly appstoreUrl?: string;
  readonly shareText?: string;
  /** Least whole seconds in the background before the resume advertisement may show. */
  readonly resumedInterstitialAdIntervalSeconds?: number;
}

export const AppConfigToken = new ServiceToken<AppConfig>('AppConfig');

export const DEFAULT_RESUMED_INTERSTITIAL_INTERVAL_SECONDS = 30;

type ConfigType = 'truth value' | 'text' | 'integer';

interface ConfigRow {
  readonly type: ConfigType;
  /** The field that keeps the value; null for keys that are type-checked but not kept. */
  readonly field: keyof AppConfig | null;
  readonly fallback: (settings: BuildSettings) => boolean | string | number;
}

const on = () => true;

const ROWS: Readonly<Record<ConfigWireKey, ConfigRow>> = {
  is_ended: { type: 'truth value', field: 'isEnded', fallback: () => false },
  is_search_function_enabled: { type: 'truth value', field: 'isSearchFunctionEnabled', fallback: on },
  interstitial_ad_view: { type: 'truth value', field: 'interstitialAdView', fallback: on },
  resumed_interstitial_ad_view: { type: 'truth value', field: 'resumedInterstitialAdView', fallback: on },
  home_banner_ad_view: { type: 'truth value', field: 'homeBannerAdView', fallback: on },
  exit_banner_ad_view: { type: 'truth value', field: null, fallback: on },
  player_banner_ad_view: { type: 'truth value', field: 'playerBannerAdView', fallback: on },
  interstitial_ad_id: { type: 'text', field: 'interstitialAdId', fallback: (s) => s.adUnitInterstitial },
  resumed_interstitial_ad_id: {
    type: 'text',
    field: 'resumedInterstitialAdId',
    fallback: (s) => s.adUnitResumedInterstitial,
  },
  home_banner_ad_id: { type: 'text', field: 'homeBannerAdId', fallback: (s) => s.adUnitHomeBanner },
  exit_banner_ad_id: { type: 'text', field: null, fallback: () => '' },
  player_banner_ad_id: { type: 'text', field: 'playerBannerAdId', fallback: (s) => s.adUnitPlayerBanner },
  appstore_url: { type: 'text', field: 'appstoreUrl', fallback: (s) => s.appStoreUrl },
  share_text: { type: 'text', field: 'shareText', fallback: (s) => s.shareText },
  resumed_interstitial_ad_interval: {
    type: 'integer',
    field: 'resumedInterstitialAdIntervalSeconds',
    fallback: () => DEFAULT_RESUMED_INTERSTITIAL_INTERVAL_SECONDS,
  },
};

function hasType(value: unknown, type: ConfigType): boolean {
  if (type === 'truth value') return typeof value === 'boolean';
  if (type === 'text') return typeof value === 'string';
  return Number.isInteger(value);
}

/**
 * The record from a decoded answer, key by key: null or absent takes the default; a value of another
 * type fails the whole parse, so no half-read record is ever kept.
 */
export function parseAppConfig(
  answer: Readonly<Record<string, unknown>>,
  settings: BuildSettings,
): AppConfig {
  const config: Record<string, unknown> = {};
  for (const key of CONFIG_WIRE_KEYS) {
    const row = ROWS[key];
    const value = answer[key];
    let kept: unknown;
    if (value === null || value === undefined) {
      kept = row.fallback(settings);
    } else if (hasType(value, row.type)) {
      kept = value;
    } else {
      const given = typeof value === 'number' ? 'a number with a fraction' : describeJson(value);
      throw new TypeError(
        `"${key}" must be ${row.type === 'integer' ? 'an' : 'a'} ${row.type}, not ${given}`,
      );
    }
    if (row.field) config[row.field] = kept;
  }
  return Object.freeze(config) as AppConfig;
}

/** Asks the catalogue for the configuration. Raises on every failure, after logging it at SEVERE. */
export async function fetchAppConfig(deps: CatalogueDeps): Promise<AppConfig> {
  try {
    const client = new CatalogueClient(deps);
    const answer = await client.catalogueGet(client.endpointTable.config);
    if (answer.status === 200 && answer.body !== '') {
      return parseAppConfig(await client.decodeAnswer(answer.body), deps.buildSettings);
    }
    deps.logger.severe(`Error in fetchAppConfig returned status: ${answer.status}, response: ${answer.body}`);
    throw new Error('Failed to fetch app config');
  } catch (error) {
    deps.logger.severe(`Error in fetchAppConfig: ${errorText(error)}`);
    throw error;
  }
}

/** The start-up step: fetches the configuration and registers it; after any failure, an empty record. */
export async function setAppConfig(registry: ServiceRegistry, deps: CatalogueDeps): Promise<void> {
  deps.logger.info('setAppConfig');
  let config: AppConfig;
  try {
    config = await fetchAppConfig(deps);
  } catch (error) {
    deps.logger.info(`setAppConfig 오류 : ${errorText(error)}`);
    config = Object.freeze({});
  }
  try {
    registry.register(AppConfigToken, config);
  } catch (error) {
    // Registered already (a second start-up in the same process): the first record stays.
    deps.logger.info(`setAppConfig 오류 : ${errorText(error)}`);
  }
}

// Readers. "is_ended" and every advertisement switch count an absent value as false, and an absent
// advertisement unit asks for nothing, so a configuration that failed to load shows no advertisements;
// every other field reads as the default an empty answer would give.

/** Whether the home screen shows the notice that the service has moved. */
export function isServiceEnded(config: AppConfig): boolean {
  return config.isEnded === true;
}

export function isSearchEnabled(config: AppConfig): boolean {
  return config.isSearchFunctionEnabled ?? true;
}

export function isStartInterstitialEnabled(config: AppConfig): boolean {
  return config.interstitialAdView === true;
}

export function isResumeInterstitialEnabled(config: AppConfig): boolean {
  return config.resumedInterstitialAdView === true;
}

export function isHomeBannerEnabled(config: AppConfig): boolean {
  return config.homeBannerAdView === true;
}

export function isPlayerBannerEnabled(config: AppConfig): boolean {
  return config.playerBannerAdView === true;
}

export type AdPlacementName = 'startInterstitial' | 'resumeInterstitial' | 'homeBanner' | 'playerBanner';

/** The advertisement unit of a placement as configured; null when the record has none. */
export function adUnitId(config: AppConfig, placement: AdPlacementName): string | null {
  switch (placement) {
    case 'startInterstitial':
      return config.interstitialAdId ?? null;
    case 'resumeInterstitial':
      return config.resumedInterstitialAdId ?? null;
    case 'homeBanner':
      return config.homeBannerAdId ?? null;
    case 'playerBanner':
      return config.playerBannerAdId ?? null;
  }
}

/** The store listing address. Open it only through the address launcher, which takes http(s) alone. */
export function appStoreUrl(config: AppConfig, settings: BuildSettings): string {
  return config.appstoreUrl ?? settings.appStoreUrl;
}

/** The sharing text, shown and shared as plain text. */
export function shareText(config: AppConfig, settings: BuildSettings): string {
  return config.shareText ?? settings.shareText;
}

/** Least whole seconds in the background before the resume advertisement may show. */
export function resumeInterstitialIntervalSeconds(config: AppConfig): number {
  return config.resumedInterstitialAdIntervalSeconds ?? DEFAULT_RESUMED_INTERSTITIAL_INTERVAL_SECONDS;
}
