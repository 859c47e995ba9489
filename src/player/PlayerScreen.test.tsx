/*
 * Drives the whole player screen over fake playback, storage, push and toast services. The first
 * group covers the empty state, heading focus, the notification permission and the app bar's
 * actions; the second follows the sleep timer from its dialog to the three places a choice shows
 * up: the custom action sent to playback, the stored minutes and the toast. Each test builds its
 * own kit, so recorded calls and stored values start fresh.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BoxNames, CacheKeys, writeKey } from '../core/local-store';
import { playableItem } from '../core/playable-item';
import type { Notice } from '../ui/notices';
import { screenKit } from '../test-support/screen-test-kit';
import { PlayerScreen } from './PlayerScreen';

const song = playableItem({
  id: '21',
  title: '첫눈',
  artist: '카멜 소녀',
  duration: 200_000,
  artUri: '/art/21.png',
  extras: { has_lyrics: 1, artist_idx: 3 },
});

/**
 * By default a song is ready and playing and notifications are granted, so a test names only what
 * differs. The result spreads the rendered view as well, which is where the navigator comes from.
 */
async function player(options: { permission?: 'granted' | 'denied' | 'default'; item?: boolean } = {}) {
  const kit = await screenKit();
  // Set before the screen is shown, because mounting schedules the permission check.
  kit.platform.push.permission = options.permission ?? 'granted';
  if (options.item ?? true) kit.playback.setQueue([song], 0, { processingState: 'ready', playing: true });
  const notices: Notice[] = [];
  // Subscribed before the first drawing, so the list holds the notices in order from the start.
  kit.notices.notices.subscribe((notice) => notices.push(notice));
  const view = kit.show(<PlayerScreen />);
  return { kit, notices, ...view };
}

/**
 * Looks the dialog up afresh at each use and throws when none is open, which is why the checks for
 * a closed dialog use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog', { name: '자동 종료 타이머' });
/** The dialog's action buttons, beside the choice of how playback stops. */
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .getAllByRole('button')
    .filter((button) => !button.closest('[role="group"]'))
    .map((button) => button.textContent);

describe('PlayerScreen', () => {
  test('is empty while nothing is current, and draws the song once one arrives', async () => {
    const { kit } = await player({ item: false });
    expect(screen.queryByRole('button', { name: '뒤로가기' })).toBeNull();
    // The screen is already mounted and subscribed here, so the change has to run inside act for
    // the new song to be drawn before the next line looks.
    act(() => kit.playback.setQueue([song], 0, { processingState: 'ready' }));
    expect(screen.getByRole('button', { name: '뒤로가기' })).toBeTruthy();
    expect(screen.getAllByText('첫눈').length).toBeGreaterThan(0);
    expect(screen.getByText('가사보기')).toBeTruthy();
  });

  test('has the song title as its heading, which takes the focus when the player opens', async () => {
    const { kit } = await player({ item: false });
    // The heading does not exist while the player is empty, so it takes the focus when the first
    // song arrives and not when the page mounts.
    act(() => kit.playback.setQueue([song], 0, { processingState: 'ready' }));
    const heading = screen.getByRole('heading', { level: 1, name: '첫눈' });
    expect(document.activeElement).toBe(heading);
    // The next song renames it; the focus stays where the listener put it.
    screen.getByRole('button', { name: '가사 크게' }).focus();
    // Moves to the second entry while the same heading element stays mounted. Its text changes,
    // but the screen remembers that it has focused the heading once and does not do so again.
    act(() => kit.playback.setQueue([song, { ...song, id: '22', title: '겨울잠' }], 1));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('겨울잠');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '가사 크게' }));
  });

  test.each([
    ['denied', 1],
    ['granted', 0],
    ['default', 0],
  ] as const)(
    'after the first frame logs the permission "%s" and asks %d times',
    async (permission, asks) => {
      const { kit } = await player({ permission });
      // The check starts in an animation frame and then awaits the status, so the log line appears
      // some time after the drawing.
      await waitFor(() =>
        expect(kit.log.map((record) => record.message)).toContain(`현재 알림 권한 : ${permission}`),
      );
      // The request follows the log line. Letting pending promises run first gives an unwanted
      // request the chance to show up before the count is taken.
      await act(() => Promise.resolve());
      expect(kit.platform.push.permissionRequests).toBe(asks);
    },
  );

  test('the large-lyrics action stores the style and says so, without an action button', async () => {
    const { kit, notices } = await player();
    const settings = kit.platform.boxStore.box(BoxNames.settings);
    const button = screen.getByRole('button', { name: '가사 크게' });
    fireEvent.click(button);
    // Read straight after the click with no waiting, so the new value has to be visible in the box
    // before the write's promise settles.
    expect(settings.get('lyricsBigFont')).toBe(true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // The second press has to start from the new state: false became true above, and now true
    // becomes false.
    fireEvent.click(button);
    expect(settings.get('lyricsBigFont')).toBe(false);
    expect(notices.map(({ message, hideAction, duration }) => ({ message, hideAction, duration }))).toEqual([
      { message: '가사를 크고 진하게 표시합니다.', hideAction: true, duration: 1500 },
      { message: '가사를 원래대로 표시합니다.', hideAction: true, duration: 1500 },
    ]);
  });

  test('the turn action turns the card', async () => {
    await player();
    const card = screen.getByRole('button', { name: '가사 보기' });
    expect(card.getAttribute('aria-pressed')).toBe('false');
    // The bar's button reaches the card only through the shared ref; the card's own pressed state
    // shows that the turn arrived.
    fireEvent.click(screen.getByRole('button', { name: '카드 뒤집기' }));
    expect(card.getAttribute('aria-pressed')).toBe('true');
  });

  test('the back button leaves the player', async () => {
    // The player is registered as a route and pushed over a home page, so that leaving it has
    // somewhere to lead.
    const kit = await screenKit({ routes: { '/player-test': () => <PlayerScreen /> } });
    kit.playback.setQueue([song], 0, { processingState: 'ready' });
    const { navigator } = kit.show(<p>홈</p>);
    act(() => void navigator.pushNamed('/player-test'));
    fireEvent.click(screen.getByRole('button', { name: '뒤로가기' }));
    // Two pages were stacked, home and player; one left means that just the player was removed.
    expect(navigator.current).toHaveLength(1);
  });
});

describe('the sleep timer', () => {
  test('without a stored timer offers "닫기" and "확인"; 1:30 sends 90 minutes, stores them and says so', async () => {
    const { kit } = await player();
    fireEvent.click(screen.getByRole('button', { name: '취침 타이머' }));
    expect(buttonsOf(dialog())).toEqual(['닫기', '확인']);
    // ArrowDown raises the value in these fields, as on a wheel that is pulled on to the next
    // number: the hour goes from 0 to 1.
    fireEvent.keyDown(within(dialog()).getByRole('spinbutton', { name: '시간' }), { key: 'ArrowDown' });
    const minutes = within(dialog()).getByRole('spinbutton', { name: '분' });
    // PageDown moves in larger steps, here six of 5 minutes, from 0 to 30. With the hour that
    // makes 1 × 60 + 30 = 90.
    for (let i = 0; i < 6; i++) fireEvent.keyDown(minutes, { key: 'PageDown' });
    expect(minutes.getAttribute('aria-valuenow')).toBe('30');
    fireEvent.click(within(dialog()).getByRole('button', { name: '확인' }));
    // The action, the stored value and the toast are checked once the dialog has gone, when
    // confirming has run its course.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.playback.calls).toContainEqual({
      name: 'customAction',
      action: 'sleepTimer',
      extras: { time: 90 },
    });
    expect(kit.platform.boxStore.box(BoxNames.cache).get('sleepTimerMinutes')).toBe(90);
    expect(kit.platform.toast.shown).toEqual([{ message: '90분 후 재생이 중지됩니다.', duration: 'long' }]);
  });

  test('with a stored timer it starts at that length and offers "타이머 취소", which cancels it', async () => {
    const { kit } = await player();
    // Stored before the dialog opens, since the length is read on the tap. 75 minutes are split
    // into 1 hour and 15 minutes, and a running length also brings the cancel button.
    await writeKey(kit.platform.boxStore, CacheKeys.sleepTimerMinutes, 75);
    fireEvent.click(screen.getByRole('button', { name: '취침 타이머' }));
    expect(buttonsOf(dialog())).toEqual(['타이머 취소', '닫기', '확인']);
    expect(within(dialog()).getByRole('spinbutton', { name: '시간' }).getAttribute('aria-valuenow')).toBe(
      '1',
    );
    expect(within(dialog()).getByRole('spinbutton', { name: '분' }).getAttribute('aria-valuenow')).toBe('15');
    fireEvent.click(within(dialog()).getByRole('button', { name: '타이머 취소' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling has no action of its own: it is the same sleepTimer action with a time of 0, and
    // 0 is stored as well.
    expect(kit.playback.calls).toContainEqual({
      name: 'customAction',
      action: 'sleepTimer',
      extras: { time: 0 },
    });
    expect(kit.platform.boxStore.box(BoxNames.cache).get('sleepTimerMinutes')).toBe(0);
    expect(kit.platform.toast.shown).toEqual([{ message: '타이머가 취소되었습니다.', duration: 'short' }]);
  });

  test('0:00 and "확인" cancels without a toast; "닫기" changes nothing', async () => {
    const { kit } = await player();
    await writeKey(kit.platform.boxStore, CacheKeys.sleepTimerMinutes, 5);
    fireEvent.click(screen.getByRole('button', { name: '취침 타이머' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The whole list is compared, so closing must send nothing at all, not merely no timer.
    expect(kit.playback.calls).toEqual([]);
    expect(kit.platform.boxStore.box(BoxNames.cache).get('sleepTimerMinutes')).toBe(5);

    fireEvent.click(screen.getByRole('button', { name: '취침 타이머' }));
    const minutes = within(dialog()).getByRole('spinbutton', { name: '분' });
    // ArrowUp lowers the value by one, so five presses take the stored 5 minutes down to 0.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    fireEvent.click(within(dialog()).getByRole('button', { name: '확인' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly one call in the list also confirms that the earlier close added none. Confirming
    // 0:00 sends and stores the same as the cancel button but shows no toast.
    expect(kit.playback.calls).toEqual([{ name: 'customAction', action: 'sleepTimer', extras: { time: 0 } }]);
    expect(kit.platform.boxStore.box(BoxNames.cache).get('sleepTimerMinutes')).toBe(0);
    expect(kit.platform.toast.shown).toEqual([]);
  });

  test('back closes the dialog and keeps the player', async () => {
    const { navigator } = await player();
    fireEvent.click(screen.getByRole('button', { name: '취침 타이머' }));
    // The open dialog takes the first back, so the player page under it has to remain.
    act(() => void navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: '뒤로가기' })).toBeTruthy();
  });
});
