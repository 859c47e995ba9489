import type { ConcatenatingAudioSource, SourceEdit, UriAudioSource } from './audio-source';
import { sameList, ValueSubject, type ObservableValue } from '../../core/observable-value';
import type { SequenceState } from './playback-event';
import { effectiveIndicesOf, followingEntry, skipTarget, type LoopMode } from './play-order';
import { HeldTelling } from './held-telling';

/** What an edit did to the entry that was current. */
export interface EditOutcome {
  /** The current entry was removed; the current index now names the entry that takes over. */
  readonly replaced: boolean;
  /** The removed entry was the last to play: nothing follows it. */
  readonly queueEnded: boolean;
}

/**
 * The player's queue facts: the source's entries, its shuffle order, the shuffle flag, the loop mode and
 * the current entry, kept in step through every edit and published as observable values.
 */
export class PlayQueue {
  private playlist: ConcatenatingAudioSource | null = null;
  private index: number | null = null;
  private readonly sequenceSubject = new ValueSubject<readonly UriAudioSource[]>([]);
  private readonly shuffleIndicesSubject = new ValueSubject<readonly number[]>([]);
  private readonly effectiveIndicesSubject = new ValueSubject<readonly number[]>([]);
  private readonly currentIndexSubject = new ValueSubject<number | null>(null);
  /** While held, a publish waits for the release, which publishes once if anything was to be told. */
  readonly telling = new HeldTelling(() => this.publish());
  private readonly shuffleSubject = new ValueSubject(false);
  private readonly loopSubject = new ValueSubject<LoopMode>('off');
  private readonly stateSubject = new ValueSubject<SequenceState>(this.snapshot());

  readonly sequence: ObservableValue<readonly UriAudioSource[]> = this.sequenceSubject;
  readonly shuffleIndices: ObservableValue<readonly number[]> = this.shuffleIndicesSubject;
  readonly effectiveIndices: ObservableValue<readonly number[]> = this.effectiveIndicesSubject;
  readonly currentIndex: ObservableValue<number | null> = this.currentIndexSubject;
  readonly shuffleModeEnabled: ObservableValue<boolean> = this.shuffleSubject;
  readonly loopMode: ObservableValue<LoopMode> = this.loopSubject;
  readonly sequenceState: ObservableValue<SequenceState> = this.stateSubject;

  get source(): ConcatenatingAudioSource | null {
    return this.playlist;
  }

  get current(): number | null {
    return this.index;
  }

  get length(): number {
    return this.playlist?.length ?? 0;
  }

  currentSource(): UriAudioSource | null {
    return this.index == null ? null : this.sourceAt(this.index);
  }

  sourceAt(index: number): UriAudioSource | null {
    return this.playlist?.children[index] ?? null;
  }

  /** The order in which entries play. */
  order(): readonly number[] {
    const playlist = this.playlist;
    if (!playlist) return [];
    return effectiveIndicesOf(playlist.length, this.shuffleSubject.value, playlist.shuffleOrder.indices);
  }

  /** The entry a skip forward (1) or back (−1) moves to. */
  skipTarget(offset: 1 | -1): number | null {
    return skipTarget(this.order(), this.index, offset, this.loopSubject.value);
  }

  /** The entry that plays when the current one ends by itself. */
  following(): number | null {
    return followingEntry(this.order(), this.index, this.loopSubject.value);
  }

  /** A new source, at `initialIndex` or the first entry in play order. */
  reset(playlist: ConcatenatingAudioSource, initialIndex?: number): void {
    this.playlist = playlist;
    this.index = playlist.length === 0 ? null : (initialIndex ?? this.order()[0] ?? 0);
    this.publish();
  }

  /**
   * Makes `index` the current entry. With `publish` false the change is told only by the next `publish`,
   * so a skip can start the entry's element before anyone hears of the move.
   */
  moveTo(index: number | null, publish = true): void {
    this.index = index;
    if (publish) this.publish();
  }

  setShuffle(enabled: boolean): void {
    this.shuffleSubject.set(enabled);
    this.publish();
  }

  setLoop(mode: LoopMode): void {
    this.loopSubject.set(mode);
  }

  /** Follows an edit of the source: the current entry keeps its place, or its successor takes over. */
  applyEdit(edit: SourceEdit): EditOutcome {
    const length = this.length;
    let replaced = false;
    let queueEnded = false;
    if (edit.kind === 'clear' || length === 0) {
      this.index = null;
    } else if (this.index == null) {
      this.index = this.order()[0] ?? 0;
      replaced = true;
    } else if (edit.kind === 'insert') {
      if (edit.index <= this.index) this.index += edit.count;
    } else if (edit.kind === 'move') {
      this.index = movedIndex(this.index, edit.from, edit.to);
    } else if (edit.kind === 'remove') {
      const count = edit.end - edit.start;
      if (this.index >= edit.end) this.index -= count;
      else if (this.index >= edit.start) {
        replaced = true;
        const successor = this.successorAfterRemoval(this.index, edit);
        queueEnded = successor == null;
        this.index = successor ?? this.order()[0] ?? 0;
      }
    }
    this.publish();
    return { replaced, queueEnded };
  }

  /** Publishes the queue facts; the combined snapshot last, once every part is up to date. */
  publish(): void {
    if (this.telling.waits()) return;
    const children = this.playlist?.children ?? [];
    const shuffle = this.playlist?.shuffleOrder.indices ?? [];
    this.sequenceSubject.set([...children], sameList);
    this.shuffleIndicesSubject.set([...shuffle], sameList);
    this.effectiveIndicesSubject.set(this.order(), sameList);
    this.currentIndexSubject.set(this.index);
    this.stateSubject.set(this.snapshot(), (a, b) =>
      (Object.keys(a) as (keyof SequenceState)[]).every((key) => Object.is(a[key], b[key])),
    );
  }

  private snapshot(): SequenceState {
    return {
      sequence: this.sequenceSubject.value,
      shuffleIndices: this.shuffleIndicesSubject.value,
      shuffleModeEnabled: this.shuffleSubject.value,
      effectiveIndices: this.effectiveIndicesSubject.value,
      currentIndex: this.index,
    };
  }

  /** The next entry in the old play order that stays; none when the removed entry was the last to play. */
  private successorAfterRemoval(
    current: number,
    edit: Extract<SourceEdit, { kind: 'remove' }>,
  ): number | null {
    const count = edit.end - edit.start;
    const removed = (i: number): boolean => i >= edit.start && i < edit.end;
    const order = effectiveIndicesOf(edit.before.length, this.shuffleSubject.value, edit.before.shuffleOrder);
    const at = order.indexOf(current);
    const wrap = this.loopSubject.value === 'all';
    for (let step = 1; step < order.length; step += 1) {
      const position = at + step;
      if (position >= order.length && !wrap) break;
      const candidate = order[position % order.length]!;
      if (!removed(candidate)) return candidate >= edit.end ? candidate - count : candidate;
    }
    return null;
  }
}

function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && to >= index) return index - 1;
  if (from > index && to <= index) return index + 1;
  return index;
}
