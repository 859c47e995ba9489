/*
 * Exercises the sheet against the kit's stored boxes: what it lists, what a tap writes, how new
 * names are registered and how the song menu reaches it. Each case seeds the "settings" box first,
 * then renders, because the sheet reads its lists only once. Results are then read from three
 * places: the rows on screen, the collected notices and the boxes themselves.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerPlaylistSheet } from '../app/screen-services';
import { SongMenu, toPlayableItem } from '../catalogue';
import { screenKit } from '../test-support/screen-test-kit';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';

const song = { id: 42, title: '봄날', artist: '비비', artist_idx: 7, url: 'https://media.test/42.mp3' };

type Kit = Awaited<ReturnType<typeof screenKit>>;

/**
 * Renders the sheet for the sample song and returns handles to watch it. `prepare` has to finish
 * before the render, since names and summaries stored later would not reach the open sheet.
 */
async function shown(prepare: (kit: Kit) => Promise<void> = async () => {}) {
  const kit = await screenKit();
  await prepare(kit);
  const notices: string[] = [];
  // Subscribed before the render, so the list holds the messages published from then on, in order.
  kit.notices.notices.subscribe((notice) => notices.push(notice.message));
  let closed = 0;
  kit.show(<AddToPlaylistSheet item={toPlayableItem(song)} onClose={() => (closed += 1)} />);
  const sheet = await screen.findByRole('dialog', { name: '내 재생목록에 담기' });
  // `closed` is a function because a plain number would be copied here and stay 0.
  return { kit, sheet, notices, closed: () => closed, settings: kit.platform.boxStore.box('settings') };
}

/**
 * The text and picture addresses of each button in the sheet, the create row included. Pictures
 * are read straight from the DOM because the collage is hidden from accessibility queries.
 */
const rows = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((row) => ({
      text: row.textContent,
      pictures: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    }));

describe('AddToPlaylistSheet', () => {
  test('lists "재생목록 만들기" and every list; lists without covers show the album picture', async () => {
    const { sheet } = await shown(async (kit) => {
      const settings = kit.platform.boxStore.box('settings');
      await settings.put('playlistNames', ['Favorite Songs', '빈 목록', '드라이브']);
      await settings.put('playlistDetails', {
        '빈 목록': { count: 0, imagesList: [] },
        드라이브: { count: 1, imagesList: [{ image: 'http://art.test/1.jpg' }], name: '밤 드라이브' },
      });
    });
    // The three lists cover three cases: no summary gives the album picture, a summary with an
    // empty cover list gives no picture, and one with a cover shows it over https. The last row
    // also shows the summary's "name" in place of the registered one.
    expect(rows(sheet)).toEqual([
      { text: '재생목록 만들기', pictures: [] },
      { text: 'Favorite Songs', pictures: ['/assets/album.png'] },
      // An empty "imagesList" is an empty collage.
      { text: '빈 목록', pictures: [] },
      { text: '밤 드라이브', pictures: ['https://art.test/1.jpg'] },
    ]);
    // Two, not three: "Favorite Songs" has no stored summary and gets a plain picture instead of a
    // collage.
    expect(sheet.querySelectorAll('[data-collage]')).toHaveLength(2);
  });

  test('a tap adds the song to that list, closes the sheet and says so with the display name', async () => {
    const { kit, sheet, notices, closed } = await shown(async (kit) => {
      const settings = kit.platform.boxStore.box('settings');
      await settings.put('playlistNames', ['Favorite Songs', '드라이브']);
      await settings.put('playlistDetails', { 드라이브: { name: '밤 드라이브' } });
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '밤 드라이브' }));
    // Asserted without waiting, because the notice is published during the tap itself and not
    // after the write.
    expect(notices).toEqual(['밤 드라이브 재생목록에 추가됨']);
    // `onClose` runs only after the drawer's exit transition, hence the wait.
    await waitFor(() => expect(closed()).toBe(1));
    // The box is named by the registered name "드라이브", not the display name, and the numeric id 42
    // has become the text key "42".
    await waitFor(() =>
      expect(kit.platform.boxStore.box('드라이브').get('42')).toMatchObject({
        id: '42',
        title: '봄날',
        dateAdded: '2025-01-02 03:04:05.006',
      }),
    );
  });

  test('creating the same name three times never registers it twice', async () => {
    const { sheet, settings } = await shown();
    for (let i = 0; i < 3; i++) {
      fireEvent.click(within(sheet).getByRole('button', { name: '재생목록 만들기' }));
      const dialog = await screen.findByRole('dialog', { name: '재생목록 만들기' });
      await userEvent.type(within(dialog).getByRole('textbox', { name: '이름' }), '드라이브');
      fireEvent.click(within(dialog).getByRole('button', { name: '확인' }));
      // The name dialog must be gone before the next round, or the next lookup could find the one
      // still closing.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '재생목록 만들기' })).toBeNull());
    }
    // A taken name gets " (1)" added until it is free, so the third try gives "드라이브 (1) (1)" and
    // not "드라이브 (2)".
    const names = ['Favorite Songs', '드라이브', '드라이브 (1)', '드라이브 (1) (1)'];
    expect(settings.get('playlistNames')).toEqual(names);
    await waitFor(() => expect(rows(sheet).map((row) => row.text)).toEqual(['재생목록 만들기', ...names]));
  });

  test('"Favorite Songs" leads even when a list saved on a fresh installation registered itself alone', async () => {
    const { sheet } = await shown(async (kit) => {
      await kit.platform.boxStore.box('settings').put('playlistNames', ['봄 앨범']);
    });
    expect(rows(sheet).map((row) => row.text)).toEqual(['재생목록 만들기', 'Favorite Songs', '봄 앨범']);
  });

  test('the song menu opens it where the app offers it', async () => {
    const kit = await screenKit();
    // Registered before the menu is rendered, so that the menu has a sheet to offer.
    registerPlaylistSheet(kit.registry);
    kit.show(<SongMenu song={song} />);
    fireEvent.click(await screen.findByRole('button', { name: '봄날 더보기' }));
    fireEvent.click(
      within(await screen.findByRole('menu')).getByRole('menuitem', { name: '내 재생목록에 담기' }),
    );
    const sheet = await screen.findByRole('dialog', { name: '내 재생목록에 담기' });
    expect(within(sheet).getByRole('button', { name: 'Favorite Songs' })).toBeTruthy();
  });
});
