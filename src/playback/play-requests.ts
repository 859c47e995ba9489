/**
 * Play requests: how a screen starts playback with a list of songs, and the three requests that add songs
 * to the running queue without starting anything. The user interface calls the queue "재생목록".
 */
import type { Notify, PlayRequestOperations } from './playback-view';
import { SettingsKeys, readKey, writeKey } from '../core/local-store';
import { errorText, rootLogger, type Logger } from '../core/logger';
import { toPlayableItem, type SongRecord } from '../catalogue';
import { REPEAT_SETTING_OF_MODE, repeatModeToApply } from '../core/repeat-mode';
import { textForm, unescapeEntities } from '../core/text-form';
import { mathRandom, randomInt, type Random } from '../core/random';
import type { BoxStore } from '../platform/box-store/box-store';
import type { PlaybackHandler } from './playback-handler';
import { sameItem, type PlayableItem } from '../core/playable-item';

export const NOT_PLAYING = '재생 중이 아닙니다';
export const OFFLINE_PLAYING = '온라인 곡은 오프라인 재생목록에 추가할 수 없습니다';
export const ADDED_TO_QUEUE = '재생목록에 추가되었습니다.';
export const ALREADY_IN_QUEUE = '재생목록에 이미 존재합니다.';

/** An online item streams from the web; anything else is a local file. */
export function isOnline(item: PlayableItem): boolean {
  if (!item.extras) throw new TypeError(`Item ${item.id} has no extras`);
  return textForm(item.extras.url).startsWith('http');
}

/** How long a stream opened as a finger came down waits for the tap's play request. */
export const PRIME_MS = 3_000;

export class PlayRequests implements PlayRequestOperations {
  constructor(
    private readonly handler: PlaybackHandler,
    private readonly store: BoxStore,
    /** Makes the random source of one shuffled request; each request gets a newly seeded one. */
    private readonly newRandom: () => Random = () => mathRandom,
    private readonly logger: Logger = rootLogger,
  ) {}

  /** Work left running in the background still reports its failure. */
  private logged(what: string): (error: unknown) => void {
    return (error) => this.logger.info(`${what} : ${errorText(error)}`);
  }

  /**
   * Plays the list from `startIndex`; returns at once, the work goes on in the background. The promise
   * settles once `play` has been asked of the handler and its song is heard (a moment later at most), or
   * the request failed: a screen that opens the player after it finds the song sounding, and current.
   */
  playSongs(startIndex: number, songs: readonly SongRecord[], shuffle = false): Promise<void> {
    const copy = [...songs];
    if (shuffle) shuffleInPlace(copy, this.newRandom());
    const start = startIndex < 0 ? 0 : startIndex;
    const items = copy.map((record) => toPlayableItem(record));
    return new Promise((requested) => {
      void this.startQueue(items, start, requested).catch(this.logged('playSongs')).finally(requested);
    });
  }

  /**
   * Opens the song's stream as a finger comes down on its row, ahead of the tap's play request (which
   * takes it over, already loading). Answers what lets it go when the finger moved away instead; it goes
   * by itself when no request took it within `PRIME_MS`.
   */
  prime(record: SongRecord): () => void {
    let uri: string | null = null;
    try {
      uri = this.handler.primeStream(toPlayableItem(record));
    } catch (error) {
      this.logged('prime')(error);
    }
    if (uri === null) return () => {};
    const primed = uri;
    const release = () => {
      clearTimeout(timer);
      this.handler.unprimeStream(primed);
    };
    const timer = setTimeout(release, PRIME_MS);
    return release;
  }

  /**
   * Replaces the queue only when it differs, then plays from `index` in list order; `playRequested` is
   * told once `play` has been asked and the song is heard, when the change is told.
   */
  async startQueue(items: readonly PlayableItem[], index: number, playRequested?: () => void): Promise<void> {
    const handler = this.handler;
    const current = handler.queue.value;
    const replaced = current.length !== items.length || items.some((item, i) => current[i]?.id !== item.id);
    // Only where the request ends is told, after the element has been asked to play: the new queue's
    // first song is never current in between, and what follows the queue runs after the play request.
    const release = handler.holdTelling();
    let playing: Promise<void>;
    try {
      if (replaced) await handler.replaceQueue(items);
      await handler.setShuffleMode('none');
      await handler.customAction('skipToMediaItem', { index });
      const setting = textForm(
        readKey<unknown>(this.store, SettingsKeys.repeatMode, REPEAT_SETTING_OF_MODE.all),
      );
      if (readKey(this.store, SettingsKeys.enforceRepeat, true)) {
        const mode = repeatModeToApply(setting);
        if (mode) void handler.setRepeatMode(mode);
      } else {
        void handler.setRepeatMode('none');
        void writeKey(this.store, SettingsKeys.repeatMode, REPEAT_SETTING_OF_MODE.none);
      }
      playing = handler.play();
    } catch (error) {
      release();
      throw error;
    }
    // Awaited only after the wait below: a refusal meanwhile is not left unhandled.
    playing.catch(() => undefined);
    // Told once the song is heard, or a moment later at most: whatever draws the change would otherwise
    // take the page's time that the stream's first data and the start of its sound wait for.
    await handler.onceHeard();
    release();
    playRequested?.();
    await playing;
  }

  /** The online song now playing; otherwise says why nothing can be added, and gives none. */
  private onlineCurrentItem(notify: Notify): PlayableItem | null {
    const cur = this.handler.currentItem.value;
    if (cur && isOnline(cur)) return cur;
    notify(cur ? OFFLINE_PLAYING : NOT_PLAYING);
    return null;
  }

  /** Puts the song right after the one now playing. */
  playNext(item: PlayableItem, notify: Notify): void {
    const handler = this.handler;
    const cur = this.onlineCurrentItem(notify);
    if (!cur) return;
    const queue = handler.queue.value;
    const after = queue.findIndex((queued) => sameItem(queued, cur)) + 1;
    const at = queue.findIndex((queued) => sameItem(queued, item));
    if (at < 0) {
      void handler
        .addQueueItem(item)
        .then(() => handler.moveQueueItem(queue.length, after))
        .catch(this.logged('playNext'));
    } else {
      void handler.moveQueueItem(at, after).catch(this.logged('playNext'));
    }
    notify(`"${unescapeEntities(item.title)}"이(가) 재생됩니다`);
  }

  /** Appends the song to the queue unless it is there already. */
  addToQueue(item: PlayableItem, notify: Notify): void {
    const handler = this.handler;
    if (!this.onlineCurrentItem(notify)) return;
    if (handler.queue.value.some((queued) => sameItem(queued, item))) {
      notify(ALREADY_IN_QUEUE);
      return;
    }
    void handler.addQueueItem(item).catch(this.logged('addToQueue'));
    notify(ADDED_TO_QUEUE);
  }

  /** Appends every song of a list that the queue does not hold yet. */
  addListToQueue(songs: readonly SongRecord[], name: string, notify: Notify): void {
    const handler = this.handler;
    if (!this.onlineCurrentItem(notify)) return;
    const queue = handler.queue.value;
    for (const record of songs) {
      const item = toPlayableItem(record);
      if (!queue.some((queued) => sameItem(queued, item))) {
        void handler.addQueueItem(item).catch(this.logged('addListToQueue'));
      }
    }
    notify(`"${unescapeEntities(name)}" 재생목록에 추가됨`);
  }
}

/** Fisher–Yates, uniform over all orders. */
function shuffleInPlace<T>(list: T[], random: Random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
}
