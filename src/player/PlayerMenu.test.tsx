import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AddToPlaylistSheetSlot } from '../catalogue';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { PlayerScreen } from './PlayerScreen';

const song = playableItem({
  id: '21',
  title: '첫눈',
  artist: '카멜 소녀',
  duration: 200_000,
  artUri: '/art/21.png',
  extras: { has_lyrics: 0, artist_idx: 3 },
});

/**
 * The sheet is registered before the screen is shown, so the first drawing already finds the slot
 * filled.
 */
async function player(withSheet: boolean) {
  const kit = await screenKit();
  if (withSheet)
    kit.registry.register(AddToPlaylistSheetSlot, ({ item, onClose }) => (
      <div role="dialog" aria-label="재생목록 선택">
        {item.id} {item.title}
        <button type="button" onClick={onClose}>
          닫기
        </button>
      </div>
    ));
  // Without a current song the screen draws an empty box and no app bar at all.
  kit.playback.setQueue([song], 0, { processingState: 'ready', playing: true });
  kit.show(<PlayerScreen />);
  await screen.findByRole('button', { name: '뒤로가기' });
  return kit;
}

describe('PlayerMenu', () => {
  test('offers no "내 재생목록에 담기" while the app has no playlist sheet', async () => {
    await player(false);
    expect(screen.queryByRole('button', { name: '내 재생목록에 담기' })).toBeNull();
    // Finding the timer button shows that the bar was drawn, so the missing playlist button is not
    // just a missing bar.
    expect(screen.getByRole('button', { name: '취침 타이머' })).toBeTruthy();
  });

  test('"내 재생목록에 담기" opens the playlist sheet for the playing song', async () => {
    await player(true);
    fireEvent.click(screen.getByRole('button', { name: '내 재생목록에 담기' }));
    const sheet = await screen.findByRole('dialog', { name: '재생목록 선택' });
    expect(sheet.textContent).toContain('21 첫눈');
    fireEvent.click(within(sheet).getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '재생목록 선택' })).toBeNull());
  });
});
