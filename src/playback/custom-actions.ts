/**
 * The named requests beyond plain playback: each name has its typed arguments, read from the extras map
 * the request comes with, and one handler. A name not in the table is no request of ours: it does nothing.
 */
import { toPlayableItem, type SongRecord } from '../catalogue';
import { errorText, type Logger } from '../core/logger';
import type { PlayableItem } from '../core/playable-item';
import { textForm } from '../core/text-form';
import type { AudioPlayer } from '../platform/audio/audio-player';
import { SEEK_STEP_MS } from './continuous-seek';
import type { SleepControls } from './sleep-controls';
import { entryAt } from './skipping';

export type Extras = Readonly<Record<string, unknown>>;

export type CustomAction =
  /** Minutes until playback stops; none only cancels a running timer. */
  | { readonly name: 'sleepTimer'; readonly time: number | null }
  /** Songs still to start before playback stops; none changes nothing. */
  | { readonly name: 'sleepCounter'; readonly count: number | null }
  /** Stops a running sleep counter. */
  | { readonly name: 'cancelSleepCounter' }
  | { readonly name: 'setBandGain'; readonly band: number | null; readonly gain: number | null }
  | { readonly name: 'fastForward' }
  | { readonly name: 'rewind' }
  /** A song with a fresh stream address, appended as a new entry. */
  | { readonly name: 'refreshLink'; readonly newData: SongRecord | null }
  | { readonly name: 'skipToMediaItem'; readonly id: string | null; readonly index: number | null };

export type CustomActionName = CustomAction['name'];
type ActionNamed<N extends CustomActionName> = Extract<CustomAction, { readonly name: N }>;

/** What the actions work on: the handler's parts. */
export interface CustomActionTarget {
  readonly sleep: SleepControls;
  readonly logger: Logger;
  /** Fails until start-up has created the player. */
  player(): AudioPlayer;
  queue(): readonly PlayableItem[];
  addQueueItem(item: PlayableItem): Promise<void>;
}

interface ActionEntry<N extends CustomActionName> {
  /** The typed action from the request's extras; a value of the wrong type is read as none. */
  read(extras: Extras | null): ActionNamed<N>;
  run(action: ActionNamed<N>, target: CustomActionTarget): void | Promise<void>;
}

const integer = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);
const positiveInteger = (value: unknown): number | null => {
  const whole = integer(value);
  return whole !== null && whole > 0 ? whole : null;
};
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const CUSTOM_ACTIONS: { readonly [N in CustomActionName]: ActionEntry<N> } = {
  sleepTimer: {
    read: (extras) => ({ name: 'sleepTimer', time: positiveInteger(extras?.time) }),
    run: (action, { sleep }) => sleep.setTimer(action.time),
  },
  sleepCounter: {
    read: (extras) => ({ name: 'sleepCounter', count: positiveInteger(extras?.count) }),
    run: (action, { sleep }) => {
      if (action.count !== null) sleep.setCount(action.count);
    },
  },
  cancelSleepCounter: {
    read: () => ({ name: 'cancelSleepCounter' }),
    run: (_action, { sleep }) => sleep.cancelCount(),
  },
  setBandGain: {
    read: (extras) => ({ name: 'setBandGain', band: integer(extras?.band), gain: finite(extras?.gain) }),
    // There is no equaliser behind it.
    run: () => undefined,
  },
  fastForward: {
    read: () => ({ name: 'fastForward' }),
    run: (_action, target) => jump(target, SEEK_STEP_MS, 'Error in fastForward'),
  },
  rewind: {
    read: () => ({ name: 'rewind' }),
    run: (_action, target) => jump(target, -SEEK_STEP_MS, 'Error in rewind'),
  },
  refreshLink: {
    read: (extras) => {
      const newData = extras?.newData;
      return {
        name: 'refreshLink',
        newData: newData && typeof newData === 'object' ? (newData as SongRecord) : null,
      };
    },
    run: async ({ newData }, target) => {
      if (!newData) return;
      target.logger.info(`player | 새로운 링크 수신 : ${textForm(newData.title)}`);
      await target.addQueueItem(toPlayableItem(newData, target.logger));
    },
  },
  skipToMediaItem: {
    read: (extras) => {
      if (!extras) throw new TypeError('skipToMediaItem needs extras with an "id" or an "index"');
      const id = extras.id == null ? null : textForm(extras.id);
      return { name: 'skipToMediaItem', id, index: integer(extras.index) };
    },
    run: skipToMediaItem,
  },
};

function isCustomActionName(name: string): name is CustomActionName {
  return Object.hasOwn(CUSTOM_ACTIONS, name);
}

/** The typed action a request names; none for a name not in the table. Throws for missing required extras. */
export function customActionOf(name: string, extras?: Extras | null): CustomAction | null {
  if (!isCustomActionName(name)) return null;
  return CUSTOM_ACTIONS[name].read(extras ?? null);
}

export async function runCustomAction(action: CustomAction, target: CustomActionTarget): Promise<void> {
  const entry = CUSTOM_ACTIONS[action.name] as ActionEntry<CustomActionName>;
  await entry.run(action, target);
}

/** Ten seconds on or back within the song; any failure, an unknown length included, is only logged. */
function jump(target: CustomActionTarget, delta: number, failure: string): void {
  try {
    const player = target.player();
    const duration = player.duration.value;
    if (duration == null) throw new Error('the duration of the song is unknown');
    const position = Math.min(duration, Math.max(0, player.position + delta));
    void player.seek(position).catch(() => target.logger.info(failure));
  } catch {
    target.logger.info(failure);
  }
}

/** Plays from the start of the song at `index` of the queue, or of the first queued song with `id`. */
function skipToMediaItem({ id, index }: ActionNamed<'skipToMediaItem'>, target: CustomActionTarget): void {
  if (id === null && index === null) return;
  const position = index ?? target.queue().findIndex((item) => item.id === id);
  if (position === -1) {
    target.logger.severe('skipToMediaItem: MediaItem not found');
    return;
  }
  const player = target.player();
  // Not waited for; an index beyond the queue fails in the player, which stays where it is.
  void player
    .seek(0, entryAt(player, position))
    .catch((error: unknown) => target.logger.info(`skipToMediaItem : ${errorText(error)}`));
}
