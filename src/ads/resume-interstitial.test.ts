/*
 * Drives `ResumeInterstitial` with a virtual clock and a fake ad network, so that minutes away
 * pass at once. `rig` builds one controller, and its `away` plays a pause, a wait and a return. As
 * the first return of a run never shows anything, tests of later returns spend it first with a
 * short `away(1000)`.
 */
import { expect, test } from 'vitest';
import { Logger } from '../core/logger';
import { FakeAdNetwork } from '../platform/ad-network/fake-ad-network';
import { VirtualClock } from '../test-support/virtual-clock';
import { ResumeInterstitial } from './resume-interstitial';

const UNIT = 'ca-app-pub-0000000000000000/0000000002';

/**
 * By default requests are filled at once and the interval is 30 seconds; with `hold` a request
 * waits until the test loads or fails it.
 */
function rig(options: { interval?: number; fill?: 'fill' | 'no fill' | 'hold' } = {}) {
  const clock = new VirtualClock();
  const network = new FakeAdNetwork();
  network.fill = options.fill ?? 'fill';
  let intervalReads = 0;
  const controller = new ResumeInterstitial({
    network,
    logger: new Logger(),
    clock,
    unitId: UNIT,
    intervalSeconds: () => {
      intervalReads += 1;
      return options.interval ?? 30;
    },
  });
  /** Away for `ms`, then back. */
  const away = async (ms: number) => {
    controller.onPaused();
    await clock.advance(ms);
    await controller.onResumed();
  };
  // The count is handed out as a function, since a plain number would stay at the 0 it had here.
  return { clock, network, controller, away, intervalReads: () => intervalReads };
}

test('the first return of the run shows nothing, however long the app was away', async () => {
  const { controller, network, away } = rig();
  controller.load();
  await away(120_000);
  expect(network.showing).toBeUndefined();
});

// Time away is cut to whole seconds: 29,999 ms counts as 29 and falls short of 30, while 30,000 ms
// counts as 30 and is enough.
test.each([
  [29_000, false],
  [29_999, false],
  [30_000, true],
  [95_000, true],
])('away for %s ms after the first return: shown %s', async (ms, shown) => {
  const { controller, network, away } = rig();
  controller.load();
  await away(1000);
  await away(ms);
  expect(network.showing !== undefined).toBe(shown);
});

test('the interval is read once, at its first use', async () => {
  const { controller, away, intervalReads } = rig({ interval: 60 });
  controller.load();
  await away(1000);
  // The first return ends before the interval is compared, so nothing has read it yet.
  expect(intervalReads()).toBe(0);
  await away(10_000);
  await away(10_000);
  expect(intervalReads()).toBe(1);
});

test('with no advertisement loaded a due return asks for one and shows nothing', async () => {
  const { controller, network, away } = rig({ fill: 'hold' });
  controller.load();
  // The failure has to be delivered: until then `loading` stays true and the later `load` would
  // return without a second request.
  network.pendingInterstitial!.fail();
  await away(1000);
  await away(40_000);
  expect(network.showing).toBeUndefined();
  expect(network.interstitialRequests).toHaveLength(2);
  // Once it has come, the next due return shows it.
  network.pendingInterstitial!.load();
  await away(40_000);
  expect(network.showing).toBeDefined();
});

test('a dismissed advertisement is released and the next one loaded; a return right after shows nothing', async () => {
  const { controller, network, away, clock } = rig();
  controller.load();
  await away(1000);
  await away(31_000);
  const first = network.showing!;
  // The advertisement covers the app: the system pauses it, and resumes it when it closes.
  controller.onPaused();
  // Five seconds under the advertisement is below the interval of 30, so closing it does not bring
  // up the one loaded in its place.
  await clock.advance(5000);
  first.dismiss();
  await controller.onResumed();
  expect(first.disposed).toBe(true);
  // Dismissal disposes the first advertisement and calls `load`, which the network fills at once.
  expect(network.interstitials).toHaveLength(2);
  expect(network.showing).toBeUndefined();
  await away(31_000);
  expect(network.showing).toBe(network.interstitials[1]);
});

test('only one load is in flight at a time, and a disposed controller releases what it holds', () => {
  const { controller, network } = rig({ fill: 'hold' });
  controller.load();
  // Stopped by the `loading` flag, as the first request is still unanswered.
  controller.load();
  expect(network.interstitialRequests).toHaveLength(1);
  network.pendingInterstitial!.load();
  controller.dispose();
  expect(network.interstitials[0]!.disposed).toBe(true);
});

test('returns without a pause in between show nothing', async () => {
  const { controller, network, clock } = rig();
  controller.load();
  await controller.onResumed();
  // Sixty seconds exceed the interval, so what holds the advertisement back is the missing
  // `onPaused`.
  await clock.advance(60_000);
  await controller.onResumed();
  expect(network.showing).toBeUndefined();
});
