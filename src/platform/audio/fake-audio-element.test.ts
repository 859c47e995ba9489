/*
 * Runs the shared audio element cases against the fake, so that it is held to the same contract.
 * Each case gets a fresh driver with its own clock and network, and time passes only while the
 * driver waits for a condition.
 */
import { test } from 'vitest';
import { songUri } from '../../test-support/audio-test-rig';
import { VirtualClock } from '../../test-support/virtual-clock';
import { AUDIO_ELEMENT_CASES, type AudioElementDriver } from './audio-element.contract';
import { FakeAudioNetwork } from './fake-audio-element';

/** Virtual time a case may take before it counts as stuck. */
const LIMIT_MS = 120_000;
const STEP_MS = 10;

function fakeDriver(): AudioElementDriver {
  const clock = new VirtualClock();
  const network = new FakeAudioNetwork(clock).add(songUri(1), 60_000).add(songUri(2), 45_000);
  return {
    create: network.createElement,
    streams: [
      { address: { uri: songUri(1), kind: 'progressive' }, length: 60_000 },
      { address: { uri: songUri(2), kind: 'progressive' }, length: 45_000 },
    ],
    missing: { uri: songUri(404), kind: 'progressive' },
    // Tests the condition before advancing, so one that already holds costs no virtual time;
    // otherwise time moves in 10 ms steps.
    async until(condition, what) {
      for (let waited = 0; !condition(); waited += STEP_MS) {
        if (waited >= LIMIT_MS) throw new Error(`${what}: not within ${LIMIT_MS} ms`);
        await clock.advance(STEP_MS);
      }
    },
  };
}

for (const { name, run } of AUDIO_ELEMENT_CASES) test(`FakeAudioElement: ${name}`, () => run(fakeDriver()));
