/*
 * Drives the playlists screen through its roles and Korean labels, then checks both what is drawn
 * and what the boxes, notices and fake files hold. `shown` builds a kit per test, lets the test
 * seed the boxes and only then draws the screen. The helpers below it find rows by their display
 * name and carry a dialog or menu through to its end. Writes run behind the screen, so results
 * that follow one are mostly awaited with `waitFor`.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickedFile } from '../platform/files/fake-files';
import { screenKit } from '../test-support/screen-test-kit';
import { PlaylistsScreen } from './PlaylistsScreen';

type Kit = Awaited<ReturnType<typeof screenKit>>;

/**
 * `prepare` must run before `kit.show`, so that the first drawing already reads the seeded boxes.
 * The notices are subscribed to before it as well, so one shown early is not missed.
 */
async function shown(prepare: (kit: Kit) => Promise<void> = async () => {}) {
  const kit = await screenKit();
  await prepare(kit);
  const notices: string[] = [];
  kit.notices.notices.subscribe((notice) => notices.push(notice.message));
  const view = kit.show(<PlaylistsScreen />);
  const settings = kit.platform.boxStore.box('settings');
  return { kit, settings, notices, ...view };
}

const list = () => screen.getByRole('list', { name: '재생목록' });
/**
 * A row holds two buttons, the list itself and its "더보기" button. The second has `aria-haspopup`
 * and is dropped, which leaves one display name per list in the order drawn.
 */
const rowNames = () =>
  within(list())
    .getAllByRole('button')
    .filter((button) => !button.getAttribute('aria-haspopup'))
    .map((button) => button.getAttribute('aria-label'));

/**
 * Waits for the focus before typing, and at the end for the dialog to be gone, fade included.
 * Without that last wait the next opening could meet the old dialog still in the document.
 */
async function typeName(title: string, text: string, submit: 'button' | 'keyboard') {
  const dialog = await screen.findByRole('dialog', { name: title });
  const field = within(dialog).getByRole('textbox', { name: '이름' });
  await waitFor(() => expect(document.activeElement).toBe(field));
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  // Enter goes through the form's submit and hands over the text as typed, while a click on "확인"
  // hands it over trimmed. The two paths therefore give different names for the same text.
  if (submit === 'keyboard') await userEvent.type(field, '{Enter}');
  else fireEvent.click(within(dialog).getByRole('button', { name: '확인' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * `listName` is the name the row shows, not the one in the register: the menu button is labelled
 * with the display name followed by "더보기".
 */
async function chooseFromMenu(listName: string, entry: string) {
  fireEvent.click(within(list()).getByRole('button', { name: `${listName} 더보기` }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: entry }));
}

describe('PlaylistsScreen', () => {
  test('without a register it shows "Favorite Songs" with the packaged cover and stores the register', async () => {
    const { settings } = await shown();
    expect(screen.getByRole('heading', { name: '재생목록' })).toBeTruthy();
    expect(rowNames()).toEqual(['Favorite Songs']);
    expect(list().querySelector('img')?.getAttribute('src')).toBe('/assets/cover.jpg');
    // The row is there at the first drawing, but the register is written by an effect afterwards,
    // hence the wait.
    await waitFor(() => expect(settings.get('playlistNames')).toEqual(['Favorite Songs']));
  });

  test('pictures and count lines follow the summaries', async () => {
    await shown(async (kit) => {
      const settings = kit.platform.boxStore.box('settings');
      await settings.put('playlistNames', ['Favorite Songs', '빈 목록', '드라이브', '네 곡']);
      // The four summaries cover an empty `imagesList`, a missing one, one cover and four covers.
      // On this screen the first two both count as having no covers and differ only by the list's
      // name.
      await settings.put('playlistDetails', {
        'Favorite Songs': { count: 0, imagesList: [] },
        '빈 목록': { count: 0 },
        드라이브: { count: 3, imagesList: [{ image: 'http://art.test/1.jpg' }], name: '밤 드라이브' },
        '네 곡': { count: 4, imagesList: [1, 2, 3, 4].map((n) => ({ image: `http://art.test/${n}.jpg` })) },
      });
    });
    const rows = within(list()).getAllByRole('listitem');
    const pictures = rows.map((row) =>
      [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    );
    // The stored addresses begin with http and the drawn ones with https. A collage draws one
    // image for one cover and four for four.
    expect(pictures).toEqual([
      ['/assets/cover.jpg'],
      ['/assets/album.png'],
      ['https://art.test/1.jpg'],
      [1, 2, 3, 4].map((n) => `https://art.test/${n}.jpg`),
    ]);
    // `textContent` joins the title and the count line without a space, so "밤 드라이브" and "3 곡" read
    // as one. A count of 0 gives no count line.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Favorite Songs',
      '빈 목록',
      '밤 드라이브3 곡',
      '네 곡4 곡',
    ]);
  });

  test('creating the same name three times gives it " (1)" once, then twice', async () => {
    const { settings } = await shown();
    // The suffix is added to the name that was taken, not counted up. In the third round "드라이브"
    // and "드라이브 (1)" both exist, so the result is "드라이브 (1) (1)".
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '재생목록 만들기' }));
      await typeName('새 재생목록 만들기', '드라이브', 'button');
    }
    await waitFor(() =>
      expect(rowNames()).toEqual(['Favorite Songs', '드라이브', '드라이브 (1)', '드라이브 (1) (1)']),
    );
    expect(settings.get('playlistNames')).toEqual([
      'Favorite Songs',
      '드라이브',
      '드라이브 (1)',
      '드라이브 (1) (1)',
    ]);
  });

  test('"확인" hands over the name trimmed, the keyboard as typed; an empty one is "Playlist <count>"', async () => {
    const { settings } = await shown();
    fireEvent.click(screen.getByRole('button', { name: '재생목록 만들기' }));
    await typeName('새 재생목록 만들기', ' 여름 ', 'button');
    fireEvent.click(screen.getByRole('button', { name: '재생목록 만들기' }));
    await typeName('새 재생목록 만들기', '겨울 ', 'keyboard');
    fireEvent.click(screen.getByRole('button', { name: '재생목록 만들기' }));
    await typeName('새 재생목록 만들기', '', 'button');
    // "겨울 " keeps its trailing space because it came from the keyboard. The empty text becomes
    // "Playlist 3" because three lists are registered by then: "Favorite Songs", "여름" and "겨울 ".
    await waitFor(() =>
      expect(settings.get('playlistNames')).toEqual(['Favorite Songs', '여름', '겨울 ', 'Playlist 3']),
    );
  });

  test('"Favorite Songs" offers only export and share; other lists rename and delete too', async () => {
    await shown(async (kit) => {
      await kit.platform.boxStore.box('settings').put('playlistNames', ['Favorite Songs', '드라이브']);
    });
    for (const [name, entries] of [
      ['Favorite Songs', ['내보내기', '공유']],
      ['드라이브', ['이름 수정하기', '삭제', '내보내기', '공유']],
    ] as const) {
      fireEvent.click(within(list()).getByRole('button', { name: `${name} 더보기` }));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(entries);
      // The menu has to be gone before the next round, because `findByRole` fails when it finds
      // two menus.
      fireEvent.keyDown(menu, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
  });

  test('renaming to an empty text stores "" and the row shows an empty title', async () => {
    const { settings } = await shown(async (kit) => {
      const store = kit.platform.boxStore.box('settings');
      await store.put('playlistNames', ['Favorite Songs', '드라이브']);
      await store.put('playlistDetails', { 드라이브: { count: 2 } });
    });
    await chooseFromMenu('드라이브', '이름 수정하기');
    const dialog = await screen.findByRole('dialog', { name: '이름 수정하기' });
    // The summary has no `name` yet, so the field starts with the register's own name.
    expect(within(dialog).getByRole('textbox', { name: '이름' })).toHaveProperty('value', '드라이브');
    await typeName('이름 수정하기', '', 'button');
    // Only the `name` in the summary changes. An empty string counts as a name here and does not
    // fall back to "드라이브", so the row's text is the count line alone, and the register keeps its
    // key.
    await waitFor(() =>
      expect(settings.get('playlistDetails')).toEqual({ 드라이브: { count: 2, name: '' } }),
    );
    expect(within(list()).getAllByRole('listitem')[1]?.textContent).toBe('2 곡');
    expect(settings.get('playlistNames')).toEqual(['Favorite Songs', '드라이브']);
  });

  test('deleting tells so, and the list leaves the register, the summaries and the disk', async () => {
    const { kit, settings, notices } = await shown(async (kit) => {
      const store = kit.platform.boxStore;
      await store.box('settings').put('playlistNames', ['Favorite Songs', '드라이브']);
      await store.box('settings').put('playlistDetails', { 드라이브: { count: 1, name: '밤' } });
      // A song is stored so that the list has a box on disk whose removal can be checked at the
      // end.
      await (await store.open('드라이브')).put('1', { id: '1' });
    });
    // The list is registered as "드라이브" but shown as "밤", so the menu and the notice use "밤" while
    // the box goes by "드라이브".
    await chooseFromMenu('밤', '삭제');
    // No wait is needed: the screen shows this notice before it starts the delete.
    expect(notices).toEqual(['밤 삭제됨']);
    await waitFor(() => expect(rowNames()).toEqual(['Favorite Songs']));
    expect(settings.get('playlistDetails')).toEqual({});
    await waitFor(async () => expect(await kit.platform.boxStore.exists('드라이브')).toBe(false));
  });

  test('merging with "Favorite Songs" ticked second makes it the target', async () => {
    const { kit } = await shown(async (kit) => {
      const store = kit.platform.boxStore;
      await store.box('settings').put('playlistNames', ['Favorite Songs', '드라이브', '여름']);
      await (await store.open('드라이브')).put('7', { id: '7', image: 'http://art.test/7.jpg' });
      await store.box('Favorite Songs').put('1', { id: '1' });
    });
    fireEvent.click(screen.getByRole('button', { name: '재생목록 합치기' }));
    const dialog = await screen.findByRole('dialog', { name: '재생목록 합치기' });
    // "드라이브" is ticked first on purpose. If the first tick alone decided the target, "Favorite
    // Songs" would be merged away instead.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: '드라이브' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Favorite Songs' }));
    expect(within(dialog).getByRole('checkbox', { name: '여름' })).toHaveProperty('checked', false);
    fireEvent.click(within(dialog).getByRole('button', { name: '확인' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '재생목록 합치기' })).toBeNull());
    expect(rowNames()).toEqual(['Favorite Songs', '여름']);
    // The target keeps its own song "1" and gains "7" after it. Its count line follows with 2, and
    // the unticked "여름" keeps its row.
    expect(kit.platform.boxStore.box('Favorite Songs').keys()).toEqual(['1', '7']);
    expect(within(list()).getAllByRole('listitem')[0]?.textContent).toBe('Favorite Songs2 곡');
  });

  test('merging with one list ticked only closes the dialog', async () => {
    const { settings } = await shown(async (kit) => {
      await kit.platform.boxStore.box('settings').put('playlistNames', ['Favorite Songs', '드라이브']);
    });
    fireEvent.click(screen.getByRole('button', { name: '재생목록 합치기' }));
    const dialog = await screen.findByRole('dialog', { name: '재생목록 합치기' });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: '드라이브' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '확인' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '재생목록 합치기' })).toBeNull());
    // A merge needs two lists. The register is compared only after the dialog has gone, when a
    // wrongly started merge would have had time to show.
    expect(settings.get('playlistNames')).toEqual(['Favorite Songs', '드라이브']);
  });

  test('a tap opens the list once its box is open', async () => {
    const { kit } = await shown(async (kit) => {
      await kit.platform.boxStore.box('settings').put('playlistNames', ['Favorite Songs', '드라이브']);
    });
    fireEvent.click(within(list()).getByRole('button', { name: '드라이브' }));
    // The screen pushes the list's page only after `openList` has resolved, so once this heading
    // is found the box must already be open.
    expect(await screen.findByRole('heading', { name: '드라이브' })).toBeTruthy();
    expect(kit.platform.boxStore.isOpen('드라이브')).toBe(true);
  });

  test('내보내기 saves the two files, and 재생목록 가져오기 makes a new list of the sidecar', async () => {
    const { kit, notices } = await shown(async (kit) => {
      const store = kit.platform.boxStore;
      await store.box('settings').put('playlistNames', ['Favorite Songs', '드라이브']);
      await (await store.open('드라이브')).put('1', { id: '1', title: '봄날', url: 'https://media.test/1' });
    });
    await chooseFromMenu('드라이브', '내보내기');
    await waitFor(() => expect(notices).toEqual(['"드라이브" 재생목록을 내보냈습니다']));
    // The files are saved in this order, the m3u8 first and the JSON sidecar second; the import
    // below reads the sidecar's text back.
    const [m3u8, sidecar] = kit.platform.files.saved;
    expect([m3u8?.name, sidecar?.name]).toEqual(['드라이브.m3u8', '드라이브.json']);

    // The pick is queued before the click because the screen asks for a file within the tap
    // itself. "드라이브" is still registered, so the imported list becomes "드라이브 (1)".
    kit.platform.files.picks.push(pickedFile('드라이브.json', sidecar?.text ?? ''));
    fireEvent.click(screen.getByRole('button', { name: '재생목록 가져오기' }));
    await waitFor(() => expect(rowNames()).toEqual(['Favorite Songs', '드라이브', '드라이브 (1)']));
    expect(notices.at(-1)).toBe('"드라이브 (1)" 재생목록을 가져왔습니다');
    expect(within(list()).getAllByRole('listitem')[2]?.textContent).toBe('드라이브 (1)1 곡');

    // The same sidecar, broken off after 30 characters, stands for a damaged file. It must give
    // the file error's own text and add no row, so the count stays at 3.
    kit.platform.files.picks.push(pickedFile('망가짐.json', (sidecar?.text ?? '').slice(0, 30)));
    fireEvent.click(screen.getByRole('button', { name: '재생목록 가져오기' }));
    await waitFor(() => expect(notices.at(-1)).toBe('재생목록 파일이 손상되어 읽을 수 없습니다.'));
    expect(rowNames()).toHaveLength(3);
  });
});
