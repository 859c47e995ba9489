/*
 * Checks that the queue list keeps marking the song that is really sounding while the queue is
 * edited, reordered or shuffled. The list is drawn over the real handler with a hand-driven clock,
 * and after each edit two answers are compared with the same title: what the player sounds and
 * which row is marked.
 */
import { describe, expect, test } from 'vitest';
import { accessibleName } from '../test-support/accessible-name';
import { act, screen } from '@testing-library/react';
import { toPlayableItem } from '../catalogue';
import type { PlaybackHandler } from '../playback';
import { handlerRig, songRecord } from '../test-support/handler-rig';
import { screenKit } from '../test-support/screen-test-kit';
import { QueueList } from './QueueList';

type Edit = (handler: PlaybackHandler) => Promise<void>;

/** The queue of six songs with the fourth ("노래 3") playing, shown by the list over the real handler. */
async function playingFourthOfSix() {
  const rig = await handlerRig();
  const { handler, clock } = rig;
  // The songs are numbered from 0, so index 3 is the fourth one.
  await handler.replaceQueue(Array.from({ length: 6 }, (_, n) => toPlayableItem(songRecord(n))));
  await handler.skipToQueueItem(3);
  // Not awaited at once: the clock has to be moved on first, and only then is the start waited
  // for.
  const started = handler.play();
  await clock.advance(50);
  await started;
  const kit = await screenKit();
  kit.show(<QueueList handler={handler} withFooter={false} footerHeight={60} fromQueueScreen />);
  const run = async (edit: Edit) => {
    // The clock moves inside act too, so that updates arriving after the edit itself are drawn
    // before the checks.
    await act(async () => {
      await edit(handler);
      await clock.advance(50);
    });
  };
  return { ...rig, run };
}

/** The title of the song the player is sounding. */
function sounding(handler: PlaybackHandler): string | undefined {
  // Goes through the player's own sequence and matches by address, not by the handler's queue
  // index, so a wrong index there cannot hide a wrong mark. It gives undefined when the player has
  // no current entry.
  const entry = handler.player.currentIndex.value;
  const uri = entry === null ? undefined : handler.player.sequence.value[entry]?.uri;
  return handler.queue.value.find((item) => item.extras?.url === uri)?.title;
}

function markedRow(): string | null {
  const marked = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current'));
  // Two marks, or none, fail here, before the name is compared.
  expect(marked).toHaveLength(1);
  return marked[0] ? accessibleName(marked[0]) : null;
}

describe('the playing row stays marked through every edit of the queue', () => {
  // The edits are chosen to shift the playing index. Removing row 1 takes the song from 3 to 2,
  // moving row 5 to 0 takes it to 4, and removing row 5 leaves it at 3.
  test.each<[string, Edit[]]>([
    ['a song above it is removed', [(h) => h.removeQueueItemAt(1)]],
    ['a song below it is removed', [(h) => h.removeQueueItemAt(5)]],
    ['a song is moved from above to below it', [(h) => h.moveQueueItem(0, 4)]],
    ['a song is moved from below to above it', [(h) => h.moveQueueItem(5, 0)]],
    [
      'a song above it is removed and then the repeat mode changes',
      [(h) => h.removeQueueItemAt(0), (h) => h.setRepeatMode('all')],
    ],
    ['shuffle goes on', [(h) => h.setShuffleMode('all')]],
    [
      'shuffle goes on, two songs are removed, shuffle goes off',
      [
        (h) => h.setShuffleMode('all'),
        (h) => h.removeQueueItemAt(0),
        (h) => h.removeQueueItemAt(3),
        (h) => h.setShuffleMode('none'),
      ],
    ],
  ])('when %s', async (_case, edits) => {
    const { handler, run } = await playingFourthOfSix();
    expect(markedRow()).toBe('노래 3, 가수');
    // Checked after each step and not only at the end, so a mark that strays and later returns
    // still fails.
    for (const edit of edits) {
      await run(edit);
      expect(sounding(handler)).toBe('노래 3');
      expect(markedRow()).toBe('노래 3, 가수');
    }
  });
});
