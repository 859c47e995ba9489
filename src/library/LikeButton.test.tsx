/*
 * Taps hearts drawn over a real box store from the screen kit, then checks both sides of each tap:
 * what the favourites box and the playlist summary hold, and what the button shows. Songs are put
 * in the box before the heart is drawn, because the heart reads its state from the store at each
 * draw. The last two cases cover a heart without a song and several hearts side by side.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { BoxNames, SettingsKeys, readKey, writeKey } from '../core/local-store';
import { playableItem } from '../core/playable-item';
import { screenKit } from '../test-support/screen-test-kit';
import { fixedTheme } from '../app/theme/FixedThemeProvider';
import { LikeButton } from './LikeButton';

/**
 * The record's id is a number while the box is keyed by text, so the tests store it under
 * String(id).
 */
const earlier = (id: number) => ({ id, title: `곡 ${id}`, image: `/art/${id}.jpg` });

describe('LikeButton', () => {
  test('a tap on the outlined heart stores the record with its date and the summary, then shows red', async () => {
    const kit = await screenKit();
    const favourites = kit.platform.boxStore.box(BoxNames.favoriteSongs);
    for (const id of [1, 2]) await favourites.put(String(id), earlier(id));
    // The summary starts with a name only, which shows that liking a song fills in the other
    // fields and keeps the name.
    await writeKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {
      'Favorite Songs': { name: '좋아요' },
    });
    const record = { id: 9, title: '새 곡' };
    kit.show(<LikeButton record={record} />);

    const button = screen.getByRole('button', { name: '즐겨찾기' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // Nothing is awaited after the tap: the box, the summary and the heart must all show the
    // change at once, before the returned promise settles.
    fireEvent.click(button);

    expect(favourites.get('9')).toEqual({ id: 9, title: '새 곡', dateAdded: '2025-01-02 03:04:05.006' });
    // The count of 3 takes in the new song beside the two earlier ones, while imagesList holds
    // just those two.
    expect(readKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {})).toEqual({
      'Favorite Songs': { name: '좋아요', count: 3, imagesList: [earlier(1), earlier(2)] },
    });
    const liked = screen.getByRole('button', { name: '즐겨찾기 취소' });
    // The direction is read from the attribute because jsdom has no element animations; the
    // component skips the animate call when it is absent.
    expect(liked.getAttribute('data-pop')).toBe('forward');
    expect(getComputedStyle(liked.querySelector('svg')!).color).toBe('rgb(255, 82, 82)');
    // The same red as the computed colour above: FF is 255 and 52 is 82.
    expect(fixedTheme.palette.songwick.liked).toBe('#FF5252');
  });

  test('a tap on the red heart of an item removes it, leaves the summary and pops in reverse', async () => {
    const kit = await screenKit();
    const item = playableItem({ id: '5', title: '곡', extras: { url: 'https://media.test/5.mp3' } });
    await kit.platform.boxStore.box(BoxNames.favoriteSongs).put('5', earlier(5));
    const details = { 'Favorite Songs': { count: 1, imagesList: [] } };
    await writeKey(kit.platform.boxStore, SettingsKeys.playlistDetails, details);
    kit.show(<LikeButton item={item} size={27} />);

    fireEvent.click(screen.getByRole('button', { name: '즐겨찾기 취소' }));
    expect(kit.platform.boxStore.box(BoxNames.favoriteSongs).containsKey('5')).toBe(false);
    // Removing the song empties the box but must not touch the summary, so its count still reads
    // 1.
    expect(readKey(kit.platform.boxStore, SettingsKeys.playlistDetails, {})).toEqual(details);
    const button = screen.getByRole('button', { name: '즐겨찾기' });
    expect(button.getAttribute('data-pop')).toBe('reverse');

    // Liking an item again stores it as a record rebuilt from the item.
    fireEvent.click(button);
    // The rebuilt record may carry further fields, so only the id and title are compared.
    expect(kit.platform.boxStore.box(BoxNames.favoriteSongs).get('5')).toMatchObject({
      id: '5',
      title: '곡',
    });
  });

  test('without a song it logs the error and shows the outlined heart', async () => {
    const kit = await screenKit();
    // With neither item nor record, finding the id throws during the draw. The component catches
    // that, logs it and falls back to its initial state, not liked.
    kit.show(<LikeButton />);
    expect(screen.getByRole('button', { name: '즐겨찾기' })).toBeTruthy();
    expect(kit.log.map((r) => r.message)).toContain(
      'Error in likeButton: Error: a like button needs a song item or record',
    );
  });

  test('each heart keeps its label and is described by its song, so a list of hearts is told apart', async () => {
    const kit = await screenKit();
    // Only song 2 is stored, so the middle heart alone should offer to undo.
    await kit.platform.boxStore.box(BoxNames.favoriteSongs).put('2', earlier(2));
    const item = playableItem({ id: '7', title: '밤양갱', artist: '비비' });
    kit.show(
      <>
        <LikeButton record={earlier(1)} />
        <LikeButton record={earlier(2)} />
        <LikeButton item={item} />
      </>,
    );
    // The description as the browser hands it to a screen reader (jsdom computes none of its own).
    expect(
      screen.getAllByRole('button').map((heart) => [heart.getAttribute('aria-label'), heart.ariaDescription]),
    ).toEqual([
      ['즐겨찾기', '곡 1'],
      ['즐겨찾기 취소', '곡 2'],
      ['즐겨찾기', '밤양갱'],
    ]);
  });
});
