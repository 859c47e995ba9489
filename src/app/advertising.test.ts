/*
 * Drives Advertising against a fake ad network, fake app updates and a virtual clock, checking
 * when each advertisement is requested or shown and when the update check begins. Each test builds
 * its own rig from a configuration, calls the methods in the order the app would, and flushes the
 * clock so that pending promise steps run before the assertions.
 */
import { expect, test } from 'vitest';
import { Logger } from '../core/logger';
import { FakeAdNetwork } from '../platform/ad-network/fake-ad-network';
import { FakeAppUpdates } from '../platform/app-update/fake-app-update';
import { VirtualClock } from '../test-support/virtual-clock';
import { Advertising } from './advertising';
import type { AppConfig } from './app-config';

/**
 * Imported once up front, so that `loadAds` hands over a ready module and no test waits for a real
 * dynamic import.
 */
const ads = await import('../ads');

/**
 * The banner switches are left out and so count as off; only the two full-screen placements are
 * on.
 */
const ON: AppConfig = {
  interstitialAdView: true,
  resumedInterstitialAdView: true,
  interstitialAdId: 'unit/start',
  resumedInterstitialAdId: 'unit/resume',
  resumedInterstitialAdIntervalSeconds: 30,
};

function rig(config: AppConfig) {
  const network = new FakeAdNetwork();
  const updates = new FakeAppUpdates();
  const clock = new VirtualClock();
  const advertising = new Advertising({
    config,
    network,
    updates,
    logger: new Logger(),
    clock,
    // Runs the callback at once, as no frames are drawn here.
    afterNextFrame: (callback) => callback(),
    loadAds: () => Promise.resolve(ads),
  });
  return { network, updates, clock, advertising };
}

test('a configuration that failed to load shows no advertisement; the update check starts at once', async () => {
  const { network, updates, advertising, clock } = rig({});
  advertising.start();
  await clock.flush();
  expect(network.interstitialRequests).toEqual([]);
  expect(updates.checks).toBe(1);
});

test('the start advertisement asks for its unit; once it fails the home page comes and the update check starts', async () => {
  const { network, updates, advertising, clock } = rig(ON);
  let home = 0;
  advertising.start();
  advertising.startInterstitial(() => void (home += 1));
  await clock.flush();
  // With the start advertisement switched on, start() leaves the update check to that
  // advertisement, so none has run while its request is pending.
  expect(updates.checks).toBe(0);
  // The resume advertisement is switched on too and uses the same network, so the request is
  // picked by its unit.
  const start = network.interstitialRequests.find((request) => request.adUnitId === 'unit/start')!;
  start.fail();
  await clock.flush();
  expect(home).toBe(1);
  expect(updates.checks).toBe(1);
});

test('a full-screen advertisement covers the app as a window would: the return after it counts as the first', async () => {
  const { network, advertising, clock } = rig(ON);
  network.fill = 'fill';
  advertising.start();
  advertising.startInterstitial(() => {});
  await clock.flush();
  // The start advertisement is on screen; the listener closes it.
  network.showing!.dismiss();
  await clock.flush();
  advertising.onLifecycle('paused');
  // 31 seconds away passes the configured least interval of 30, so this return may show the resume
  // advertisement.
  await clock.advance(31_000);
  advertising.onLifecycle('resumed');
  await clock.flush();
  expect(String(network.showing)).toBe('FakeInterstitialAd(unit/resume)');
});

test('going away releases the resume advertisement it holds', async () => {
  const { network, advertising, clock } = rig(ON);
  network.fill = 'fill';
  advertising.start();
  await clock.flush();
  advertising.dispose();
  expect(network.interstitials.every((ad) => ad.disposed)).toBe(true);
});
