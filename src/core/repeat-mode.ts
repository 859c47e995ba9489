/**
 * The repeat modes, and the texts the "repeatMode" setting holds for them: the names play requests
 * apply to a new queue, and the labels the player's repeat button stores under the same key.
 */

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

/** The modes a listener can choose; group has no form in the app. */
export type ChosenRepeatMode = Exclude<RepeatMode, 'group'>;

/** The names play requests apply to a new queue (and store "None" under when repeat is not enforced). */
export const REPEAT_SETTING_OF_MODE = {
  none: 'None',
  all: 'All',
  one: 'One',
} as const satisfies Record<ChosenRepeatMode, string>;

/** The repeat button's labels; stored under the same key, play requests leave them unapplied. */
export const REPEAT_LABEL_OF_MODE = {
  none: '반복 안함',
  all: '전체 반복',
  one: '한 곡 반복',
} as const satisfies Record<ChosenRepeatMode, string>;

export type RepeatSettingName = (typeof REPEAT_SETTING_OF_MODE)[ChosenRepeatMode];
export type RepeatLabel = (typeof REPEAT_LABEL_OF_MODE)[ChosenRepeatMode];

/** A text stored under "repeatMode". */
export type RepeatModeSetting = RepeatSettingName | RepeatLabel;

const MODE_OF_SETTING = new Map<string, ChosenRepeatMode>(
  Object.entries(REPEAT_SETTING_OF_MODE).map(([mode, name]) => [name, mode as ChosenRepeatMode]),
);

/** The mode a stored "repeatMode" text asks play requests to apply; null for a label or any other text. */
export function repeatModeToApply(setting: string): ChosenRepeatMode | null {
  return MODE_OF_SETTING.get(setting) ?? null;
}

const SETTINGS: ReadonlySet<unknown> = new Set([
  ...Object.values(REPEAT_SETTING_OF_MODE),
  ...Object.values(REPEAT_LABEL_OF_MODE),
]);

/** Whether a stored value is one of the texts "repeatMode" may hold. */
export function isRepeatModeSetting(value: unknown): value is RepeatModeSetting {
  return SETTINGS.has(value);
}
