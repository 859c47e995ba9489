/**
 * The keyboard of a desktop browser: which key does what. Letters go by the key's place on the keyboard,
 * so they work in the Korean input mode too ("L" types "ㅣ" there). Nothing is taken
 * while the listener types in a field, nor a key that the control in focus uses itself.
 */

export type ShortcutAction =
  | 'playPause'
  | 'seekBack'
  | 'seekForward'
  | 'previous'
  | 'next'
  | 'volumeUp'
  | 'volumeDown'
  | 'like'
  | 'mute'
  | 'search'
  | 'close'
  | 'help';

/** What a key press says of itself, as a keyboard event has it. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  /** While a word is being composed (Korean input), every key belongs to the word. */
  readonly isComposing: boolean;
}

/** What the element in focus does with keys of its own. */
export interface FocusUse {
  /** A text field or an editable area: every key is typing. */
  readonly typing: boolean;
  /** A button, a link, a switch: Space presses it. */
  readonly space: boolean;
  /** A slider, a wheel, tabs, a menu: the arrow keys move in it. */
  readonly arrows: boolean;
  /** A scrolling area: the up and down arrows scroll it. */
  readonly scrolls: boolean;
  /** Inside a dialog, which has its own keys. */
  readonly dialog: boolean;
}

export const NO_FOCUS_USE: FocusUse = {
  typing: false,
  space: false,
  arrows: false,
  scrolls: false,
  dialog: false,
};

/** The volume moves by a tenth at a time. */
export const VOLUME_STEP = 0.1;

export function shortcutOf(press: KeyPress, focus: FocusUse): ShortcutAction | null {
  if (press.isComposing || focus.typing || press.ctrlKey || press.metaKey || press.altKey) return null;
  // A dialog keeps its keys; Escape closes it by itself.
  if (focus.dialog) return null;
  const { key, code, shiftKey: shift } = press;
  switch (key) {
    case ' ':
      return focus.space || shift ? null : 'playPause';
    case 'ArrowLeft':
      return focus.arrows ? null : shift ? 'previous' : 'seekBack';
    case 'ArrowRight':
      return focus.arrows ? null : shift ? 'next' : 'seekForward';
    case 'ArrowUp':
      return focus.arrows || focus.scrolls || shift ? null : 'volumeUp';
    case 'ArrowDown':
      return focus.arrows || focus.scrolls || shift ? null : 'volumeDown';
    case 'Escape':
      return 'close';
    default:
      break;
  }
  if (key === '?') return 'help';
  if (key === '/') return 'search';
  if (shift) return null;
  if (code === 'KeyL') return 'like';
  if (code === 'KeyM') return 'mute';
  return null;
}

/** The volume after a step up or down, held to 0..1 and to whole tenths. */
export function steppedVolume(volume: number, direction: 1 | -1): number {
  return Math.min(1, Math.max(0, Math.round((volume + direction * VOLUME_STEP) * 10) / 10));
}

/** The notice after the volume changed: "볼륨 70%", or "음소거" when muted. */
export function volumeNotice(volume: number, muted: boolean): string {
  return muted ? '음소거' : `볼륨 ${Math.round(volume * 100)}%`;
}

export const UNMUTED = '음소거 해제';
export const LIKED = '즐겨찾기에 추가되었습니다.';
export const UNLIKED = '즐겨찾기에서 삭제되었습니다.';

export const SHORTCUTS_TITLE = '단축키';

/** The help dialog's lines: the keys and what they do. */
export const SHORTCUT_HELP: readonly { readonly keys: readonly string[]; readonly does: string }[] = [
  { keys: ['Space'], does: '재생 / 일시 정지' },
  { keys: ['←', '→'], does: '10초 뒤로 / 앞으로' },
  { keys: ['Shift', '←', '→'], does: '이전 곡 / 다음 곡' },
  { keys: ['↑', '↓'], does: '볼륨 크게 / 작게' },
  { keys: ['L'], does: '즐겨찾기' },
  { keys: ['M'], does: '음소거' },
  { keys: ['/'], does: '검색' },
  { keys: ['Esc'], does: '패널이나 창 닫기' },
  { keys: ['?'], does: '단축키 보기' },
];
