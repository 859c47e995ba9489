/*
 * Opens a song's menu in a rendered page and checks which entries it offers and what each of them
 * sets off. shown builds the kit, lets a test prepare it and only then renders the menu; openMenu
 * presses the trigger and waits for the menu to appear. Effects are read from the kit's records of
 * playback requests, shares and HTTP calls, or from the page that opens. The remaining tests cover
 * keyboard use, escaped text and a song that lacks its artist's identifier.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import { AddToPlaylistSheetSlot } from './CatalogueSlots';
import { SongMenu, type SongMenuProps } from './SongMenu';
import type { SongRecord } from './song-record';

/**
 * The id is a number here, while the playback requests are compared with the text "701".
 */
const song: SongRecord = {
  id: 701,
  title: '봄날',
  artist: '비비',
  artist_idx: 1004,
  album: '첫 앨범',
  duration: '200',
  url: 'https://media.test/701.mp3',
};

type Kit = Awaited<ReturnType<typeof screenKit>>;

/**
 * prepare runs before the render, so a slot or an HTTP answer is in place when the menu first asks
 * for it. The configured share text gives the share test a known sentence to compare.
 */
async function shown(props: Partial<SongMenuProps> = {}, prepare: (kit: Kit) => void = () => {}) {
  const kit = await screenKit({ config: { shareText: '설정된 공유 문장' } });
  prepare(kit);
  const view = kit.show(<SongMenu song={song} {...props} />);
  return { kit, ...view };
}

async function openMenu(name = '봄날 더보기'): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name }));
  return screen.findByRole('menu');
}

/**
 * Keeps document order, so comparing the list checks the sequence as well as the presence of
 * entries.
 */
const entries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((entry) => entry.textContent);

describe('SongMenu', () => {
  // Both the flag and the callback are needed for "제거"; either one alone leaves the menu as it is
  // without them.
  test.each<[string, Partial<SongMenuProps>, boolean]>([
    ['not removable, no remove action', {}, false],
    ['removable without a remove action', { removable: true }, false],
    ['a remove action but not removable', { onRemove: () => {} }, false],
    ['removable with a remove action', { removable: true, onRemove: () => {} }, true],
  ])('%s', async (_case, props, withRemove) => {
    await shown(props);
    const menu = await openMenu();
    expect(entries(menu)).toEqual([
      ...(withRemove ? ['제거'] : []),
      '다음 곡으로 재생하기',
      '재생 목록에 추가하기',
      '비비 노래모음',
      '이 노래 공유하기',
    ]);
  });

  // Each entry brings its own check, which gets the kit and the songs passed to onRemove.
  test.each<[string, (kit: Kit, removed: SongRecord[]) => unknown]>([
    ['제거', (_kit, removed) => expect(removed).toEqual([song])],
    [
      '다음 곡으로 재생하기',
      (kit) => expect(kit.requests.playedNext.map((item) => item.id)).toEqual(['701']),
    ],
    ['재생 목록에 추가하기', (kit) => expect(kit.requests.queued.map((item) => item.id)).toEqual(['701'])],
    ['이 노래 공유하기', (kit) => expect(kit.platform.share.shared).toEqual(['설정된 공유 문장'])],
  ])('"%s" does its work and closes the menu', async (label, check) => {
    const removed: SongRecord[] = [];
    const { kit } = await shown({ removable: true, onRemove: (s) => removed.push(s) });
    const menu = await openMenu();
    fireEvent.click(within(menu).getByRole('menuitem', { name: label }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Waited for separately, because the work may finish after the menu has gone.
    await waitFor(() => check(kit, removed));
    // onRemove is supplied in every case, so this catches an entry that removes the song by
    // mistake.
    if (label !== '제거') expect(removed).toEqual([]);
  });

  test("the artist's entry opens the artist's songs with the item's artist_idx and artist", async () => {
    const { kit, navigator } = await shown({}, (k) => {
      k.platform.http.answer = () =>
        Promise.resolve(encryptedAnswer({ items: [song] }, k.platform.buildSettings));
    });
    fireEvent.click(within(await openMenu()).getByRole('menuitem', { name: '비비 노래모음' }));
    expect(await screen.findByRole('heading', { name: '비비' })).toBeTruthy();
    // The artist's page lies on top of the first one, which makes two.
    expect(navigator.current).toHaveLength(2);
    await waitFor(() => expect(kit.platform.http.requests).toHaveLength(1));
    // The query carries the artist_idx 1004 as text, not the artist's name.
    expect(new URL(kit.platform.http.requests[0]?.url ?? '').searchParams.get('q')).toBe('1004');
  });

  test('"내 재생목록에 담기" follows "재생 목록에 추가하기" where the sheet is offered, and opens it for the song', async () => {
    // Registers a small sheet in the slot before rendering. It prints the item it receives, which
    // shows that the right song was passed, and its button calls onClose.
    await shown({}, (kit) =>
      kit.registry.register(AddToPlaylistSheetSlot, ({ item, onClose }) => (
        <div role="dialog" aria-label="재생목록 선택">
          {item.id} {item.title}
          <button type="button" onClick={onClose}>
            닫기
          </button>
        </div>
      )),
    );
    const menu = await openMenu();
    expect(entries(menu)).toEqual([
      '다음 곡으로 재생하기',
      '재생 목록에 추가하기',
      '내 재생목록에 담기',
      '비비 노래모음',
      '이 노래 공유하기',
    ]);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '내 재생목록에 담기' }));
    const sheet = await screen.findByRole('dialog', { name: '재생목록 선택' });
    expect(sheet.textContent).toContain('701 봄날');
    fireEvent.click(within(sheet).getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '재생목록 선택' })).toBeNull());
  });

  test('works from the keyboard: opens with Enter, moves with the arrows, Escape closes it', async () => {
    const user = userEvent.setup();
    const { kit } = await shown();
    screen.getByRole('button', { name: '봄날 더보기' }).focus();
    await user.keyboard('{Enter}');
    const menu = await screen.findByRole('menu');
    // hidden: true is needed because the open menu takes the rest of the page out of the
    // accessibility tree.
    expect(
      screen.getByRole('button', { name: '봄날 더보기', hidden: true }).getAttribute('aria-expanded'),
    ).toBe('true');
    // One step down from the first entry reaches "재생 목록에 추가하기", so the song has to land in the
    // queue.
    await user.keyboard('{ArrowDown}{Enter}');
    await waitFor(() => expect(kit.requests.queued.map((item) => item.id)).toEqual(['701']));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(menu.isConnected).toBe(false);

    screen.getByRole('button', { name: '봄날 더보기' }).focus();
    await user.keyboard('{Enter}');
    await screen.findByRole('menu');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Escape must return the focus to the trigger, or a keyboard user would lose their place.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '봄날 더보기' }));
  });

  test('shows the title and the artist unescaped; the page still gets the artist as it came', async () => {
    const kit = await screenKit();
    // The failing answer is enough here: the heading comes from the song that was handed over, not
    // from the response.
    kit.platform.http.answer = () => Promise.resolve({ status: 500, body: 'down' });
    kit.show(
      <SongMenu song={{ ...song, title: 'Tom &amp; Jerry', artist: '&quot;비비&quot; &amp; 친구' }} />,
    );
    const menu = await openMenu('Tom & Jerry 더보기');
    fireEvent.click(within(menu).getByRole('menuitem', { name: '"비비" & 친구 노래모음' }));
    expect(await screen.findByRole('heading', { name: '"비비" & 친구' })).toBeTruthy();
  });

  test("a stored song without the artist's identifier cannot open the artist's songs", async () => {
    const kit = await screenKit();
    // Takes the key out altogether, as opposed to setting it to undefined.
    const { artist_idx: _dropped, ...stored } = song;
    kit.show(<SongMenu song={stored} />);
    const entry = within(await openMenu()).getByRole('menuitem', { name: '비비 노래모음' });
    // The entry stays in the list and is marked as disabled, so the menu keeps its usual shape.
    expect(entry.getAttribute('aria-disabled')).toBe('true');
  });
});
