/**
 * What the audio player relies on from an audio element, as a list of named cases over a small driver.
 * The same cases run in Node against the fake element on the virtual clock, and in Chromium against the
 * browser's element with real streams of the catalogue service. They use no test library, so that they
 * can run inside a page.
 */
import type { AudioElement, AudioElementEvent, StreamAddress } from './audio-element';

export interface ContractStream {
  readonly address: StreamAddress;
  /** Its length in milliseconds; at least 30 seconds. */
  readonly length: number;
}

/**
 * Cases wait only through `until`, never on timers of their own. That lets the same code run where
 * time is virtual and moves only when the driver moves it, and where it is real.
 */
export interface AudioElementDriver {
  /** A new element; the runner lets it go after the case. */
  create(): AudioElement;
  /** Two streams that play. */
  readonly streams: readonly [ContractStream, ContractStream];
  /** An address the service does not have. */
  readonly missing: StreamAddress;
  /** Lets time run until `condition` holds; fails, naming `what`, when it never does. */
  until(condition: () => boolean, what: string): Promise<void>;
}

export interface AudioElementCase {
  readonly name: string;
  run(driver: AudioElementDriver): Promise<void>;
}

/**
 * Stands in for a test library's assertion error; the fixed name tells a broken expectation from
 * an error thrown by the element.
 */
class ContractFailure extends Error {
  override readonly name = 'ContractFailure';
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new ContractFailure(what);
}

/**
 * The tolerance is inclusive: for 10000 within 250, a value of 10250 passes and 10251 fails. Null
 * fails too, which is how an unknown duration is caught.
 */
function near(actual: number | null, expected: number, tolerance: number, what: string): void {
  check(
    actual != null && Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not within ${tolerance} of ${expected}`,
  );
}

/** Every event of the element, in the order they arrive. */
function listen(element: AudioElement) {
  // The array keeps growing after `listen` returns, and holds only what arrives after the call.
  // Where a case calls `listen` decides which events its counts include.
  const seen: AudioElementEvent[] = [];
  // timeupdate and progress are left out; no case counts them.
  const events: AudioElementEvent[] = [
    'loadedmetadata',
    'durationchange',
    'canplay',
    'playing',
    'waiting',
    'pause',
    'seeked',
    'ended',
    'error',
  ];
  for (const event of events) element.on(event, () => seen.push(event));
  return {
    seen,
    count: (event: AudioElementEvent): number => seen.filter((e) => e === event).length,
  };
}

/** How a promise settled: "resolved", or the name of the error it was rejected with. */
async function outcome(driver: AudioElementDriver, promise: Promise<unknown>, what: string): Promise<string> {
  // The promise is watched through `until` instead of awaited, because virtual time would stand
  // still during a plain await. A promise that never settles then fails the case by name. Handling
  // both outcomes here also keeps an expected rejection from being reported as unhandled.
  let result: string | null = null;
  promise.then(
    () => (result = 'resolved'),
    (error: unknown) => (result = error instanceof Error ? error.name : String(error)),
  );
  await driver.until(() => result !== null, what);
  return result!;
}

/** An element that can play, opened on `stream` and started; answers once its clock runs. */
async function playing(driver: AudioElementDriver, stream: ContractStream, rate = 1): Promise<AudioElement> {
  const element = driver.create();
  element.open(stream.address);
  // The speed is set after `open` and before `play`, the order that the speed case at the end of
  // the list depends on.
  element.playbackRate = rate;
  check((await outcome(driver, element.play(), 'play')) === 'resolved', 'play resolves');
  // Read after play has resolved, so the wait below proves that the clock moves on from there, not
  // merely that it stands above zero.
  const from = element.currentTime;
  await driver.until(() => element.currentTime > from, 'the clock runs');
  return element;
}

/**
 * Lets at least `ms` of playing time pass, as another element's clock shows it: how a case waits to see
 * that something does not happen.
 */
async function timePasses(driver: AudioElementDriver, ms: number): Promise<void> {
  // Time is measured on a second playing element, since the one under test may be paused, failed
  // or released and have no running clock. The witness plays the second stream and is released
  // afterwards.
  const witness = await playing(driver, driver.streams[1]);
  const from = witness.currentTime;
  await driver.until(() => witness.currentTime >= from + ms, `${ms} ms of playing time`);
  witness.release();
}

export const AUDIO_ELEMENT_CASES: readonly AudioElementCase[] = [
  {
    name: 'an opened stream tells its length and can play, standing paused at the start',
    async run(driver) {
      const [stream] = driver.streams;
      const element = driver.create();
      const events = listen(element);
      element.open(stream.address);
      await driver.until(() => events.count('canplay') > 0, 'canplay');
      check(events.seen.indexOf('loadedmetadata') < events.seen.indexOf('canplay'), 'metadata comes first');
      // Lengths may differ by 100 ms, as the element's reading need not match the listed length
      // exactly.
      near(element.duration, stream.length, 100, 'duration');
      near(element.currentTime, 0, 1, 'position');
      check(element.paused, 'paused');
      check(element.error === null && events.count('error') === 0, 'no error');
    },
  },
  {
    name: 'play asked for at once resolves when playback has started, and the clock then runs',
    async run(driver) {
      const element = driver.create();
      const events = listen(element);
      element.open(driver.streams[0].address);
      check((await outcome(driver, element.play(), 'play')) === 'resolved', 'play resolves');
      check(!element.paused, 'not paused');
      await driver.until(() => events.count('playing') > 0, 'playing');
      const from = element.currentTime;
      await driver.until(() => element.currentTime >= from + 300, 'the clock runs');
    },
  },
  {
    name: 'pause holds the position, and play goes on from there',
    async run(driver) {
      const element = await playing(driver, driver.streams[0]);
      // Listening starts once the element plays, so the pause counted below can only come from the
      // call that follows.
      const events = listen(element);
      element.pause();
      check(element.paused, 'paused at once');
      await driver.until(() => events.count('pause') > 0, 'pause');
      // Taken after the pause event, so the comparison starts from the settled position and not
      // from one read while playback was still stopping.
      const held = element.currentTime;
      await timePasses(driver, 500);
      near(element.currentTime, held, 50, 'held position');
      check((await outcome(driver, element.play(), 'play again')) === 'resolved', 'play resolves again');
      await driver.until(() => element.currentTime > held + 100, 'the clock runs on');
      check(element.currentTime < held + 5000, 'from the held position');
    },
  },
  {
    name: 'a seek lands where asked, made before the stream is ready or while it plays',
    async run(driver) {
      const element = driver.create();
      const events = listen(element);
      element.open(driver.streams[0].address);
      // Asked before any metadata has arrived, so the element has to remember the position and
      // apply it once the stream is ready.
      element.seek(10_000);
      await driver.until(() => events.count('canplay') > 0, 'canplay');
      near(element.currentTime, 10_000, 250, 'position after the early seek');
      check((await outcome(driver, element.play(), 'play')) === 'resolved', 'play resolves');
      await driver.until(() => element.currentTime > 10_100, 'the clock runs from the seek');
      // The early seek may already have reported seeked, so the wait below is for a count higher
      // than this one; waiting for a count above zero could pass at once.
      const seeks = events.count('seeked');
      element.seek(20_000);
      await driver.until(() => events.count('seeked') > seeks, 'seeked');
      near(element.currentTime, 20_000, 500, 'position after the seek');
      await driver.until(() => element.currentTime > 20_100, 'the clock runs from there');
      // The upper bound rules out a clock that ran past 20100 because it landed far beyond the
      // requested place.
      check(element.currentTime < 25_000, 'from the seek');
    },
  },
  {
    name: 'the end of the stream is reported once, paused at its length; play then starts from the top',
    async run(driver) {
      const [stream] = driver.streams;
      const element = driver.create();
      const events = listen(element);
      element.open(stream.address);
      // Starting 1.5 seconds before the end spares a real browser from playing the whole stream.
      // Streams last at least 30 seconds, so the target is never negative: a 60000 ms stream
      // starts at 58500.
      element.seek(stream.length - 1500);
      check((await outcome(driver, element.play(), 'play')) === 'resolved', 'play resolves');
      await driver.until(() => events.count('ended') > 0, 'ended');
      check(element.paused, 'paused at the end');
      near(element.currentTime, stream.length, 300, 'position at the end');
      check((await outcome(driver, element.play(), 'play after the end')) === 'resolved', 'play resolves');
      // An element that stayed at the end would read close to the full length, at least 30
      // seconds, and fail here. The 2 seconds leave room for playback that has already begun.
      check(element.currentTime < 2000, 'from the top');
      // Checked after the replay has started, so a repeated report caused by playing again is
      // caught as well.
      check(events.count('ended') === 1, 'one end');
    },
  },
  {
    name: 'a missing stream is reported once: play is refused, an error is set, and there is no length',
    async run(driver) {
      const element = driver.create();
      const events = listen(element);
      element.open(driver.missing);
      const refusal = await outcome(driver, element.play(), 'play');
      check(refusal === 'NotSupportedError', `play refused as unsupported, not ${refusal}`);
      await driver.until(() => events.count('error') > 0, 'error');
      check(element.error?.kind === 'unsupported', `an unsupported source, not ${element.error?.kind}`);
      check(events.count('loadedmetadata') === 0 && element.duration === null, 'no length');
      // Waits on a separate element so that a second error, for instance from a retry, has time to
      // show up before the count is compared.
      await timePasses(driver, 1000);
      check(events.count('error') === 1, `one error, not ${events.count('error')}`);
    },
  },
  {
    name: 'opening another stream replaces the first quietly: its pending play is interrupted',
    async run(driver) {
      const [first, second] = driver.streams;
      const element = driver.create();
      const events = listen(element);
      element.open(first.address);
      // Kept without awaiting, so that the play is still pending when the second address is
      // opened. `outcome` attaches its handlers in the same synchronous stretch, before the
      // rejection could count as unhandled.
      const interrupted = element.play();
      element.open(second.address);
      const result = await outcome(driver, interrupted, 'the first play');
      check(result === 'AbortError', `the first play is aborted, not ${result}`);
      await driver.until(() => events.count('canplay') > 0, 'canplay');
      // The length shows which stream is open now; a canplay event alone would not tell the two
      // apart.
      near(element.duration, second.length, 100, 'the second stream');
      check(events.count('error') === 0 && element.error === null, 'no error');
    },
  },
  {
    name: 'release lets the stream go; the element opens the next one as new',
    async run(driver) {
      const [first, second] = driver.streams;
      const element = await playing(driver, first);
      element.release();
      check(element.paused, 'paused');
      check(element.duration === null && element.error === null, 'nothing open');
      // Subscribed only after release, so events of the earlier playback are not counted. A late
      // pause event would do no harm, as the check below leaves pause out.
      const events = listen(element);
      await timePasses(driver, 500);
      check(events.count('error') + events.count('ended') + events.count('playing') === 0, 'quiet');
      // The same element is used again, which shows that release leaves it usable and keeps
      // neither the old position nor the old length.
      element.open(second.address);
      await driver.until(() => events.count('canplay') > 0, 'canplay');
      near(element.duration, second.length, 100, 'the next stream');
      near(element.currentTime, 0, 1, 'at its start');
    },
  },
  {
    name: 'the buffered end lies ahead of the playing position, within the stream',
    async run(driver) {
      const [stream] = driver.streams;
      const element = await playing(driver, stream);
      // bufferedEnd is 0 when no range holds the playing position, so being greater than
      // currentTime also proves that such a range exists.
      await driver.until(() => element.bufferedEnd > element.currentTime, 'buffered ahead');
      check(element.bufferedEnd <= stream.length + 100, 'within the stream');
    },
  },
  {
    name: 'the speed set right after open is the speed the clock runs at',
    async run(driver) {
      const [first, second] = driver.streams;
      // Two elements play side by side, the first at double speed and the witness at normal speed,
      // so the speed is judged against another media clock and not against wall time.
      const fast = await playing(driver, first, 2);
      check(fast.playbackRate === 2, 'the speed reads back');
      const witness = await playing(driver, second);
      const fastFrom = fast.currentTime;
      const witnessFrom = witness.currentTime;
      await driver.until(() => witness.currentTime >= witnessFrom + 1000, 'a second of playing time');
      // If the fast clock moves 2040 ms while the witness moves 1020 ms, the ratio is 2. The band
      // from 1.6 to 2.4 absorbs coarse clock readings yet fails an element that ignored the speed,
      // whose ratio would be near 1.
      const ratio = (fast.currentTime - fastFrom) / (witness.currentTime - witnessFrom);
      check(ratio > 1.6 && ratio < 2.4, `twice as fast, not ${ratio.toFixed(2)} times`);
    },
  },
];
