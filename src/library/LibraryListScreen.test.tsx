import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { shownTitle } from '../test-support/accessible-name';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BoxNames, SettingsKeys, orderKey, readKey, writeKey } from '../core/local-store';
import type { SongRecord } from '../catalogue';
import { screenKit } from '../test-support/screen-test-kit';
import { EMPTY_LIST_TEXT } from './LibraryListScreenEmpty';
import { LibraryListScreen } from './LibraryListScreen';

/** Each song row drawn, by its title: a new order should draw again only the rows it gives another song. */
const drawnRows = vi.hoisted(() => [] as string[]);
vi.mock('../ui/SongRow', async (original) => {
  const module = await original<typeof import('../ui/SongRow')>();
  return {
    ...module,
    SongRow: (props: Parameters<typeof module.SongRow>[0]) => {
      drawnRows.push(props.title);
      return module.SongRow(props);
    },
  };
});

const ROW = 72;

/** Four liked songs, stored under their ids (the box's order is the order of the ids as text). */
const liked: SongRecord[] = [
  {
    id: 'a1',
    title: 'banana',
    artist: 'Zed, Mina',
    image: '/art/1.jpg',
    dateAdded: '2025-01-01 10:00:00.000',
  },
  { id: 'a2', title: 'Apple', artist: 'Mina', image: '/art/2.jpg', dateAdded: '2025-01-03 10:00:00.000' },
  { id: 'a3', title: 'cherry', artist: 'Bo', image: '/art/3.jpg', dateAdded: '2025-01-02 10:00:00.000' },
  { id: 'a4', title: 'date', artist: 'Bo', image: '/art/4.jpg', dateAdded: '2025-01-04 10:00:00.000' },
];

async function openList(songs: SongRecord[] = liked, listName = BoxNames.favoriteSongs as string) {
  const kit = await screenKit();
  const box = await kit.platform.boxStore.open(listName);
  for (const song of songs) await box.put(String(song.id), song);
  const view = kit.show(<LibraryListScreen listName={listName} title="즐겨찾기 표시한 곡" />);
  await screen.findByRole('list', { name: '곡 목록' });
  return { kit, box, ...view };
}

/** The titles of the song rows, top to bottom. */
function shownTitles(): string[] {
  const list = screen.getByRole('list', { name: '곡 목록' });
  return within(list).getAllByRole('listitem').map(shownTitle);
}

async function openSortMenu() {
  await userEvent.click(screen.getByRole('button', { name: '정렬' }));
  return screen.findByRole('menu');
}

async function checkedEntries(): Promise<string[]> {
  const menu = await openSortMenu();
  const checked = within(menu)
    .getAllByRole('menuitemradio')
    .filter((entry) => entry.getAttribute('aria-checked') === 'true')
    .map((entry) => entry.textContent ?? '');
  fireEvent.keyDown(menu, { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return checked;
}

/** Rows stand one under another, each moved by its own transform. */
function layRowsOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const row = this.closest<HTMLElement>('[data-song-row]');
    const floating = this.closest<HTMLElement>('[style*="position: fixed"]');
    const placed = row ?? floating;
    if (!placed) return new DOMRect(0, 0, 0, 0);
    const [, ty = '0'] = /translate3d\(-?[\d.]+px, (-?[\d.]+)px/.exec(placed.style.transform) ?? [];
    const top = row ? Number(row.getAttribute('data-song-row')) * ROW : parseFloat(placed.style.top);
    return new DOMRect(0, top + Number(ty), 390, ROW);
  });
}

/** Drags the handle of the `from`-th row by `rows` rows with the mouse. */
function drag(from: number, rows: number) {
  const row = screen.getAllByRole('listitem')[from] as HTMLElement;
  const handle = within(row).getByRole('button', { name: /순서 바꾸기/ });
  const startY = from * ROW + ROW / 2;
  const at = (y: number) => ({ clientX: 350, clientY: y });
  fireEvent.mouseDown(handle, { button: 0, ...at(startY) });
  for (const step of [0.1, 0.5, 1]) fireEvent.mouseMove(document, at(startY + step * rows * ROW));
  fireEvent.mouseUp(document, at(startY + rows * ROW));
}

async function removeByMenu(title: string) {
  await userEvent.click(await screen.findByRole('button', { name: `${title} 더보기` }));
  await userEvent.click(await screen.findByRole('menuitem', { name: '제거' }));
}

beforeEach(() => layRowsOut());
afterEach(() => vi.restoreAllMocks());

describe('LibraryListScreen', () => {
  test('a first opening shows the songs newest first and writes the real count and covers in box order', async () => {
    const { kit } = await openList();
    expect(screen.getByRole('heading', { name: '즐겨찾기 표시한 곡' })).toBeTruthy();
    expect(shownTitles()).toEqual(['date', 'Apple', 'cherry', 'banana']);
    expect(screen.getByText('4곡')).toBeTruthy();
    expect(await checkedEntries()).toEqual(['추가된 날짜', '역순으로']);
    expect(readKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {})).toEqual({
      'Favorite Songs': { count: 4, imagesList: liked },
    });
    // Every song here is liked: the rows carry no heart, but the song menu with "제거".
    expect(screen.queryByRole('button', { name: '즐겨찾기 취소' })).toBeNull();
  });

  test('"노래 제목" then "순서대로" lists by title A to Z in any case; "역순으로" turns it round', async () => {
    const { kit } = await openList();
    await userEvent.click(within(await openSortMenu()).getByRole('menuitemradio', { name: '노래 제목' }));
    await userEvent.click(within(await openSortMenu()).getByRole('menuitemradio', { name: '순서대로' }));
    expect(shownTitles()).toEqual(['Apple', 'banana', 'cherry', 'date']);
    // Stored once the new order has been drawn.
    await waitFor(() => expect(readKey(kit.platform.boxStore, SettingsKeys.orderValue, 1)).toBe(0));
    expect(readKey(kit.platform.boxStore, SettingsKeys.sortValue, 1)).toBe(0);
    expect(await checkedEntries()).toEqual(['노래 제목', '순서대로']);
    await userEvent.click(within(await openSortMenu()).getByRole('menuitemradio', { name: '역순으로' }));
    expect(shownTitles()).toEqual(['date', 'cherry', 'banana', 'Apple']);
  });

  test('a new order draws again only the rows that show another song', async () => {
    await openList();
    await waitFor(() => expect(shownTitles()).toEqual(['date', 'Apple', 'cherry', 'banana']));
    drawnRows.length = 0;
    await userEvent.click(within(await openSortMenu()).getByRole('menuitemradio', { name: '노래 제목' }));
    expect(shownTitles()).toEqual(['date', 'cherry', 'banana', 'Apple']);
    // "date" stays first: its row is left as it was; the others are drawn once each.
    expect(drawnRows.sort()).toEqual(['Apple', 'banana', 'cherry']);
  });

  test('after a new order the header plays the songs as they are shown now', async () => {
    const { kit } = await openList();
    await userEvent.click(within(await openSortMenu()).getByRole('menuitemradio', { name: '노래 제목' }));
    await userEvent.click(screen.getByRole('button', { name: '순차 재생' }));
    expect(kit.played.map((p) => p.songs.map((song) => (song as SongRecord).title))).toEqual([
      ['date', 'cherry', 'banana', 'Apple'],
    ]);
  });

  test('dragging the third song to the top stores the order, sortValue -1 and orderValue 0; no entry is checked', async () => {
    const { kit } = await openList();
    drag(2, -2);
    await waitFor(() => expect(shownTitles()).toEqual(['cherry', 'date', 'Apple', 'banana']));
    const store = kit.platform.boxStore;
    expect(readKey(store, orderKey('Favorite Songs'), [])).toEqual(['a3', 'a4', 'a2', 'a1']);
    await waitFor(() => expect(readKey(store, SettingsKeys.sortValue, 1)).toBe(-1));
    expect(readKey(store, SettingsKeys.orderValue, 1)).toBe(0);
    expect(await checkedEntries()).toEqual(['순서대로']);
  });

  test('the hand order is kept the next time the list opens; songs it does not name come first', async () => {
    const kit = await screenKit();
    const box = kit.platform.boxStore.box(BoxNames.favoriteSongs);
    for (const song of liked) await box.put(String(song.id), song);
    await writeKey(kit.platform.boxStore, SettingsKeys.sortValue, -1);
    await writeKey(kit.platform.boxStore, SettingsKeys.orderValue, 0);
    await writeKey(kit.platform.boxStore, orderKey('Favorite Songs'), ['a4', 'a1']);
    kit.show(<LibraryListScreen listName="Favorite Songs" title="즐겨찾기 표시한 곡" />);
    await screen.findByRole('list', { name: '곡 목록' });
    expect(shownTitles()).toEqual(['Apple', 'cherry', 'date', 'banana']);
  });

  test('a row plays the shown list from itself (its stream opened as it was pressed) and opens the player; the header plays it all', async () => {
    const { kit, navigator } = await openList();
    await userEvent.click(screen.getByRole('button', { name: '셔플 재생' }));
    await userEvent.click(screen.getByRole('button', { name: '순차 재생' }));
    expect(navigator.current).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'cherry, Bo' }));
    await waitFor(() => expect(navigator.top.name).toBe('/player'));
    const titles = (songs: readonly unknown[]) => songs.map((song) => (song as SongRecord).title);
    expect(kit.played.map((p) => [p.startIndex, titles(p.songs), p.shuffle])).toEqual([
      [0, ['date', 'Apple', 'cherry', 'banana'], true],
      [0, ['date', 'Apple', 'cherry', 'banana'], undefined],
      [2, ['date', 'Apple', 'cherry', 'banana'], undefined],
    ]);
    expect(kit.requests.primed.map(({ song }) => (song as SongRecord).title)).toEqual(['cherry']);
  });

  test('"제거" of a song by "Zed, Mina" takes it out of the box and of both artists; Zed, left with none, goes', async () => {
    const { kit, box } = await openList();
    await removeByMenu('banana');
    expect(shownTitles()).toEqual(['date', 'Apple', 'cherry']);
    expect(box.containsKey('a1')).toBe(false);
    expect(readKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {})['Favorite Songs']).toEqual({
      count: 3,
      imagesList: [liked[3], liked[1], liked[2]],
    });
    await userEvent.click(screen.getByRole('tab', { name: '가수별' }));
    const artists = screen.getByRole('list', { name: '가수 목록' });
    expect(
      within(artists)
        .getAllByRole('button')
        .map((row) => row.getAttribute('aria-label')),
      // In the order the artists had when the list opened (most songs first: Mina, Bo, Zed).
    ).toEqual(['Mina, 1곡', 'Bo, 2곡']);
    expect(screen.queryByRole('button', { name: '정렬' })).toBeNull();
  });

  test('removing the last song shows the empty text and writes count 0 with no covers', async () => {
    const { kit } = await openList([liked[0] as SongRecord]);
    await removeByMenu('banana');
    expect(screen.getAllByText(EMPTY_LIST_TEXT).length).toBeGreaterThan(0);
    expect(readKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {})['Favorite Songs']).toEqual({
      count: 0,
      imagesList: [],
    });
  });

  test('an empty list says so in both tabs', async () => {
    const kit = await screenKit();
    kit.show(<LibraryListScreen listName="Favorite Songs" title="favorites" />);
    await waitFor(() => expect(screen.getAllByText(EMPTY_LIST_TEXT)).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Favorites' })).toBeTruthy();
    // The artists' tab is drawn once it is chosen.
    await userEvent.click(screen.getByRole('tab', { name: '가수별' }));
    await waitFor(() => expect(screen.getAllByText(EMPTY_LIST_TEXT)).toHaveLength(2));
  });

  test('one artist’s view lists their songs; a removal there writes the summary of the whole list, and the list below drops it too', async () => {
    const listName = '여름';
    const { kit, box } = await openList(liked, listName);
    await userEvent.click(screen.getByRole('tab', { name: '가수별' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bo, 2곡' }));
    expect(await screen.findByRole('heading', { name: 'Bo' })).toBeTruthy();
    // The subset view has no tab bar; the heart shows in a playlist.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(shownTitles()).toEqual(['date', 'cherry']);
    expect(screen.getAllByRole('button', { name: '즐겨찾기' })).toHaveLength(2);

    await removeByMenu('date');
    expect(shownTitles()).toEqual(['cherry']);
    expect(box.containsKey('a4')).toBe(false);
    expect(readKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {})[listName]).toEqual({
      count: 3,
      imagesList: [liked[0], liked[1], liked[2]],
    });

    await userEvent.click(screen.getByRole('button', { name: '뒤로가기' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Bo' })).toBeNull());
    await userEvent.click(screen.getByRole('tab', { name: '노래' }));
    expect(shownTitles()).toEqual(['Apple', 'cherry', 'banana']);
  });
});
