/*
 * Renders ControlRow over the kit's playback view and checks what a user could find: button names,
 * their disabled state, the spinner and the calls a press sends. Where a state matters it is set
 * before the row is shown, so the first assertion already sees it. A later change goes through
 * act, which finishes the redraw before the next check. One test swaps in a view whose state
 * streams stay silent, to reach the fallbacks.
 */
import { describe, expect, test } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NEVER } from 'rxjs';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { ControlRow } from './ControlRow';
import type { RepeatMode } from '../core/repeat-mode';
import type { ProcessingState } from '../platform/media-session/playback-state';
import type { PlaybackView } from '../playback/playback-view';

const songs = ['a', 'b', 'c'].map((id) => playableItem({ id, title: `곡 ${id}`, duration: 200_000 }));

describe('ControlRow', () => {
  // Columns after the name: queue index, repeat mode, whether previous is enabled, whether next
  // is. With three songs and repeat off, index 2 gives 2 + 1 < 3, which is false, so next is off;
  // a repeat mode other than 'none' opens both ends.
  test.each<[string, number, RepeatMode, boolean, boolean]>([
    ['first song, repeat off', 0, 'none', false, true],
    ['last song, repeat off', 2, 'none', true, false],
    ['middle song, repeat off', 1, 'none', true, true],
    ['first song, repeat all', 0, 'all', true, true],
    ['last song, repeat one', 2, 'one', true, true],
  ])('skip buttons on the %s', async (_case, index, repeatMode, previous, next) => {
    const kit = await screenKit();
    kit.playback.setQueue(songs, index, { repeatMode, processingState: 'ready' });
    kit.show(<ControlRow handler={kit.playback} compact buttons={['Previous', 'Play/Pause', 'Next']} />);
    expect(screen.getByRole('button', { name: '이전 곡 재생' })).toHaveProperty('disabled', !previous);
    expect(screen.getByRole('button', { name: '다음 곡 건너뛰기' })).toHaveProperty('disabled', !next);
  });

  test('before any queue state both skip buttons are enabled and the play button shows pause', async () => {
    const kit = await screenKit();
    const p = kit.playback;
    // NEVER emits nothing, so the buttons keep an undefined state, which counts as skippable both
    // ways and as playing.
    const silent: PlaybackView = {
      queueState: NEVER,
      playbackState: NEVER,
      queue: p.queue,
      currentItem: p.currentItem,
      position: p.position,
      messages: p.messages,
      // Arrows call each method on p; copied over bare, a method would run with silent as its
      // this.
      play: () => p.play(),
      pause: () => p.pause(),
      stop: () => p.stop(),
      seek: (position) => p.seek(position),
      skipToNext: () => p.skipToNext(),
      skipToPrevious: () => p.skipToPrevious(),
      skipToQueueItem: (index) => p.skipToQueueItem(index),
      moveQueueItem: (from, to) => p.moveQueueItem(from, to),
      removeQueueItemAt: (index) => p.removeQueueItemAt(index),
      setRepeatMode: (mode) => p.setRepeatMode(mode),
      setShuffleMode: (mode) => p.setShuffleMode(mode),
      customAction: (name, extras) => p.customAction(name, extras),
    };
    kit.show(<ControlRow handler={silent} compact={false} buttons={['Previous', 'Play/Pause', 'Next']} />);
    expect(screen.getByRole('button', { name: '이전 곡 재생' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: '다음 곡 건너뛰기' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: '일시 정지' })).toBeTruthy();
  });

  // The label follows the playing flag alone and the spinner the processing state alone, hence
  // 'loading' while playing reads as pause with a spinner.
  test.each<[boolean, ProcessingState, string, boolean]>([
    [true, 'ready', '일시 정지', false],
    [false, 'ready', '재생', false],
    [false, 'buffering', '재생', true],
    [true, 'loading', '일시 정지', true],
  ])(
    'playing %s while %s: the button reads "%s", spinner %s',
    async (playing, processingState, label, spinner) => {
      // The two forms build different button components, so both are pressed; a new kit per round
      // starts with no recorded calls.
      for (const compact of [true, false]) {
        const kit = await screenKit();
        kit.playback.setQueue(songs, 0, { playing, processingState });
        const view = kit.show(
          <ControlRow handler={kit.playback} compact={compact} buttons={['Play/Pause']} />,
        );
        const button = screen.getByRole('button', { name: label });
        expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
        // The button stays usable under the spinner.
        await userEvent.click(button);
        expect(kit.playback.calls).toEqual([{ name: playing ? 'pause' : 'play' }]);
        // Without this the next round would find two buttons of the same name, and getByRole
        // throws on more than one match.
        view.unmount();
      }
    },
  );

  test('shows exactly the named buttons, in order, and a place for an unknown name', async () => {
    const kit = await screenKit();
    kit.playback.setQueue(songs, 1, { processingState: 'ready', playing: false });
    const { container } = kit.show(
      <ControlRow handler={kit.playback} compact buttons={['Next', 'Shuffle', 'Play/Pause']} />,
    );
    // getAllByRole answers in document order, so this checks the order as well as the absence of a
    // button for 'Shuffle'.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '다음 곡 건너뛰기',
      '재생',
    ]);
    expect(container.querySelector('[data-empty-control="Shuffle"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '다음 곡 건너뛰기' }));
    expect(kit.playback.calls).toEqual([{ name: 'skipToNext' }]);
  });

  test('the skip buttons follow every new queue state', async () => {
    const kit = await screenKit();
    kit.playback.setQueue(songs, 0, { repeatMode: 'none', processingState: 'ready' });
    kit.show(<ControlRow handler={kit.playback} compact buttons={['Previous']} />);
    expect(screen.getByRole('button', { name: '이전 곡 재생' })).toHaveProperty('disabled', true);
    // Index 1 meets the rule for going back with repeat off, which asks for 1 or more.
    act(() => kit.playback.setState({ queueIndex: 1 }));
    expect(screen.getByRole('button', { name: '이전 곡 재생' })).toHaveProperty('disabled', false);
  });
});
