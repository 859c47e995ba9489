/** The sleep timer's choices: what the dialog's buttons send to the handler and store. */
import { CacheKeys, readKey, writeKey } from '../core/local-store';
import type { BoxStore } from '../platform/box-store/box-store';
import type { PlaybackView } from '../playback';

export const SLEEP_TIMER_ACTION = 'sleepTimer';
export const SLEEP_TIMER_TITLE = '자동 종료 타이머';
export const TIMER_CANCELLED = '타이머가 취소되었습니다.';

/** The toast after a timer of `minutes` has been set. */
export function timerSetMessage(minutes: number): string {
  return `${minutes}분 후 재생이 중지됩니다.`;
}

/** The length of the running timer as chosen, in whole minutes; 0 when none. */
export function storedSleepMinutes(store: BoxStore): number {
  const minutes = readKey(store, CacheKeys.sleepTimerMinutes, 0);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : 0;
}

/**
 * Starts a timer of `minutes` in place of a running one (0 cancels), without waiting for the handler,
 * and resolves once the choice is stored.
 */
export async function setSleepTimer(
  handler: Pick<PlaybackView, 'customAction'>,
  store: BoxStore,
  minutes: number,
  onError: (error: unknown) => void,
): Promise<void> {
  void handler.customAction(SLEEP_TIMER_ACTION, { time: minutes }).catch(onError);
  await writeKey(store, CacheKeys.sleepTimerMinutes, minutes);
}
