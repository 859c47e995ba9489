/**
 * Build settings: values fixed when the app is built. Read once from Vite's `import.meta.env`, or from
 * `process.env` under the same names when the code runs in Node (tests, the catalogue service).
 */

export interface BuildSettings {
  /** Catalogue host, optionally with a port; empty means the app's own origin. */
  readonly catalogueHost: string;
  /** 32 ASCII characters. Ships inside the app: it only obscures, and is never logged. */
  readonly catalogueKey: string;
  /** 16 ASCII characters. */
  readonly catalogueIv: string;
  readonly appPackageName: string;
  readonly appBuildNumber: string;
  readonly pushAppId: string;
  readonly adUnitInterstitial: string;
  readonly adUnitResumedInterstitial: string;
  readonly adUnitHomeBanner: string;
  readonly adUnitPlayerBanner: string;
  readonly appStoreUrl: string;
  readonly shareText: string;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const NAMES = {
  catalogueHost: 'VITE_CATALOGUE_HOST',
  catalogueKey: 'VITE_CATALOGUE_KEY',
  catalogueIv: 'VITE_CATALOGUE_IV',
  appPackageName: 'VITE_APP_PACKAGE_NAME',
  appBuildNumber: 'VITE_APP_BUILD_NUMBER',
  pushAppId: 'VITE_PUSH_APP_ID',
  adUnitInterstitial: 'VITE_AD_UNIT_INTERSTITIAL',
  adUnitResumedInterstitial: 'VITE_AD_UNIT_RESUMED_INTERSTITIAL',
  adUnitHomeBanner: 'VITE_AD_UNIT_HOME_BANNER',
  adUnitPlayerBanner: 'VITE_AD_UNIT_PLAYER_BANNER',
  appStoreUrl: 'VITE_APPSTORE_URL',
  shareText: 'VITE_SHARE_TEXT',
} as const satisfies Record<keyof BuildSettings, string>;

export const BUILD_SETTING_NAMES: Readonly<Record<keyof BuildSettings, string>> = NAMES;

const ASCII = /^[\x20-\x7e]*$/;

/** Problems with the settings, one line each; empty when they are usable. */
export function buildSettingProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const exact = (name: string, length: number): void => {
    const value = env[name];
    const text = typeof value === 'string' ? value : '';
    if (text.length !== length || !ASCII.test(text)) {
      problems.push(
        `${name} must be exactly ${length} ASCII characters (it has ${text.length}${ASCII.test(text) ? '' : ', not all ASCII'}).`,
      );
    }
  };
  exact(NAMES.catalogueKey, 32);
  exact(NAMES.catalogueIv, 16);
  return problems;
}

/** Reads and checks the settings; throws with every problem named when they are unusable. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const problems = buildSettingProblems(env);
  if (problems.length > 0) {
    throw new Error(`Build settings are not usable:\n${problems.join('\n')}`);
  }
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value : '';
  };
  const settings = {} as Record<keyof BuildSettings, string>;
  for (const [field, name] of Object.entries(NAMES) as [keyof BuildSettings, string][]) {
    settings[field] = text(name);
  }
  return settings;
}

function currentEnv(): BuildEnv {
  const fromVite = (import.meta as { env?: BuildEnv }).env;
  // Node (tests, the catalogue service) has no Vite: the same names come from its environment.
  const node = (globalThis as { process?: { env?: BuildEnv } }).process;
  const fromNode = node?.env;
  return { ...fromNode, ...fromVite };
}

let cached: BuildSettings | undefined;

/** The settings this build was made with, read once per process. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(currentEnv());
  return cached;
}
