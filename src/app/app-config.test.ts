/*
 * Checks how the configuration answer becomes a record, how the readers interpret that record, and
 * what reaches the log and the registry on failure. Most tests feed one encrypted answer or
 * transport failure to `setUp`, run `fetchAppConfig` or `setAppConfig`, and compare the result
 * through `readAll`. The key contrast is between an empty answer, which takes each key's default,
 * and a failed fetch, which leaves each field absent and so turns the advertisements off.
 */
import { describe, expect, test } from 'vitest';
import { catalogueSetUp as setUp, encryptedAnswer, encryptText } from '../test-support/catalogue-answers';
import { fakePlatform } from '../test-support/fake-platform';
import {
  adUnitId,
  AppConfigToken,
  appStoreUrl,
  fetchAppConfig,
  isHomeBannerEnabled,
  isPlayerBannerEnabled,
  isResumeInterstitialEnabled,
  isSearchEnabled,
  isServiceEnded,
  isStartInterstitialEnabled,
  resumeInterstitialIntervalSeconds,
  setAppConfig,
  shareText,
  type AppConfig,
} from './app-config';
import { ServiceRegistry } from '../core/service-registry';

const platform = fakePlatform();
const settings = platform.buildSettings;

/**
 * Encrypts with the same build settings that `readAll` uses for its fallbacks.
 */
const answer = (value: unknown) => encryptedAnswer(value, settings);

/** Every reader's view of a record, as the screens and advertisements see it. */
function readAll(config: AppConfig) {
  // Gathering the readers' results in one object lets a test compare a whole record with
  // `DEFAULTS` and override just the fields that differ.
  return {
    ended: isServiceEnded(config),
    search: isSearchEnabled(config),
    startInterstitial: isStartInterstitialEnabled(config),
    resumeInterstitial: isResumeInterstitialEnabled(config),
    homeBanner: isHomeBannerEnabled(config),
    playerBanner: isPlayerBannerEnabled(config),
    units: (['startInterstitial', 'resumeInterstitial', 'homeBanner', 'playerBanner'] as const).map(
      (placement) => adUnitId(config, placement),
    ),
    store: appStoreUrl(config, settings),
    share: shareText(config, settings),
    intervalSeconds: resumeInterstitialIntervalSeconds(config),
  };
}

/**
 * What an empty answer must read as. The units, store address and share text come from the build
 * settings, the interval from the constant 30, and the switches from the parser's table, where
 * only `is_ended` defaults to false.
 */
const DEFAULTS = {
  ended: false,
  search: true,
  startInterstitial: true,
  resumeInterstitial: true,
  homeBanner: true,
  playerBanner: true,
  units: [
    'ca-app-pub-0000000000000000/0000000001',
    'ca-app-pub-0000000000000000/0000000002',
    'ca-app-pub-0000000000000000/0000000003',
    'ca-app-pub-0000000000000000/0000000004',
  ],
  store: 'https://store.test/songwick',
  share: '공유 문장\nhttps://store.test/songwick',
  intervalSeconds: 30,
};

describe('fetchAppConfig', () => {
  test('asks "config" without a query, with both identification headers', async () => {
    const { deps, http } = setUp(answer({}));
    await fetchAppConfig(deps);
    // Comparing the full list also proves that exactly one request was made.
    expect(http.requests).toEqual([
      {
        url: 'https://catalogue.test/uk.quiravel.songwick/config',
        headers: { AppPackageName: 'uk.quiravel.songwick', AppBuildNumber: '42' },
      },
    ]);
  });

  test('"{}" gives the default of every key', async () => {
    const { deps } = setUp(answer({}));
    const config = await fetchAppConfig(deps);
    expect(readAll(config)).toEqual(DEFAULTS);
    // Checked on the record itself: the parser writes the default in, so the switch is really true
    // and not merely absent, which its reader would count as off.
    expect(config.interstitialAdView).toBe(true);
  });

  // The parser walks its own list of keys, so `extra` is never looked at, and null takes the same
  // branch as a missing key.
  test('null reads as the default, and unknown keys are ignored', async () => {
    const { deps } = setUp(answer({ home_banner_ad_view: null, share_text: null, extra: [1, 2] }));
    expect(readAll(await fetchAppConfig(deps))).toEqual(DEFAULTS);
  });

  // Each value differs from its default, so a key wired to the wrong field or silently dropped
  // would show up in the comparison.
  test('given values are kept; the exit banner keys are checked but not kept', async () => {
    const { deps } = setUp(
      answer({
        is_ended: true,
        is_search_function_enabled: false,
        interstitial_ad_view: false,
        resumed_interstitial_ad_view: false,
        home_banner_ad_view: false,
        exit_banner_ad_view: true,
        player_banner_ad_view: false,
        interstitial_ad_id: 'a/1',
        resumed_interstitial_ad_id: 'a/2',
        home_banner_ad_id: 'a/3',
        exit_banner_ad_id: 'a/5',
        player_banner_ad_id: 'a/4',
        appstore_url: 'https://store.test/moved',
        share_text: '새 앱에서 들어보세요',
        resumed_interstitial_ad_interval: 120,
      }),
    );
    const config = await fetchAppConfig(deps);
    expect(readAll(config)).toEqual({
      ended: true,
      search: false,
      startInterstitial: false,
      resumeInterstitial: false,
      homeBanner: false,
      playerBanner: false,
      units: ['a/1', 'a/2', 'a/3', 'a/4'],
      store: 'https://store.test/moved',
      share: '새 앱에서 들어보세요',
      intervalSeconds: 120,
    });
    expect(Object.keys(config)).not.toContain('exitBannerAdView');
    // Fifteen keys are parsed and the two exit banner keys have no field, which leaves 13.
    expect(Object.keys(config)).toHaveLength(13);
  });

  // Each row gives a name, the faulty part of the answer and the start of the expected message.
  // The `exit_banner_ad_view` row shows that a key whose value is not kept can still fail the
  // parse.
  test.each([
    [
      'the interval as text',
      { resumed_interstitial_ad_interval: '30' },
      '"resumed_interstitial_ad_interval" must be an integer, not a string',
    ],
    [
      'the interval with a fraction',
      { resumed_interstitial_ad_interval: 30.5 },
      '"resumed_interstitial_ad_interval" must be an integer, not a number with a fraction',
    ],
    ['a switch as text', { is_ended: 'true' }, '"is_ended" must be a truth value, not a string'],
    [
      'an unkept switch as a number',
      { exit_banner_ad_view: 1 },
      '"exit_banner_ad_view" must be a truth value',
    ],
    ['a unit as a number', { home_banner_ad_id: 3 }, '"home_banner_ad_id" must be a text, not a number'],
  ])('%s fails the whole record', async (_what, value, error) => {
    // A valid `is_search_function_enabled` goes along with the faulty value: the rejection shows
    // that one bad key discards the good ones too.
    const { deps, log } = setUp(answer({ is_search_function_enabled: false, ...value }));
    await expect(fetchAppConfig(deps)).rejects.toThrow(TypeError);
    // Just one line is expected: the status was 200, so only the catch block of `fetchAppConfig`
    // logs.
    expect(log()).toEqual([expect.stringContaining(`SEVERE Error in fetchAppConfig: TypeError: ${error}`)]);
  });

  // These cases end before decoding and log twice: first the status and body, then the error
  // raised from that branch as the catch block sees it. An empty body counts as a failure even
  // with status 200, and a transport failure arrives as an answer with status 404.
  test.each([
    [
      'a failure status',
      { status: 503, body: 'busy' },
      ['SEVERE Error in fetchAppConfig returned status: 503, response: busy'],
    ],
    [
      'an empty body',
      { status: 200, body: '' },
      ['SEVERE Error in fetchAppConfig returned status: 200, response: '],
    ],
    [
      'a transport failure',
      new TypeError('fetch failed'),
      [
        'SEVERE Error in fetchAppConfig returned status: 404, response: {status: failure, error: TypeError: fetch failed}',
      ],
    ],
  ])('%s is logged with its status and body and raised', async (_what, given, first) => {
    const { deps, log } = setUp(given);
    await expect(fetchAppConfig(deps)).rejects.toThrow('Failed to fetch app config');
    expect(log()).toEqual([...first, 'SEVERE Error in fetchAppConfig: Error: Failed to fetch app config']);
  });

  // Here the status is 200 and the body is not empty, so the failure comes from decoding the
  // answer and no status line is logged.
  test.each([
    ['an undecryptable body', { status: 200, body: 'garbage!' }, /SyntaxError/],
    ['an answer that is a list', answer([{ is_ended: true }]), /TypeError: The answer is not a JSON object/],
    [
      'an answer that is not JSON',
      { status: 200, body: encryptText('is_ended=true', settings) },
      /SyntaxError/,
    ],
  ])('%s fails at reading', async (_what, given, error) => {
    const { deps, log } = setUp(given);
    await expect(fetchAppConfig(deps)).rejects.toThrow();
    // The pattern's source is placed behind the fixed prefix, so the error name must follow the
    // prefix directly instead of appearing anywhere in the line.
    expect(log().at(-1)).toMatch(new RegExp(`^SEVERE Error in fetchAppConfig: ${error.source}`));
  });
});

describe('setAppConfig', () => {
  test('registers the fetched record', async () => {
    const { deps, log } = setUp(answer({ is_ended: true }));
    const registry = new ServiceRegistry();
    await setAppConfig(registry, deps);
    expect(isServiceEnded(registry.lookup(AppConfigToken))).toBe(true);
    // On success the step's own name is the only line logged.
    expect(log()).toEqual(['INFO setAppConfig']);
  });

  test('after a failure registers a record with every field absent, which reads as the rules say', async () => {
    const { deps, log } = setUp(answer({ resumed_interstitial_ad_interval: '30' }));
    const registry = new ServiceRegistry();
    // The fetch rejects, yet the start-up step resolves: it catches the error and registers an
    // empty record in its place.
    await expect(setAppConfig(registry, deps)).resolves.toBeUndefined();
    const config = registry.lookup(AppConfigToken);
    // Empty, not filled with defaults: `parseAppConfig` would have written true into the
    // advertisement switches, and they would then read as on.
    expect(config).toEqual({});
    // The service-ended notice and every advertisement count an absent switch as off, and an absent unit
    // asks for nothing: a configuration that failed to load shows no advertisements.
    expect(readAll(config)).toEqual({
      ...DEFAULTS,
      ended: false,
      startInterstitial: false,
      resumeInterstitial: false,
      homeBanner: false,
      playerBanner: false,
      units: [null, null, null, null],
    });
    // The last line is the INFO entry of `setAppConfig`, written after `fetchAppConfig` has logged
    // the same error at SEVERE.
    expect(log().at(-1)).toMatch(/^INFO setAppConfig 오류 : TypeError: "resumed_interstitial_ad_interval"/);
  });

  test('never raises, even when a record is registered already', async () => {
    const { deps, log } = setUp(new TypeError('fetch failed'));
    const registry = new ServiceRegistry();
    // `isEnded: false` tells this record apart from the empty one that the failed fetch will try
    // to register.
    registry.register(AppConfigToken, { isEnded: false });
    await expect(setAppConfig(registry, deps)).resolves.toBeUndefined();
    expect(registry.lookup(AppConfigToken)).toEqual({ isEnded: false });
    // Two failures happen in turn, the fetch and then the registration. Each has its own try
    // block, so the second is logged as well and the first record stays in place.
    expect(log().at(-1)).toBe('INFO setAppConfig 오류 : Error: AppConfig is already registered');
  });
});
