/** The sleep timer's choices: what the dialog's buttons send to the handler and store. */
import { CacheKeys, readKey, writeKey } from '../core/local-store';
import type { BoxStore } from '../platform/box-store/box-store';
import type { PlaybackView, SleepState } from '../playback';

export const SLEEP_TIMER_ACTION = 'sleepTimer';
export const SLEEP_COUNTER_ACTION = 'sleepCounter';
export const CANCEL_SLEEP_COUNTER_ACTION = 'cancelSleepCounter';
export const SLEEP_TIMER_TITLE = '자동 종료 타이머';
export const TIMER_CANCELLED = '타이머가 취소되었습니다.';
export const AFTER_THIS_SONG = '이 곡이 끝나면';
export const AFTER_THIS_SONG_SET = '이 곡이 끝나면 재생이 중지됩니다.';
/** "N곡 후": after the song playing and N more. */
export const MOST_SONGS_AFTER = 10;

/** The toast after a timer of `minutes` has been set. */
export function timerSetMessage(minutes: number): string {
  return `${minutes}분 후 재생이 중지됩니다.`;
}

/** The choice of "N곡 후". */
export function songsAfterLabel(songs: number): string {
  return `${songs}곡 후`;
}

/** The toast after "N곡 후" has been chosen. */
export function songsSetMessage(songs: number): string {
  return `${songs}곡 후 재생이 중지됩니다.`;
}

/**
 * How playback is to stop: after a time in minutes (0: never), when the song playing ends, or after the
 * song playing and a number of songs more.
 */
export type SleepChoice =
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'songEnd' }
  | { readonly kind: 'songs'; readonly songs: number };

/** The length of the running timer as chosen, in whole minutes; 0 when none. */
export function storedSleepMinutes(store: BoxStore): number {
  const minutes = readKey(store, CacheKeys.sleepTimerMinutes, 0);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : 0;
}

/** Whether anything is set to stop playback: a stored timer length, a running timer or a counter. */
export function sleepIsSet(minutes: number, state: SleepState): boolean {
  return minutes > 0 || state.timerEndsAt !== null || state.songsRemaining !== null;
}

/** The choice the dialog opens with: the running counter's, else the stored timer length. */
export function sleepChoiceOf(minutes: number, state: SleepState): SleepChoice {
  const left = state.songsRemaining;
  if (left === null) return { kind: 'minutes', minutes };
  if (left <= 1) return { kind: 'songEnd' };
  return { kind: 'songs', songs: Math.min(MOST_SONGS_AFTER, left - 1) };
}

/** The song count the handler's counter takes for a choice: the song playing counts as the first. */
export function sleepCountOf(choice: SleepChoice): number | null {
  if (choice.kind === 'songEnd') return 1;
  if (choice.kind === 'songs') return choice.songs + 1;
  return null;
}

/**
 * What stays of a sleep choice on the player: the minutes left (counted up), or the songs left after
 * the one playing; null when nothing is set. `now` is wall-clock milliseconds.
 */
export function sleepLeftText(state: SleepState, now: number): string | null {
  const songs = state.songsRemaining;
  if (songs !== null) return songs <= 1 ? '이 곡까지' : songsAfterLabel(songs - 1);
  if (state.timerEndsAt === null) return null;
  return `${Math.max(1, Math.ceil((state.timerEndsAt - now) / 60_000))}분`;
}

type SleepActions = Pick<PlaybackView, 'customAction'>;

/**
 * Starts a timer of `minutes` in place of a running one (0 cancels), without waiting for the handler,
 * and resolves once the choice is stored.
 */
export async function setSleepTimer(
  handler: SleepActions,
  store: BoxStore,
  minutes: number,
  onError: (error: unknown) => void,
): Promise<void> {
  void handler.customAction(SLEEP_TIMER_ACTION, { time: minutes }).catch(onError);
  await writeKey(store, CacheKeys.sleepTimerMinutes, minutes);
}

/**
 * Applies a choice in place of what was set before (one form at a time), without waiting for the
 * handler, and resolves once the minutes are stored. `state` is what is set now.
 */
export async function applySleepChoice(
  handler: SleepActions,
  store: BoxStore,
  choice: SleepChoice,
  state: SleepState,
  onError: (error: unknown) => void,
): Promise<void> {
  const send = (name: string, extras?: Record<string, unknown>) =>
    void handler.customAction(name, extras ?? null).catch(onError);
  const count = sleepCountOf(choice);
  if (count === null) {
    if (state.songsRemaining !== null) send(CANCEL_SLEEP_COUNTER_ACTION);
    await setSleepTimer(handler, store, choice.kind === 'minutes' ? choice.minutes : 0, onError);
    return;
  }
  if (state.timerEndsAt !== null || storedSleepMinutes(store) > 0) {
    await setSleepTimer(handler, store, 0, onError);
  }
  send(SLEEP_COUNTER_ACTION, { count });
}

/** Cancels every form: the timer and the counter. */
export async function cancelSleep(
  handler: SleepActions,
  store: BoxStore,
  state: SleepState,
  onError: (error: unknown) => void,
): Promise<void> {
  if (state.songsRemaining !== null) {
    void handler.customAction(CANCEL_SLEEP_COUNTER_ACTION, null).catch(onError);
  }
  await setSleepTimer(handler, store, 0, onError);
}
