/**
 * A bare page that runs the audio player with the browser's audio elements, for the browser journeys
 * and the audio benchmark, and the audio element's contract cases against the browser's element.
 * Everything is reached through `window.audioLab`. The address's "retry" parameter ("200,400") sets
 * the waits before the tries after a lost connection.
 */
import type { StreamAddress } from '../../src/platform/audio/audio-element';
import {
  AUDIO_ELEMENT_CASES,
  type AudioElementDriver,
  type ContractStream,
} from '../../src/platform/audio/audio-element.contract';
import { AudioPlayer, type EntryFailure } from '../../src/platform/audio/audio-player';
import { audioSourceFor, ConcatenatingAudioSource } from '../../src/platform/audio/audio-source';
import { HtmlAudioElement } from '../../src/platform/audio/browser-audio-element';

const elements: HtmlAudioElement[] = [];
const retry = new URLSearchParams(location.search).get('retry');
const logged: string[] = [];
const player = new AudioPlayer({
  createElement: () => {
    const element = new HtmlAudioElement();
    elements.push(element);
    return element;
  },
  log: (message) => logged.push(message),
  ...(retry ? { retryDelays: retry.split(',').map(Number) } : {}),
});
const failures: { index: number; kind: string; message: string }[] = [];
player.entryFailed.subscribe((failure: EntryFailure) =>
  failures.push({ index: failure.index, kind: failure.kind, message: failure.message }),
);

/** The element whose clock runs (not paused, with an address), if any. */
function sounding(): HtmlAudioElement | undefined {
  return elements.find((e) => !e.audio.paused && e.audio.currentSrc !== '' && e.address !== null);
}

function waitFor(test: () => boolean, limit = 10_000): Promise<void> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const check = (): void => {
      if (test()) resolve();
      else if (performance.now() - start > limit) reject(new Error('timed out'));
      else setTimeout(check, 1);
    };
    check();
  });
}

/** Resolves when the element playing `uri` has moved its clock past where it stood. */
async function clockAdvances(uri: string): Promise<void> {
  let base: number | null = null;
  await waitFor(() => {
    const element = sounding();
    if (!element || element.address?.uri !== uri) return false;
    base ??= element.audio.currentTime;
    return element.audio.currentTime > base;
  });
}

/** Real time a contract case may wait for one thing before it counts as stuck. */
const CASE_LIMIT_MS = 15_000;

/** Runs the named contract case on fresh browser elements; answers its failure, or none. */
async function runElementCase(
  name: string,
  streams: readonly [ContractStream, ContractStream],
  missing: StreamAddress,
): Promise<string | null> {
  const found = AUDIO_ELEMENT_CASES.find((c) => c.name === name);
  if (!found) return `There is no case "${name}"`;
  const made: HtmlAudioElement[] = [];
  const driver: AudioElementDriver = {
    create: () => {
      const element = new HtmlAudioElement();
      made.push(element);
      return element;
    },
    streams,
    missing,
    until: (condition, what) =>
      waitFor(condition, CASE_LIMIT_MS).catch(() => {
        throw new Error(`${what}: not within ${CASE_LIMIT_MS} ms`);
      }),
  };
  try {
    await found.run(driver);
    return null;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } finally {
    for (const element of made) element.release();
  }
}

const lab = {
  failures,
  logged,
  runElementCase,
  /** Queues the addresses; `preload` false is "load empty". Answers the duration, or the failure text. */
  async queue(
    uris: string[],
    options: { preload?: boolean; index?: number } = {},
  ): Promise<number | string | null> {
    const source = new ConcatenatingAudioSource(uris.map(audioSourceFor));
    try {
      return await player.setAudioSource(source, {
        preload: options.preload ?? true,
        initialIndex: options.index ?? 0,
      });
    } catch (error) {
      return String(error);
    }
  },
  async play(): Promise<string | null> {
    try {
      await player.play();
      return null;
    } catch (error) {
      return String(error);
    }
  },
  pause: () => player.pause(),
  seek: (position: number, index?: number) => player.seek(position, index),
  next: () => player.seekToNext(),
  state: () => ({
    index: player.currentIndex.value,
    processingState: player.processingState.value,
    playing: player.playing.value,
    position: player.position,
    duration: player.duration.value,
    bufferedPosition: player.bufferedPosition,
    isLive: player.isLive.value,
    /** The address of the element whose clock runs, and its clock in seconds. */
    sounding: sounding()?.address?.uri ?? null,
    soundingTime: sounding()?.audio.currentTime ?? null,
    opened: elements.flatMap((e) => (e.address ? [e.address.uri] : [])),
  }),
  /** Milliseconds from `play()` to the audio clock of the current entry advancing. */
  async timePlay(): Promise<number> {
    const index = player.currentIndex.value ?? 0;
    const uri = player.sequence.value[index]!.uri;
    const start = performance.now();
    void player.play();
    await clockAdvances(uri);
    return performance.now() - start;
  },
  /** Waits until the next entry is preloaded (ready to play in its element). */
  async nextPreloaded(): Promise<void> {
    const next = player.nextIndex;
    if (next == null) return;
    const uri = player.sequence.value[next]!.uri;
    await waitFor(() => elements.some((e) => e.address?.uri === uri && e.audio.readyState >= 3));
  },
  /** Milliseconds from a skip to the next entry's audio clock advancing. */
  async timeSkip(): Promise<number> {
    const next = player.nextIndex;
    if (next == null) throw new Error('no next entry');
    const uri = player.sequence.value[next]!.uri;
    const start = performance.now();
    void player.seekToNext();
    await clockAdvances(uri);
    return performance.now() - start;
  },
  async stop(): Promise<void> {
    await player.stop();
  },
  /** Script files the page has fetched so far. */
  scripts: () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
};

declare global {
  interface Window {
    audioLab: typeof lab;
  }
}

window.audioLab = lab;
document.title = 'audio lab ready';
