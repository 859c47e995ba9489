/*
 * Defines one suite of tests that any ad network implementation can be run through. The caller
 * supplies a factory, and each test builds its own fixture from it, so no fill setting or listener
 * carries over between tests. A test sets the fill, starts a load, lets the answers arrive through
 * settle, and compares the callbacks it heard, kept as short strings in order, with the expected
 * list. A second list records when full-screen content covers and leaves the app.
 */
import { describe, expect, test } from 'vitest';
import { AdErrorCode, type AdError, type AdNetwork, type InterstitialAd } from './ad-network';

export interface AdNetworkFixture {
  readonly network: AdNetwork;
  /** Whether the network has an advertisement for the next requests. */
  setFill(fill: boolean): void;
  /** The listener closes the interstitial on screen, as they would. */
  dismiss(): Promise<void>;
  /** Lets the network's answers arrive. */
  settle(): Promise<void>;
}

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

type Heard = string[];

/**
 * Resolves with the advertisement or with the error, whichever callback comes, so a failed load
 * does not reject. Callers cast the result to the outcome they have set up with setFill.
 */
function loadOne(fixture: AdNetworkFixture, heard: Heard): Promise<InterstitialAd | AdError> {
  return new Promise((resolve) => {
    fixture.network.loadInterstitial(UNIT, {
      onAdLoaded: (ad) => {
        heard.push('loaded');
        resolve(ad);
      },
      onAdFailedToLoad: (error) => {
        heard.push(`failed ${error.code}`);
        resolve(error);
      },
    });
    // Runs after the request is made, so that there is an answer to let through. It is not
    // awaited, because the callbacks above resolve the promise.
    void fixture.settle();
  });
}

/**
 * Replaces the whole callback object, so it has to run before show for the events of that showing
 * to be heard.
 */
function listen(ad: InterstitialAd, heard: Heard): void {
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => heard.push('showed'),
    onAdImpression: () => heard.push('impression'),
    onAdDismissedFullScreenContent: () => heard.push('dismissed'),
    onAdFailedToShowFullScreenContent: (error) => heard.push(`failed to show ${error.code}`),
  };
}

/** What every ad network does, in the mobile SDK's terms. */
export function adNetworkContract(name: string, makeFixture: () => AdNetworkFixture): void {
  describe(`${name}: ad network contract`, () => {
    test('a filled interstitial loads, shows with an impression, and is dismissed by the listener', async () => {
      const fixture = makeFixture();
      fixture.setFill(true);
      const heard: Heard = [];
      const covering: boolean[] = [];
      fixture.network.onFullScreenContent((value) => covering.push(value));
      const ad = (await loadOne(fixture, heard)) as InterstitialAd;
      expect(ad.adUnitId).toBe(UNIT);
      expect(String(ad)).toContain(UNIT);
      listen(ad, heard);
      await ad.show();
      // Checked before the dismissal, to prove that the cover is reported while the interstitial
      // is still up and not only when it closes.
      expect(covering).toEqual([true]);
      await fixture.dismiss();
      expect(heard).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
      expect(covering).toEqual([true, false]);
    });

    test('without an advertisement the load fails with "no fill"', async () => {
      const fixture = makeFixture();
      fixture.setFill(false);
      const heard: Heard = [];
      const error = (await loadOne(fixture, heard)) as AdError;
      expect(error.code).toBe(AdErrorCode.noFill);
      expect(heard).toEqual([`failed ${AdErrorCode.noFill}`]);
    });

    test.each([
      [
        'shown already',
        async (ad: InterstitialAd, fixture: AdNetworkFixture) => {
          await ad.show();
          await fixture.dismiss();
        },
      ],
      ['disposed', (ad: InterstitialAd) => Promise.resolve(ad.dispose())],
    ])('an interstitial %s fails to show, and covers nothing', async (_case, before) => {
      const fixture = makeFixture();
      fixture.setFill(true);
      const heard: Heard = [];
      const ad = (await loadOne(fixture, heard)) as InterstitialAd;
      await before(ad, fixture);
      // Listening starts only after the preparation, because the "shown already" case covers and
      // uncovers the app once itself. Only the refused show could add a value here.
      const covering: boolean[] = [];
      fixture.network.onFullScreenContent((value) => covering.push(value));
      listen(ad, heard);
      await ad.show();
      // The list already holds "loaded" from the load, so just the last entry is compared. The
      // code after the prefix is left open to each network.
      expect(heard.at(-1)).toMatch(/^failed to show/);
      expect(covering).toEqual([]);
    });

    test('a banner of a size loads with that size, or fails without an advertisement', async () => {
      const fixture = makeFixture();
      const heard: Heard = [];
      fixture.setFill(true);
      const banner = fixture.network.createBanner(
        UNIT,
        { width: 320, height: 100 },
        {
          onAdLoaded: (ad) => heard.push(`loaded ${ad.size.width}x${ad.size.height}`),
          onAdFailedToLoad: (_ad, error) => heard.push(`failed ${error.code}`),
        },
      );
      banner.load();
      await fixture.settle();
      // Changed only after the first banner has settled, so its answer is not affected and only
      // the second request goes unfilled.
      fixture.setFill(false);
      const empty = fixture.network.createBanner(
        UNIT,
        { width: 320, height: 100 },
        {
          onAdFailedToLoad: (_ad, error) => heard.push(`failed ${error.code}`),
        },
      );
      empty.load();
      await fixture.settle();
      expect(heard).toEqual(['loaded 320x100', `failed ${AdErrorCode.noFill}`]);
    });

    // By the rule in anchoredAdaptiveSize, 390 gives 390 * 50 / 320 = 60.9, rounded to 61, and
    // 320.7 is cut to 320, which gives 50. 1200 would give 188 but stops at 90, provided the
    // fixture's screen is at least 600 high, since 15% of its height is a limit too. Widths under
    // 120 and NaN give null.
    test.each([
      [390, { width: 390, height: 61 }],
      [320.7, { width: 320, height: 50 }],
      [1200, { width: 1200, height: 90 }],
      [0, null],
      [Number.NaN, null],
    ])('the anchored adaptive size for %s pixels is %j', async (width, size) => {
      const { network } = makeFixture();
      expect(await network.anchoredAdaptiveBannerSize(width)).toEqual(size);
    });
  });
}
