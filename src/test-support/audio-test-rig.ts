import { AudioPlayer } from '../platform/audio/audio-player';
import {
  audioSourceFor,
  ConcatenatingAudioSource,
  type UriAudioSource,
} from '../platform/audio/audio-source';
import { seededRandom } from '../core/random';
import { FakeAudioNetwork } from '../platform/audio/fake-audio-element';
import { VirtualClock } from './virtual-clock';

/** The address of song `n` in test queues. */
export const songUri = (n: number): string => `https://songs.test/stream/${n}`;

export interface AudioRig {
  readonly clock: VirtualClock;
  readonly network: FakeAudioNetwork;
  readonly player: AudioPlayer;
  readonly source: ConcatenatingAudioSource;
  readonly sources: UriAudioSource[];
  /** The address the audible element plays, if any. */
  sounding(): string | null;
  /** The address of the player's current entry. */
  currentUri(): string | null;
}

/** A player over fake elements with `count` songs of `duration` ms each, queued in one source. */
export function audioRig(count: number, duration = 60_000, seed = 7): AudioRig {
  const clock = new VirtualClock();
  const network = new FakeAudioNetwork(clock);
  const sources: UriAudioSource[] = [];
  for (let n = 0; n < count; n += 1) {
    network.add(songUri(n), duration);
    sources.push(audioSourceFor(songUri(n)));
  }
  const player = new AudioPlayer({ createElement: network.createElement, clock });
  const source = new ConcatenatingAudioSource(sources, { random: seededRandom(seed) });
  return {
    clock,
    network,
    player,
    source,
    sources,
    sounding: () => network.sounding?.address?.uri ?? null,
    currentUri: () => {
      const index = player.currentIndex.value;
      return index == null ? null : (player.sequence.value[index]?.uri ?? null);
    },
  };
}

/** The rig with its queue playing from `initialIndex` for a second: the entry after it is preloaded by then. */
export async function playingRig(count: number, initialIndex = 0): Promise<AudioRig> {
  const rig = audioRig(count);
  void rig.player.setAudioSource(rig.source, initialIndex === 0 ? undefined : { initialIndex });
  void rig.player.play();
  await rig.clock.advance(1000);
  return rig;
}
