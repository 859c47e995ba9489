/*
 * Plays the start of the app on a virtual clock and pins down when the home page opens, when the
 * advertisement shows and when the update check starts. `run` covers the timed cases: it starts
 * the interstitial, lets a timer answer the request or leaves it unanswered, and returns what
 * happened within ten seconds. The last two tests call `startInterstitial` directly, for an
 * advertisement that cannot be shown and for a missing unit.
 */
import { expect, test } from 'vitest';
import { Logger } from '../core/logger';
import { FakeAdNetwork, type FakeInterstitialAd } from '../platform/ad-network/fake-ad-network';
import { VirtualClock } from '../test-support/virtual-clock';
import { START_AD_LIMIT_MS, startInterstitial } from './start-interstitial';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';
/**
 * Length of a frame on the virtual clock. A home page that comes 16 ms after its cause shows that
 * the move went through `afterNextFrame`.
 */
const FRAME_MS = 16;

/**
 * `at` counts milliseconds from the start; null stands for a network that never answers.
 */
type Answer = { at: number; answer: 'load' | 'fail' } | null;

/** Runs a start to 10 seconds: when the home page came, when the advertisement showed, what else happened. */
async function run(answer: Answer, leftAt: number | null = null) {
  const clock = new VirtualClock();
  const network = new FakeAdNetwork();
  const logger = new Logger();
  const log: string[] = [];
  logger.onRecord((record) => log.push(record.message));
  // Stands for the entry page being on screen. `goOn` acts only while it is, so a call after
  // `leftAt` changes nothing.
  let shown = true;
  let home: number | null = null;
  let navigations = 0;
  let updateChecks = 0;
  let adShownAt: number | null = null;
  const goOn = () => {
    if (!shown) return;
    shown = false;
    navigations += 1;
    home = clock.now();
  };
  startInterstitial(
    {
      network,
      logger,
      clock,
      afterNextFrame: (callback) => void clock.setTimeout(callback, FRAME_MS),
      startUpdateCheck: () => void (updateChecks += 1),
    },
    UNIT,
    goOn,
  );
  if (leftAt !== null) clock.setTimeout(() => void (shown = false), leftAt);
  if (answer) {
    clock.setTimeout(() => {
      // Looked up when the timer fires; the request has been waiting at the network since the
      // start.
      const request = network.pendingInterstitial!;
      if (answer.answer === 'fail') request.fail();
      else request.load();
    }, answer.at);
  }
  // The advertisement is on screen from its load until the listener closes it.
  const watch = () => {
    if (adShownAt === null && network.showing) adShownAt = clock.now();
  };
  // Forty steps of 250 ms make the ten seconds. `adShownAt` is therefore a multiple of 250, and
  // the answer times in the table must be too, whereas `home` is taken inside `goOn` and is exact,
  // as in 1000 + 16 = 1016.
  for (let t = 0; t < 10_000; t += 250) {
    await clock.advance(250);
    watch();
  }
  // Counted before the advertisement is closed, to tell a check started by a failed load from one
  // started by the dismissal.
  const updateChecksBeforeDismissal = updateChecks;
  network.showing?.dismiss();
  return { home, navigations, adShownAt, updateChecksBeforeDismissal, updateChecks, log };
}

// After the title come the answer, the time the entry page is left, the expected times of the home
// page and the advertisement, and the update checks before closing. A load at 2 s opens the home
// page at 2000 exactly, without a frame's delay; a failure or the time limit adds 16 ms.
test.each([
  ['loads at 2 s: shown at once, the home page under it', { at: 2000, answer: 'load' }, null, 2000, 2000, 0],
  [
    'loads at 9 s: the home page at 7 s, the advertisement over it',
    { at: 9000, answer: 'load' },
    null,
    START_AD_LIMIT_MS + FRAME_MS,
    9000,
    0,
  ],
  [
    'fails at 1 s: the home page after the next frame, the update check at once',
    { at: 1000, answer: 'fail' },
    null,
    1000 + FRAME_MS,
    null,
    1,
  ],
  ['never answers: the home page at 7 s', null, null, START_AD_LIMIT_MS + FRAME_MS, null, 0],
  [
    'the entry page left at 1 s: nothing navigates, the advertisement still shows',
    { at: 2000, answer: 'load' },
    1000,
    null,
    2000,
    0,
  ],
] as const)('%s', async (_case, answer, leftAt, home, adShownAt, checksBefore) => {
  const outcome = await run(answer, leftAt);
  expect(outcome.home).toBe(home);
  expect(outcome.navigations).toBe(home === null ? 0 : 1);
  expect(outcome.adShownAt).toBe(adShownAt);
  expect(outcome.updateChecksBeforeDismissal).toBe(checksBefore);
  // Closing a shown advertisement starts the update check.
  expect(outcome.updateChecks).toBe(checksBefore + (adShownAt === null ? 0 : 1));
});

test('its log lines: the unit, the loaded advertisement, its impression and its dismissal', async () => {
  const { log } = await run({ at: 2000, answer: 'load' });
  // Compares the whole log, so an extra line or a changed order fails as well.
  expect(log).toEqual([
    `interstitialAdUnitId 로드 ${UNIT}`,
    `admob : onAdLoaded FakeInterstitialAd(${UNIT})`,
    'admob : onAdImpression',
    'admob : onAdDismissedFullScreenContent',
  ]);
});

test('an advertisement that fails to show is released, logged, and the update check starts', async () => {
  const clock = new VirtualClock();
  const network = new FakeAdNetwork();
  network.fill = 'fill';
  const logger = new Logger();
  const log: string[] = [];
  logger.onRecord((record) => log.push(record.message));
  let updateChecks = 0;
  let home = 0;
  // Bound to the network, because the method would lose its `this` when called from the
  // replacement below.
  const original = network.loadInterstitial.bind(network);
  network.loadInterstitial = (unit, callback) =>
    original(unit, {
      ...callback,
      // The failure is set before the advertisement is passed on, since it may be shown within
      // that very callback.
      onAdLoaded: (ad) => {
        (ad as FakeInterstitialAd).failNextShow = { code: 0, message: 'no window' };
        callback.onAdLoaded(ad);
      },
    });
  startInterstitial(
    {
      network,
      logger,
      clock,
      // Runs the callback at once, so no time has to pass on the clock for the home page to open.
      afterNextFrame: (callback) => callback(),
      startUpdateCheck: () => void (updateChecks += 1),
    },
    UNIT,
    () => void (home += 1),
  );
  await clock.flush();
  expect(log.at(-1)).toBe('admob : onAdFailedToShowFullScreenContent');
  expect(network.interstitials[0]!.disposed).toBe(true);
  expect(updateChecks).toBe(1);
  expect(home).toBe(1);
});

test('without a unit nothing is asked for: the home page at the next frame and the update check', async () => {
  const clock = new VirtualClock();
  const network = new FakeAdNetwork();
  let updateChecks = 0;
  let home: number | null = null;
  startInterstitial(
    {
      network,
      logger: new Logger(),
      clock,
      afterNextFrame: (callback) => void clock.setTimeout(callback, FRAME_MS),
      startUpdateCheck: () => void (updateChecks += 1),
    },
    null,
    () => void (home ??= clock.now()),
  );
  // Enough for the frame of 16 ms but far short of the time limit, so the limit cannot be what
  // opened the home page.
  await clock.advance(100);
  expect(network.interstitialRequests).toEqual([]);
  expect(home).toBe(FRAME_MS);
  expect(updateChecks).toBe(1);
});
