import { mathRandom, type Random } from '../../core/random';
import { ShuffleOrder } from './shuffle-order';

/** How an address is streamed: in the element directly, or through the streaming library. */
export type StreamKind = 'progressive' | 'hls' | 'dash';

/**
 * The kind of stream an address names, from the file name at the end of its path (the query and the
 * fragment aside, in any case): an HLS playlist ends in ".m3u8" or ".m3u", as RFC 8216 allows, a DASH
 * manifest in ".mpd"; anything else is one file.
 */
export function streamKindOf(uri: string): StreamKind {
  const path = (uri.split(/[?#]/)[0] ?? '').toLowerCase();
  if (path.endsWith('.m3u8') || path.endsWith('.m3u')) return 'hls';
  if (path.endsWith('.mpd')) return 'dash';
  return 'progressive';
}

/** The schemes an element may be given: web addresses, and blob: addresses the app made itself. */
const PLAYABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:']);

/**
 * Why an element must not be given the address, or none when it may: only web addresses (and blob:
 * addresses, which the browser confines to the page that made them) are played, never a local file, a
 * script or inline data.
 */
export function refusedAddress(uri: string): string | null {
  let scheme: string;
  try {
    scheme = new URL(uri).protocol;
  } catch {
    return 'The stream address is not an absolute address';
  }
  return PLAYABLE_SCHEMES.has(scheme) ? null : `The stream address is not a web address (${scheme})`;
}

let sourceCount = 0;

/** One stream address; each source is a distinct object, even for the same address. */
export class UriAudioSource {
  readonly id = `source-${++sourceCount}`;
  readonly kind: StreamKind;

  constructor(readonly uri: string) {
    this.kind = streamKindOf(uri);
  }
}

/** An audio source for the address; the kind of stream follows from the address. */
export function audioSourceFor(uri: string): UriAudioSource {
  return new UriAudioSource(uri);
}

/** What an edit did, with the order as it stood before it, so the player can follow its current entry. */
export type SourceEdit =
  | { readonly kind: 'insert'; readonly index: number; readonly count: number }
  | { readonly kind: 'remove'; readonly start: number; readonly end: number; readonly before: EditBefore }
  | { readonly kind: 'move'; readonly from: number; readonly to: number }
  | { readonly kind: 'clear' }
  | { readonly kind: 'shuffle' };

export interface EditBefore {
  readonly length: number;
  readonly shuffleOrder: readonly number[];
}

/** The player side of a source: it is told about each edit once the edit is made. */
export interface SourceListener {
  /** The entry now playing, or none; new entries are shuffled in after it. */
  readonly currentEntry: number | null;
  sourceEdited(edit: SourceEdit): void;
}

export interface ConcatenatingOptions {
  /** Entries are prepared only when the player reaches them (the only way this player works). */
  readonly useLazyPreparation?: boolean;
  readonly random?: Random;
}

/**
 * The queue of stream addresses the player plays, in insertion order, with its shuffle order. Edits
 * outside the entries fail with a RangeError and change nothing.
 */
export class ConcatenatingAudioSource {
  readonly useLazyPreparation: boolean;
  readonly shuffleOrder: ShuffleOrder;
  private entries: UriAudioSource[] = [];
  private listener: SourceListener | null = null;

  constructor(children: readonly UriAudioSource[] = [], options: ConcatenatingOptions = {}) {
    this.useLazyPreparation = options.useLazyPreparation ?? true;
    this.shuffleOrder = new ShuffleOrder(options.random ?? mathRandom);
    this.entries = [...children];
    this.shuffleOrder.shuffle(this.entries.length);
  }

  get children(): readonly UriAudioSource[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  add(source: UriAudioSource): Promise<void> {
    return this.insertAll(this.entries.length, [source]);
  }

  addAll(sources: readonly UriAudioSource[]): Promise<void> {
    return this.insertAll(this.entries.length, sources);
  }

  insert(index: number, source: UriAudioSource): Promise<void> {
    return this.insertAll(index, [source]);
  }

  insertAll(index: number, sources: readonly UriAudioSource[]): Promise<void> {
    return this.edit(() => {
      checkPosition(index, this.entries.length, 'insert at');
      if (sources.length === 0) return null;
      const current = this.listener?.currentEntry ?? null;
      this.entries.splice(index, 0, ...sources);
      const shiftedCurrent = current != null && current >= index ? current + sources.length : current;
      this.shuffleOrder.insert(index, sources.length, shiftedCurrent);
      return { kind: 'insert', index, count: sources.length };
    });
  }

  removeAt(index: number): Promise<void> {
    return this.removeRange(index, index + 1);
  }

  /** Removes entries start … end − 1. */
  removeRange(start: number, end: number): Promise<void> {
    return this.edit(() => {
      checkEntry(start, this.entries.length, 'remove');
      checkPosition(end, this.entries.length, 'remove up to');
      if (end <= start) return null;
      const before = { length: this.entries.length, shuffleOrder: [...this.shuffleOrder.indices] };
      this.entries.splice(start, end - start);
      this.shuffleOrder.removeRange(start, end);
      return { kind: 'remove', start, end, before };
    });
  }

  move(from: number, to: number): Promise<void> {
    return this.edit(() => {
      checkEntry(from, this.entries.length, 'move from');
      checkEntry(to, this.entries.length, 'move to');
      if (from === to) return null;
      const [moved] = this.entries.splice(from, 1);
      this.entries.splice(to, 0, moved!);
      this.shuffleOrder.move(from, to);
      return { kind: 'move', from, to };
    });
  }

  clear(): Promise<void> {
    return this.edit(() => {
      if (this.entries.length === 0) return null;
      this.entries = [];
      this.shuffleOrder.clear();
      return { kind: 'clear' };
    });
  }

  /** A fresh random shuffle order; `first` (an entry index), when given, plays first. */
  shuffle(first?: number | null): void {
    this.shuffleOrder.shuffle(this.entries.length, first);
    this.listener?.sourceEdited({ kind: 'shuffle' });
  }

  /** Called by the player that plays this source; one player at a time. */
  attach(listener: SourceListener): () => void {
    if (this.listener && this.listener !== listener) {
      throw new Error('This audio source already plays in another player');
    }
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private edit(apply: () => SourceEdit | null): Promise<void> {
    try {
      const edit = apply();
      if (edit) this.listener?.sourceEdited(edit);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function checkEntry(index: number, length: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Cannot ${what} entry ${index}: the source has ${length} entries`);
  }
}

function checkPosition(index: number, length: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index > length) {
    throw new RangeError(`Cannot ${what} position ${index}: the source has ${length} entries`);
  }
}
