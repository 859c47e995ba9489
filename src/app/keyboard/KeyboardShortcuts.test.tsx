/*
 * Presses keys against the shortcuts rendered in a screen kit and checks what reaches the kit's
 * playback, favourites, notices and navigator. Nearly every test starts from `keys`, which queues
 * one song, gathers the notice texts and renders `WithKeys`; the search test builds its own kit,
 * since it needs the search turned on and a search field on the page. Events are dispatched on the
 * body unless a test names another target, and bubble from there to the listener on the window.
 * State carries over from one press to the next within a test, so the order of presses matters.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { playableItem } from '../../core/playable-item';
import type { Notice } from '../../ui/notices';
import { useNavigator } from '../../ui/navigation/NavigatorView';
import { screenKit } from '../../test-support/screen-test-kit';
import { KeyboardShortcuts } from './KeyboardShortcuts';

const song = playableItem({ id: '7', title: '봄날', artist: '가수', duration: 200_000 });

/**
 * The field and the button give the tests targets that use keys themselves; a key sent to the body
 * meets neither.
 */
function WithKeys() {
  const navigator = useNavigator();
  return (
    <>
      <input aria-label="검색어" />
      <button type="button">버튼</button>
      <KeyboardShortcuts navigator={navigator} />
    </>
  );
}

/**
 * The song is queued before the shortcuts mount, so they have to learn the song and the playing
 * state from their subscriptions at mount, not from a later change.
 */
async function keys(playing = true) {
  const kit = await screenKit({ routes: { '/nowplaying': () => <p>재생목록</p> } });
  kit.playback.setQueue([song], 0, { processingState: 'ready', playing });
  const notices: string[] = [];
  kit.notices.notices.subscribe((notice: Notice) => notices.push(notice.message));
  const view = kit.show(<WithKeys />);
  // `void` drops the boolean that `fireEvent` returns, so that `act` gets a callback without a
  // result.
  const key = (init: KeyboardEventInit, target: Element = document.body) =>
    act(() => void fireEvent.keyDown(target, init));
  return { kit, notices, key, ...view };
}

describe('the keyboard shortcuts', () => {
  test.each<[string, KeyboardEventInit, boolean, unknown]>([
    ['Space pauses while playing', { key: ' ', code: 'Space' }, true, { name: 'pause' }],
    ['Space plays while paused', { key: ' ', code: 'Space' }, false, { name: 'play' }],
    [
      '← goes back ten seconds',
      { key: 'ArrowLeft' },
      true,
      { name: 'customAction', action: 'rewind', extras: null },
    ],
    [
      '→ goes on ten seconds',
      { key: 'ArrowRight' },
      true,
      { name: 'customAction', action: 'fastForward', extras: null },
    ],
    ['Shift+← plays the song before', { key: 'ArrowLeft', shiftKey: true }, true, { name: 'skipToPrevious' }],
    ['Shift+→ plays the next song', { key: 'ArrowRight', shiftKey: true }, true, { name: 'skipToNext' }],
    ['↓ lowers the volume a tenth', { key: 'ArrowDown' }, true, { name: 'setVolume', volume: 0.9 }],
    ['M mutes', { key: 'm', code: 'KeyM' }, true, { name: 'setMuted', muted: true }],
  ])('%s', async (_case, init, playing, call) => {
    const { kit, key } = await keys(playing);
    await key(init);
    // Compares the whole list, so one key press must make exactly this one call. The volume row
    // expects 0.9 because the kit's volume starts at 1.
    expect(kit.playback.calls).toEqual([call]);
  });

  // The volume goes 1 → 0.9 → 0.8 → 0.9, and the two presses of M leave it there, as muting is
  // kept apart from the volume.
  test('↑ and ↓ say the volume; M says muted and, again, unmuted', async () => {
    const { kit, key, notices } = await keys();
    await key({ key: 'ArrowDown' });
    await key({ key: 'ArrowDown' });
    await key({ key: 'ArrowUp' });
    await key({ key: 'm', code: 'KeyM' });
    await key({ key: 'm', code: 'KeyM' });
    expect(kit.playback.volume.value).toBe(0.9);
    expect(notices).toEqual(['볼륨 90%', '볼륨 80%', '볼륨 90%', '음소거', '음소거 해제']);
  });

  test('L likes the song playing and, again, takes it out of the favourites', async () => {
    const { kit, key, notices } = await keys();
    await key({ key: 'l', code: 'KeyL' });
    // The change is stored asynchronously, and the next press chooses between adding and removing
    // by `isFavorite`; pressing before this holds could add the song a second time.
    await waitFor(() => expect(kit.favourites.isFavorite('7')).toBe(true));
    // The same physical key in the Korean input mode: `key` differs, `code` does not.
    await key({ key: 'ㅣ', code: 'KeyL' });
    await waitFor(() => expect(kit.favourites.isFavorite('7')).toBe(false));
    expect(notices).toEqual(['즐겨찾기에 추가되었습니다.', '즐겨찾기에서 삭제되었습니다.']);
  });

  test('none acts while a field has the focus, and Space on a button only presses it', async () => {
    const { kit, key } = await keys();
    const field = screen.getByRole('textbox', { name: '검색어' });
    field.focus();
    for (const init of [
      { key: ' ', code: 'Space' },
      { key: 'ArrowRight' },
      { key: 'l', code: 'KeyL' },
      { key: 'm', code: 'KeyM' },
      { key: '?' },
    ]) {
      // Sent to the field itself, because the shortcuts judge by the event's target and not by
      // `document.activeElement`.
      await key(init, field);
    }
    await key({ key: ' ', code: 'Space' }, screen.getByRole('button', { name: '버튼' }));
    expect(kit.playback.calls).toEqual([]);
    expect(kit.favourites.isFavorite('7')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('? opens the "단축키" dialog, which lists the keys; Escape closes the queue page', async () => {
    const { key, navigator } = await keys();
    await key({ key: '?' });
    const dialog = screen.getByRole('dialog', { name: '단축키' });
    expect(dialog.textContent).toContain('재생 / 일시 정지');
    expect(dialog.textContent).toContain('이전 곡 / 다음 곡');
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    // The dialog stays in the document until its closing transition has ended, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Escape on a page that is no panel does nothing; on the queue page it closes it.
    await key({ key: 'Escape' });
    expect(navigator.current).toHaveLength(1);
    act(() => void navigator.pushNamed('/nowplaying'));
    await key({ key: 'Escape' });
    expect(navigator.current).toHaveLength(1);
  });

  test('/ takes the focus to a search field that is shown', async () => {
    // `as never` lets the test give a single setting in place of a whole config. No search route
    // is needed, because a field already on the page is focused without opening one.
    const kit = await screenKit({ config: { useSearch: true } as never });
    function WithSearch() {
      const navigator = useNavigator();
      return (
        <>
          <div role="search">
            <input aria-label="검색어" />
          </div>
          <KeyboardShortcuts navigator={navigator} />
        </>
      );
    }
    kit.show(<WithSearch />);
    await act(() => void fireEvent.keyDown(document.body, { key: '/', code: 'Slash' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '검색어' }));
  });
});
