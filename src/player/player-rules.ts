import type { RepeatMode } from '../playback';

/** The order in which the repeat button goes round. */
export const REPEAT_ORDER: readonly RepeatMode[] = ['none', 'all', 'one'];
/** The label of each mode of `REPEAT_ORDER`, as stored under "repeatMode". */
export const REPEAT_LABELS = ['반복 안함', '전체 반복', '한 곡 반복'] as const;
export type RepeatLabel = (typeof REPEAT_LABELS)[number];

/** The mode a press of the repeat button sets, and the label it stores (and shows as its tooltip). */
export function nextRepeat(mode: RepeatMode): { readonly mode: RepeatMode; readonly label: RepeatLabel } {
  const next = (REPEAT_ORDER.indexOf(mode) + 1) % REPEAT_ORDER.length;
  return { mode: REPEAT_ORDER[next] as RepeatMode, label: REPEAT_LABELS[next] as RepeatLabel };
}

export const SHUFFLE_LABEL = '셔플 재생';

export const LARGE_LYRICS_ON = '가사를 크고 진하게 표시합니다.';
export const LARGE_LYRICS_OFF = '가사를 원래대로 표시합니다.';

/** The notice after the large-lyrics toggle, by the style now in force. */
export function largeLyricsNotice(large: boolean): string {
  return large ? LARGE_LYRICS_ON : LARGE_LYRICS_OFF;
}
