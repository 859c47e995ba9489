/*
 * Draws the search page over three fixed songs and drives it as a listener would, by typing,
 * clearing and pressing buttons. Results are read back as the rows' accessible names, so one
 * comparison checks both which songs match and their order. The matches follow a deferred query,
 * so a check after a change of text waits for the rows to settle.
 */
import { describe, expect, test } from 'vitest';
import { accessibleName } from '../test-support/accessible-name';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SongRecord } from '../catalogue';
import { screenKit } from '../test-support/screen-test-kit';
import { LibrarySearch } from './LibrarySearch';

/**
 * The word 노을 is the artist of song 1 and part of the title of song 2, so one query matches both
 * ways and shows the ranking: song 2 comes first although it is later in the list.
 */
const songs: SongRecord[] = [
  { id: 1, title: '비 오는 날', artist: '노을', image: 'http://img.test/1.jpg' },
  { id: 2, title: '노을 지는 길', artist: '하늘', image: 'http://img.test/2.jpg' },
  { id: 3, title: 'Sunset', artist: 'Mina', image: 'http://img.test/3.jpg' },
];

/**
 * A row also holds its menu button, so only the first button, the one that plays, is read.
 */
const shownRows = () =>
  within(screen.getByRole('list', { name: '검색 결과' }))
    .queryAllByRole('listitem')
    .map((row) => accessibleName(within(row).getAllByRole('button')[0]!));

describe('LibrarySearch', () => {
  test('lists every song at first, then the title matches before the artist matches as the listener types', async () => {
    const kit = await screenKit();
    kit.show(<LibrarySearch songs={songs} />);
    const field = screen.getByRole('searchbox', { name: '보관함 노래 검색' });
    expect(document.activeElement).toBe(field);
    expect(shownRows()).toEqual(['비 오는 날, 노을', '노을 지는 길, 하늘', 'Sunset, Mina']);
    expect(screen.getByRole('button', { name: '검색' })).toBeTruthy();

    await userEvent.type(field, '노을');
    await waitFor(() => expect(shownRows()).toEqual(['노을 지는 길, 하늘', '비 오는 날, 노을']));
    // The keyboard's search key keeps the same matches.
    await userEvent.type(field, '{Enter}');
    expect(shownRows()).toEqual(['노을 지는 길, 하늘', '비 오는 날, 노을']);

    await userEvent.click(screen.getByRole('button', { name: '지우기' }));
    expect((field as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // Initial consonants match across the space: 비 오 gives ㅂㅇ, which no other title or artist here
    // contains.
    await userEvent.type(field, 'ㅂㅇ');
    await waitFor(() => expect(shownRows()).toEqual(['비 오는 날, 노을']));
  });

  test('a row plays the matches from itself and the page stays; its menu offers no "제거"', async () => {
    const kit = await screenKit();
    const { navigator } = kit.show(<LibrarySearch songs={songs} />);
    await userEvent.type(screen.getByRole('searchbox'), '노을');
    await waitFor(() => expect(shownRows()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '비 오는 날, 노을' }));
    // The clicked song is second among the matches, hence index 1 into the reordered pair and not
    // its place 0 in the full list.
    expect(kit.played).toEqual([{ startIndex: 1, songs: [songs[1], songs[0]] }]);
    expect(navigator.current).toHaveLength(1);
    await userEvent.click(await screen.findByRole('button', { name: '비 오는 날 더보기' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).queryByRole('menuitem', { name: '제거' })).toBeNull();
    expect(within(menu).getByRole('menuitem', { name: '다음 곡으로 재생하기' })).toBeTruthy();
  });
});
