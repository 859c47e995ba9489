/*
 * Renders SongInfoBlock with a fake playback handler and checks its buttons, artist menu and seek
 * bar through what they send, store or open. Every test starts from shown(), which queues one item
 * and draws the block for it. The menu tests replace the HTTP answer before pressing an entry, and
 * the answers repeat the query they were asked with, so the text on the opened page shows which id
 * was requested. Playback tests read the recorded calls, and change the state or position inside
 * act so that the block is redrawn first.
 */
import { describe, expect, test } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BoxNames } from '../core/local-store';
import { playableItem, type PlayableItem } from '../core/playable-item';
import { encryptedAnswer } from '../test-support/catalogue-answers';
import { screenKit } from '../test-support/screen-test-kit';
import type { RepeatMode } from '../core/repeat-mode';
import { SongInfoBlock } from './SongInfoBlock';

/**
 * The given fields replace the defaults whole. Extras are not merged, so a test that passes its
 * own must repeat the keys it still needs and can leave one out to take it away.
 */
function song(fields: Partial<PlayableItem> = {}): PlayableItem {
  return playableItem({
    id: '11',
    title: '밤양갱',
    artist: '비비',
    album: '밤양갱',
    duration: 146_000,
    artUri: '//catalogue.test/art/11.png',
    extras: { artist_idx: 77, album_id: 'al9', has_lyrics: 1 },
    ...fields,
  });
}

/**
 * Takes the same item for the queue and the block, and passes on what the kit's show returns, the
 * navigator among it.
 */
async function shown(item: PlayableItem = song()) {
  const kit = await screenKit();
  kit.playback.setQueue([item], 0, { processingState: 'ready', playing: true });
  const view = kit.show(<SongInfoBlock item={item} handler={kit.playback} />);
  return { kit, ...view };
}

describe('SongInfoBlock', () => {
  test('the repeat button goes round none, all, one, storing the label of the mode it sets', async () => {
    const { kit } = await shown();
    const settings = kit.platform.boxStore.box(BoxNames.settings);
    // Each label is the button's name before the press and the text stored by it; beside it stands
    // the mode sent.
    const steps: [string, RepeatMode][] = [
      ['전체 반복', 'all'],
      ['한 곡 반복', 'one'],
      ['반복 안함', 'none'],
    ];
    for (const [label, mode] of steps) {
      // The button is looked up anew in each round because its name changes with the mode. Finding
      // the next label also proves that the previous press took effect.
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(settings.get('repeatMode')).toBe(label);
      expect(kit.playback.calls.at(-1)).toEqual({ name: 'setRepeatMode', mode });
    }
    // Back at none, the button offers all again.
    expect(screen.getByRole('button', { name: '전체 반복' }).getAttribute('data-repeat-mode')).toBe('none');
  });

  test.each<[RepeatMode, string, string]>([
    ['none', '전체 반복', '현재 반복 안함'],
    ['all', '한 곡 반복', '현재 전체 반복'],
    ['one', '반복 안함', '현재 한 곡 반복'],
  ])(
    'in repeat mode %s the button is named after the next mode, %s, and tells the mode it is in',
    async (mode, next, now) => {
      const { kit } = await shown();
      // The mode is set from outside, without a press, so the button has to follow the player and
      // not its own history.
      act(() => kit.playback.setState({ repeatMode: mode }));
      expect(screen.getByRole('button', { name: next }).ariaDescription).toBe(now);
    },
  );

  test('the shuffle button switches between all and none', async () => {
    const { kit } = await shown();
    // One lookup is enough here: the name stays the same in both modes and only the pressed state
    // changes.
    const button = screen.getByRole('button', { name: '셔플 재생' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    // The second press sends none only if the block has seen the first one take effect.
    expect(kit.playback.calls.filter((c) => c.name === 'setShuffleMode')).toEqual([
      { name: 'setShuffleMode', mode: 'all' },
      { name: 'setShuffleMode', mode: 'none' },
    ]);
  });

  test('two artists give two entries, each opening the same artist collection', async () => {
    // The comma and space part the text into two names, while the item has a single artist id.
    const item = song({ artist: '비비, 아이유' });
    const { kit, navigator } = await shown(item);
    // The query comes back in the song's title. Seeing 77 there shows that the artist id was asked
    // for, not the name pressed.
    kit.platform.http.answer = (request) =>
      Promise.resolve(
        encryptedAnswer(
          {
            items: [{ id: 5, title: `${new URL(request.url).searchParams.get('q')}의 노래`, artist: '비비' }],
          },
          kit.platform.buildSettings,
        ),
      );
    fireEvent.click(screen.getByRole('button', { name: '밤양갱 비비, 아이유' }));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '비비 노래모음',
      '아이유 노래모음',
      '밤양갱 앨범',
    ]);
    fireEvent.click(entries[1] as HTMLElement);
    // The second name was pressed, yet the heading carries the whole artist text.
    expect(await screen.findByRole('heading', { name: '비비, 아이유' })).toBeTruthy();
    expect(await screen.findByText('77의 노래')).toBeTruthy();
    // The page shown at the start and the artist's page on top of it.
    expect(navigator.current).toHaveLength(2);
  });

  test('without an artist nor an album the line reads "이름없음" and the menu has no entries', async () => {
    // The extras are given without an album id. Leaving out the artist alone would keep the album
    // entry and the menu would open.
    await shown(song({ artist: null, extras: { artist_idx: 77, has_lyrics: 1 } }));
    fireEvent.click(screen.getByRole('button', { name: '밤양갱 이름없음' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  test('shows the title and the artists unescaped; the artist page still gets the artist as it came', async () => {
    const item = song({ title: 'Tom &amp; Jerry', artist: '&quot;비비&quot;, 아이 &amp; 유' });
    const { kit } = await shown(item);
    // A failing answer is enough, as the heading comes from the item and not from the catalogue.
    kit.platform.http.answer = () => Promise.resolve({ status: 500, body: 'down' });
    // The scrolling line may draw its text more than once, so the copies are not counted.
    expect(screen.getAllByText('Tom & Jerry').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: /^Tom & Jerry\s+"비비", 아이 & 유$/ }));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '"비비" 노래모음',
      '아이 & 유 노래모음',
      '밤양갱 앨범',
    ]);
    fireEvent.click(entries[0] as HTMLElement);
    expect(await screen.findByRole('heading', { name: '"비비", 아이 & 유' })).toBeTruthy();
  });

  // Three ways to the same album page: the album entry with an escaped title, an artist named "0",
  // and the album entry when no artist is given.
  test.each<[string, Partial<PlayableItem>, string]>([
    ['the " 앨범" entry of the item\'s album', { album: 'Paper &amp; Moon' }, 'Paper & Moon 앨범'],
    ['an artist named "0"', { artist: '0' }, '0 노래모음'],
    ['the album entry of an item without an artist', { artist: null }, '밤양갱 앨범'],
  ])("%s opens the album screen for the item's album", async (_case, fields, entryName) => {
    const item = song(fields);
    const { kit } = await shown(item);
    kit.platform.http.answer = (request) =>
      Promise.resolve(
        encryptedAnswer(
          { items: [{ id: 3, title: `${new URL(request.url).searchParams.get('q')} 첫 곡` }] },
          kit.platform.buildSettings,
        ),
      );
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${item.title} `) }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: entryName }));
    // The id al9 in the title shows that the page asked by the item's album id.
    expect(await screen.findByText('al9 첫 곡')).toBeTruthy();
    // Only the first case brings its own album name; the heading shows it unescaped.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      fields.album === undefined ? '밤양갱' : 'Paper & Moon',
    );
  });

  test('the seek bar starts at 0 with the song length, follows the position and seeks on release', async () => {
    const { kit } = await shown();
    const slider = screen.getByRole('slider', { name: '재생 위치' });
    // No position has been reported yet, so the bar stands at 0, while the length of 146 000 ms
    // already reads 02:26.
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByText('02:26')).toBeTruthy();
    act(() => kit.playback.position.next(61_000));
    expect(screen.getByText('01:01')).toBeTruthy();
    // End goes to the full length of the song, which is released at once and reaches the handler
    // as a seek.
    fireEvent.keyDown(slider, { key: 'End' });
    await waitFor(() => expect(kit.playback.calls).toContainEqual({ name: 'seek', position: 146_000 }));
  });
});
