/*
 * Works the sleep timer dialog through PlayerScreen and checks what leaves it: the custom actions
 * sent to playback, the minutes in the cache box and the toasts. Each test gets its own kit and
 * the helpers to open and confirm from player(). Whatever is already set, a stored length or a
 * running counter, has to be in place before the dialog is opened, because the dialog takes its
 * starting point once. The closing test leaves the dialog shut and reads the label on the player.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BoxNames, CacheKeys, writeKey } from '../core/local-store';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { PlayerScreen } from './PlayerScreen';

const song = playableItem({ id: '21', title: '첫눈', artist: '카멜 소녀', duration: 200_000 });

/**
 * The queue is set before the screen is shown, so the player is drawn with a song from the start.
 * The dialog is opened by the test itself, leaving room to set a timer or counter first.
 */
async function player() {
  const kit = await screenKit();
  kit.playback.setQueue([song], 0, { processingState: 'ready', playing: true });
  kit.show(<PlayerScreen />);
  const open = () => {
    fireEvent.click(screen.getByRole('button', { name: '취침 타이머' }));
    return screen.getByRole('dialog', { name: '자동 종료 타이머' });
  };
  // Confirming awaits the store and then lets the dialog leave, so the checks that follow must
  // wait until it is gone.
  const confirm = async (dialog: HTMLElement) => {
    fireEvent.click(within(dialog).getByRole('button', { name: '확인' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  return { kit, open, confirm };
}

/**
 * Looks for the button inside the group of forms only, since other controls of the dialog may
 * carry the same words.
 */
const form = (dialog: HTMLElement, name: string) =>
  fireEvent.click(
    within(within(dialog).getByRole('group', { name: '종료 방식' })).getByRole('button', { name }),
  );

describe('the forms of the sleep timer', () => {
  test('"이 곡이 끝나면" sets a counter of the song playing, in place of a stored timer, and says so', async () => {
    const { kit, open, confirm } = await player();
    await writeKey(kit.platform.boxStore, CacheKeys.sleepTimerMinutes, 30);
    const dialog = open();
    form(dialog, '이 곡이 끝나면');
    await confirm(dialog);
    // The timer is stopped with a time of 0 before the counter starts, so the two never run
    // together. A count of 1 is the song playing itself.
    expect(kit.playback.calls).toEqual([
      { name: 'customAction', action: 'sleepTimer', extras: { time: 0 } },
      { name: 'customAction', action: 'sleepCounter', extras: { count: 1 } },
    ]);
    expect(kit.platform.boxStore.box(BoxNames.cache).get('sleepTimerMinutes')).toBe(0);
    expect(kit.platform.toast.shown).toEqual([
      { message: '이 곡이 끝나면 재생이 중지됩니다.', duration: 'long' },
    ]);
  });

  // The slider starts at 3 and two steps to the right make 5. The counter includes the song
  // playing, so 5 more songs are sent as 6. With no timer stored, no timer action goes out first.
  test('"N곡 후" lets the song playing and N more play: 5 songs after sends a count of 6', async () => {
    const { kit, open, confirm } = await player();
    const dialog = open();
    form(dialog, '곡 수');
    const slider = within(dialog).getByRole('slider', { name: '곡 수' });
    expect(slider.getAttribute('aria-valuetext')).toBe('3곡 후');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider.getAttribute('aria-valuetext')).toBe('5곡 후');
    await confirm(dialog);
    expect(kit.playback.calls).toEqual([
      { name: 'customAction', action: 'sleepCounter', extras: { count: 6 } },
    ]);
    expect(kit.platform.toast.shown).toEqual([{ message: '5곡 후 재생이 중지됩니다.', duration: 'long' }]);
  });

  test('with a counter running, it opens on it; "타이머 취소" stops the counter and any timer', async () => {
    const { kit, open } = await player();
    // Three songs remaining include the one playing, so the dialog reads this as two songs after
    // it.
    act(() => kit.playback.sleepState.next({ timerEndsAt: null, songsRemaining: 3 }));
    const dialog = open();
    expect(within(dialog).getByRole('button', { name: '곡 수' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(dialog).getByRole('slider', { name: '곡 수' }).getAttribute('aria-valuetext')).toBe(
      '2곡 후',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: '타이머 취소' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling sends both stops, even though only the counter was running here.
    expect(kit.playback.calls).toEqual([
      { name: 'customAction', action: 'cancelSleepCounter', extras: null },
      { name: 'customAction', action: 'sleepTimer', extras: { time: 0 } },
    ]);
    expect(kit.platform.toast.shown).toEqual([{ message: '타이머가 취소되었습니다.', duration: 'short' }]);
  });

  test('minutes chosen while a counter runs replace it', async () => {
    const { kit, open, confirm } = await player();
    // A count of 1 means playback stops with the present song. The form has to be changed to the
    // minutes before the wheel is there to take a key.
    act(() => kit.playback.sleepState.next({ timerEndsAt: null, songsRemaining: 1 }));
    const dialog = open();
    form(dialog, '시간');
    // With no length stored the wheel starts at 0, and one PageDown brings it to 5 minutes.
    fireEvent.keyDown(within(dialog).getByRole('spinbutton', { name: '분' }), { key: 'PageDown' });
    await confirm(dialog);
    expect(kit.playback.calls).toEqual([
      { name: 'customAction', action: 'cancelSleepCounter', extras: null },
      { name: 'customAction', action: 'sleepTimer', extras: { time: 5 } },
    ]);
  });

  test('the player shows the minutes or the songs left, and nothing when none is set', async () => {
    const { kit } = await player();
    // Read afresh on each call, as the label comes and goes with the state. The text includes the
    // visually hidden words before the time.
    const left = () => document.querySelector('[data-sleep-left]')?.textContent ?? null;
    expect(left()).toBeNull();
    // The clock may run on a little before the label is worked out, leaving just under 25 minutes;
    // it must still read 25.
    act(() => kit.playback.sleepState.next({ timerEndsAt: Date.now() + 25 * 60_000, songsRemaining: null }));
    expect(left()).toBe('자동 종료: 25분');
    act(() => kit.playback.sleepState.next({ timerEndsAt: null, songsRemaining: 3 }));
    expect(left()).toBe('자동 종료: 2곡 후');
    act(() => kit.playback.sleepState.next({ timerEndsAt: null, songsRemaining: null }));
    expect(left()).toBeNull();
  });
});
