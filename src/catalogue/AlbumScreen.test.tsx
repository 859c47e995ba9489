/*
 * Renders the song-list screen in the test kit and checks what it shows and what it asks of the
 * kit: HTTP requests, stored playlists, plays, queued lists, shares and notices. The tests go
 * through one helper that installs the HTTP answer before rendering, because the screen asks for
 * its songs as soon as it mounts. They wait for loaded content with findBy queries or waitFor,
 * then drive the screen with clicks and scroll events. The title bar's share button and menu exist
 * only after loading, so a test has to wait before it uses them.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { AlbumScreen } from './AlbumScreen';
import type { SongListEntry } from './song-list';

/**
 * Ids run on from the second argument: songs(2, 3) gives ids 3 and 4, so two pages need not
 * overlap.
 */
const songs = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `노래 ${from + i}`,
    subtitle: `가수 - 앨범`,
    image: `https://art.test/${from + i}-large.jpg`,
    url: `https://media.test/${from + i}.mp3`,
  }));

/**
 * The escaped ampersand and the small http picture are there to be changed: the screen has to
 * unescape the one and upgrade the other.
 */
const album: SongListEntry = {
  type: 'album',
  id: 'al9',
  title: 'Tom &amp; Jerry',
  image: 'http://art.test/al9-150x150.jpg',
  subTitle: '비비',
  perma_url: 'https://songwick.test/album/al9',
};

/**
 * The answer function receives the request's q parameter. Null stands for a failed request with
 * status 500; anything else is sent back encrypted under this kit's build settings.
 */
async function shown(entry: SongListEntry, answer: (query: string) => unknown) {
  const kit = await screenKit();
  kit.platform.http.answer = (request) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    const value = answer(q);
    return Promise.resolve(
      value === null ? { status: 500, body: 'down' } : encryptedAnswer(value, kit.platform.buildSettings),
    );
  };
  // Subscribed before rendering, so that a notice raised by the very first load is recorded too.
  const notices: { message: string; duration: number }[] = [];
  kit.notices.notices.subscribe(({ message, duration }) => notices.push({ message, duration }));
  const view = kit.show(<AlbumScreen entry={entry} />);
  return { kit, notices, ...view };
}

const scroller = () => document.querySelector('[data-album-scroller]') as HTMLElement;

describe('AlbumScreen', () => {
  test('shows the title unescaped in the header, but queues and saves under the title as it came', async () => {
    const { kit, notices } = await shown(album, () => ({ items: songs(3) }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Tom & Jerry' })).toBeTruthy();
    expect(screen.getByText('3 Songs')).toBeTruthy();
    expect(screen.getByText('비비')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: '곡' })).toBeTruthy();
    // Both parts of the address change: http becomes https, and 150x150 becomes 500x500.
    expect(document.querySelector('[data-album-header] img')?.getAttribute('src')).toBe(
      'https://art.test/al9-500x500.jpg',
    );

    fireEvent.click(screen.getByRole('button', { name: '목록 메뉴' }));
    fireEvent.click(
      within(await screen.findByRole('menu')).getByRole('menuitem', { name: '재생목록에 추가하기' }),
    );
    // The queue gets the title with its entity still in it, unlike the heading checked above.
    expect(kit.requests.queuedLists.map((list) => [list.name, list.songs.length])).toEqual([
      ['Tom &amp; Jerry', 3],
    ]);

    fireEvent.click(screen.getByRole('button', { name: '목록 메뉴' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: '재생목록 저장' }));
    // The notice comes only after the save has been awaited, so waiting for it also makes the
    // store checks below sound.
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['"Tom & Jerry" 재생목록에 추가됨']));
    const settings = kit.platform.boxStore.box('settings');
    // The raw title, cleaned as every playlist name is.
    expect(settings.get('playlistNames')).toEqual(['Tom &amp Jerry']);
    // The playlist's box bears the cleaned name, without the semicolon, and its keys are the song
    // ids as strings.
    expect(kit.platform.boxStore.box('Tom &amp Jerry').keys()).toEqual(['1', '2', '3']);
  });

  test('an empty album shows "0 Songs" and no "곡" heading', async () => {
    await shown(album, () => ({ items: [] }));
    expect(await screen.findByText('0 Songs')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.getByRole('button', { name: '재생' })).toHaveProperty('disabled', true);
  });

  test('the fifth row plays the list from its fifth song and the screen stays', async () => {
    const { kit, navigator } = await shown(album, () => ({ items: songs(6) }));
    const rows = await screen.findAllByRole('button', { name: /, 가수 - 앨범$/ });
    // The row swaps the word large in 5-large.jpg for t500x500; the header's picture follows a
    // different rule.
    expect(rows[4]?.querySelector('img')?.getAttribute('src')).toBe('https://art.test/5-t500x500.jpg');
    fireEvent.click(rows[4] as HTMLElement);
    // Start indexes count from zero, so the fifth row asks for 4, and the whole list of six goes
    // with it.
    expect(kit.played.map((p) => [p.startIndex, p.songs.length])).toEqual([[4, 6]]);
    expect(navigator.current).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '재생' }));
    fireEvent.click(screen.getByRole('button', { name: '셔플 재생' }));
    // The slice drops the row tap recorded above, leaving the two header buttons; both start at 0
    // and differ in the shuffle flag.
    expect(kit.played.slice(1)).toEqual([
      { startIndex: 0, songs: expect.any(Array) },
      { startIndex: 0, songs: expect.any(Array), shuffle: true },
    ]);
  });

  test.each<[string, number]>([
    ['songs', 2],
    ['album', 1],
  ])('reaching the end of a "%s" entry asks %i time(s) in all', async (type, requests) => {
    // Counts the answers given: the first page starts at 1 + 2 * 0 = 1 and the second at 1 + 2 * 1
    // = 3, so song 4 can come only from a second request.
    let page = 0;
    const { kit } = await shown({ type, id: '봄', title: '봄' }, () => ({ items: songs(2, 1 + 2 * page++) }));
    await screen.findByText('노래 2');
    fireEvent.scroll(scroller());
    if (type === 'songs') expect(await screen.findByText('노래 4')).toBeTruthy();
    await waitFor(() => expect(kit.platform.http.requests).toHaveLength(requests));
    // With two songs to a page, two requests show 4 Songs and one request shows 2 Songs.
    expect(screen.getByText(`${2 * requests} Songs`)).toBeTruthy();
  });

  test('a failed request says so for three seconds and shows the header without songs', async () => {
    const { notices } = await shown(album, () => null);
    expect(await screen.findByText('0 Songs')).toBeTruthy();
    expect(notices).toEqual([{ message: '인터넷 연결에 문제가 있습니다.', duration: 3000 }]);
  });

  test('the share button shares "perma_url"; the title bar turns opaque once the header has gone', async () => {
    const { kit } = await shown(album, () => ({ items: songs(1) }));
    fireEvent.click(await screen.findByRole('button', { name: '공유' }));
    await waitFor(() => expect(kit.platform.share.shared).toEqual(['https://songwick.test/album/al9']));

    const bar = document.querySelector('[data-opaque]') as HTMLElement;
    expect(bar.getAttribute('data-opaque')).toBe('false');
    // The scroll handler reads scrollTop when the event arrives, so the position has to be set
    // before the event is fired.
    scroller().scrollTop = 2000;
    fireEvent.scroll(scroller());
    expect(bar.getAttribute('data-opaque')).toBe('true');
  });

  test('an entry without "perma_url" offers no sharing', async () => {
    await shown({ type: 'album', id: 'al9', title: '봄' }, () => ({ items: songs(1) }));
    expect(await screen.findByRole('button', { name: '공유' })).toHaveProperty('disabled', true);
  });
});
