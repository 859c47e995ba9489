/**
 * The demo catalogue's audio: a WAV stream per song, 16-bit mono PCM, holding a short melody that
 * derives from the song's identifier and lasts exactly the song's duration. Every sample is a function
 * of its index, so any byte range is made on its own, chunk by chunk, without building the file.
 *
 * A whole song takes a few tenths of a second to make, so the streams take turns: the chunks are made in
 * short slices of the event loop, one chunk per stream in turn, and only while its reader wants more.
 * Other requests are answered between the slices however many streams run, and each stream holds no
 * more than its chunk and its buffer.
 */
import { performance } from 'node:perf_hooks';
import { Readable } from 'node:stream';
import type { MediaFile } from './catalogue';
import { hashText, seededRandom } from '../../src/core/random';

export const WAV_SAMPLE_RATE = 11_025;
export const WAV_HEADER_BYTES = 44;
const BYTES_PER_SAMPLE = 2;
/** About a millisecond of work, 8 KiB of audio. */
const CHUNK_SAMPLES = 4096;
/** The longest the streams keep the event loop before other work gets its turn. */
const SLICE_MS = 4;

export function wavSize(durationSeconds: number): number {
  return WAV_HEADER_BYTES + durationSeconds * WAV_SAMPLE_RATE * BYTES_PER_SAMPLE;
}

export function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(WAV_HEADER_BYTES);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(WAV_HEADER_BYTES - 8 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(WAV_SAMPLE_RATE, 24);
  header.writeUInt32LE(WAV_SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(8 * BYTES_PER_SAMPLE, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** Semitones of a major pentatonic scale over two octaves. */
const SCALE = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];
const ROOTS = [196, 207.65, 220, 233.08, 246.94, 261.63, 277.18, 293.66];
const PHRASE_SHIFT = [0, 0, 5, -3];
const TWO_PI = 2 * Math.PI;

interface Melody {
  readonly root: number;
  readonly noteSeconds: number;
  /** Semitones above the root per step; null is a rest. */
  readonly steps: readonly (number | null)[];
}

function melodyOf(songId: string): Melody {
  const random = seededRandom(hashText(songId));
  const beatsPerMinute = random.int(84, 140);
  const steps = Array.from({ length: PHRASE_NOTES }, (_unused, index) =>
    index % 4 !== 0 && random.chance(0.15) ? null : random.pick(SCALE),
  );
  return { root: random.pick(ROOTS), noteSeconds: 30 / beatsPerMinute, steps };
}

/** Notes in one phrase of the melody: the steps play over and over, a phrase at a time. */
export const PHRASE_NOTES = 16;

/**
 * When each phrase of the song's melody starts, in milliseconds, up to the song's end. The first note of a
 * phrase always sounds, so these are the moments a sung line would start on.
 */
export function phraseStarts(songId: string, durationSeconds: number): number[] {
  const phrase = melodyOf(songId).noteSeconds * PHRASE_NOTES * 1000;
  const starts: number[] = [];
  for (let at = 0; at < durationSeconds * 1000; at += phrase) starts.push(Math.round(at));
  return starts;
}

function sampleAt(melody: Melody, index: number, totalSamples: number): number {
  const t = index / WAV_SAMPLE_RATE;
  const note = Math.floor(t / melody.noteSeconds);
  const inNote = t - note * melody.noteSeconds;
  const step = melody.steps[note % melody.steps.length];
  let value = 0;
  if (step !== null && step !== undefined) {
    const shift = PHRASE_SHIFT[Math.floor(note / melody.steps.length) % PHRASE_SHIFT.length] ?? 0;
    const frequency = melody.root * 2 ** ((step + shift) / 12);
    const envelope = Math.min(1, inNote / 0.01) * Math.exp(-inNote * 5);
    value +=
      envelope *
      (0.32 * Math.sin(TWO_PI * frequency * inNote) + 0.1 * Math.sin(TWO_PI * 2 * frequency * inNote));
  }
  const barSeconds = melody.noteSeconds * 8;
  const bar = Math.floor(t / barSeconds);
  const inBar = t - bar * barSeconds;
  const bass = (melody.root / 2) * (bar % 2 === 1 ? 1.5 : 1);
  value += Math.min(1, inBar / 0.02) * Math.exp(-inBar * 1.5) * 0.22 * Math.sin(TWO_PI * bass * inBar);
  // Fade in and out so that neither end clicks.
  const fadeSamples = Math.min(WAV_SAMPLE_RATE * 0.3, totalSamples / 4);
  const fade = Math.min(1, index / (WAV_SAMPLE_RATE * 0.005), (totalSamples - index) / fadeSamples);
  return Math.max(-1, Math.min(1, value * fade));
}

function* wavBytes(songId: string, durationSeconds: number, start: number, end: number): Generator<Buffer> {
  const totalSamples = durationSeconds * WAV_SAMPLE_RATE;
  const dataBytes = totalSamples * BYTES_PER_SAMPLE;
  if (start < WAV_HEADER_BYTES) {
    yield wavHeader(dataBytes).subarray(start, Math.min(end, WAV_HEADER_BYTES - 1) + 1);
  }
  const dataStart = Math.max(start, WAV_HEADER_BYTES) - WAV_HEADER_BYTES;
  const dataEnd = end - WAV_HEADER_BYTES; // inclusive
  if (dataEnd < dataStart) return;
  const melody = melodyOf(songId);
  const firstSample = Math.floor(dataStart / BYTES_PER_SAMPLE);
  const lastSample = Math.floor(dataEnd / BYTES_PER_SAMPLE);
  for (let from = firstSample; from <= lastSample; from += CHUNK_SAMPLES) {
    const to = Math.min(lastSample, from + CHUNK_SAMPLES - 1);
    const chunk = Buffer.allocUnsafe((to - from + 1) * BYTES_PER_SAMPLE);
    for (let index = from; index <= to; index += 1) {
      chunk.writeInt16LE(Math.round(sampleAt(melody, index, totalSamples) * 26_000), (index - from) * 2);
    }
    const skip = from === firstSample ? dataStart - firstSample * BYTES_PER_SAMPLE : 0;
    const keep = to === lastSample ? dataEnd - to * BYTES_PER_SAMPLE + 1 : BYTES_PER_SAMPLE;
    yield chunk.subarray(skip, chunk.length - BYTES_PER_SAMPLE + keep);
  }
}

/** A byte range of one song's audio, made chunk by chunk when the slices come to it. */
class WavStream extends Readable {
  queued = false;

  constructor(private readonly chunks: Generator<Buffer>) {
    super();
  }

  override _read(): void {
    renderQueue.want(this);
  }

  /** Makes and pushes the next chunk; true when the reader takes more at once. */
  renderNext(): boolean {
    const next = this.chunks.next();
    if (next.done) {
      this.push(null);
      return false;
    }
    return this.push(next.value);
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.chunks.return(undefined);
    callback(error);
  }
}

/** The streams waiting for their next chunk, served in turn. */
class RenderQueue {
  private readonly waiting: WavStream[] = [];
  private scheduled = false;

  want(stream: WavStream): void {
    if (stream.queued) return;
    stream.queued = true;
    this.waiting.push(stream);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    setImmediate(this.run);
  }

  private readonly run = (): void => {
    this.scheduled = false;
    const deadline = performance.now() + SLICE_MS;
    while (this.waiting.length > 0 && performance.now() < deadline) {
      const stream = this.waiting.shift() as WavStream;
      stream.queued = false;
      if (stream.destroyed) continue;
      // A stream whose reader takes more at once goes to the back of the line.
      if (stream.renderNext()) this.want(stream);
    }
    this.schedule();
  };
}

const renderQueue = new RenderQueue();

/** The song's audio as a media file of exactly `durationSeconds`. */
export function demoWav(songId: string, durationSeconds: number): MediaFile {
  const seconds = Math.max(0, Math.trunc(durationSeconds));
  return {
    contentType: 'audio/wav',
    size: wavSize(seconds),
    etag: `"wav1-${hashText(songId).toString(36)}-${seconds}"`,
    open: (start, end) => new WavStream(wavBytes(songId, seconds, start, end)),
  };
}
