import {
  REPEAT_LABEL_OF_MODE,
  type ChosenRepeatMode,
  type RepeatLabel,
  type RepeatMode,
} from '../core/repeat-mode';

/** The order in which the repeat button goes round. */
export const REPEAT_ORDER: readonly ChosenRepeatMode[] = ['none', 'all', 'one'];

/** The mode a press of the repeat button sets, and the label it stores (and shows as its tooltip). */
export function nextRepeat(mode: RepeatMode): {
  readonly mode: ChosenRepeatMode;
  readonly label: RepeatLabel;
} {
  const index = REPEAT_ORDER.indexOf(mode as ChosenRepeatMode);
  const next = REPEAT_ORDER[(index + 1) % REPEAT_ORDER.length] as ChosenRepeatMode;
  return { mode: next, label: REPEAT_LABEL_OF_MODE[next] };
}

export const SHUFFLE_LABEL = '셔플 재생';

export const LARGE_LYRICS_ON = '가사를 크고 진하게 표시합니다.';
export const LARGE_LYRICS_OFF = '가사를 원래대로 표시합니다.';

/** The notice after the large-lyrics toggle, by the style now in force. */
export function largeLyricsNotice(large: boolean): string {
  return large ? LARGE_LYRICS_ON : LARGE_LYRICS_OFF;
}
