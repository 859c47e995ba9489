/*
 * Checks both directions between queued items and player sources: the address and kind a source
 * gets from its item, and the way back from a source to the very item object.
 */
import { describe, expect, test } from 'vitest';
import { playableItem } from '../core/playable-item';
import { audioSourceFor } from '../platform/audio/audio-source';
import { ItemSources } from './item-sources';

/**
 * Extras are set even when `url` is undefined, so that case still makes a source, streaming the
 * text form 'null'.
 */
const item = (id: string, url: unknown, title = `노래 ${id}`) => playableItem({ id, title, extras: { url } });

describe('ItemSources', () => {
  test.each([
    ['a web address', 'https://songs.test/stream/1.mp3', 'https://songs.test/stream/1.mp3', 'progressive'],
    ['an HLS playlist', 'https://songs.test/live/1.m3u8', 'https://songs.test/live/1.m3u8', 'hls'],
    ['a number', 42, '42', 'progressive'],
    ['no "url"', undefined, 'null', 'progressive'],
  ])('an item whose "url" is %s streams %j', (_case, url, uri, kind) => {
    const source = new ItemSources().itemToSource(item('1', url));
    expect(source).toMatchObject({ uri, kind });
  });

  test('an item without extras cannot become a source', () => {
    const bare = playableItem({ id: '1', title: '노래' });
    expect(() => new ItemSources().itemToSource(bare)).toThrow(TypeError);
  });

  test('each source maps back to the very item it was made from; others are left out', () => {
    const sources = new ItemSources();
    const first = item('1', 'https://songs.test/1');
    const twin = item('1', 'https://songs.test/1', '같은 노래');
    const made = [
      sources.itemToSource(first),
      audioSourceFor('https://songs.test/x'),
      sources.itemToSource(twin),
    ];
    expect(made[0]).not.toBe(made[2]);
    expect(sources.itemsOf(made)).toEqual([first, twin]);
    // The source made elsewhere, at 1, drops out, so the twin moves from place 2 to 1.
    expect(sources.itemsOf(made)[1]).toBe(twin);
    // The twin's own source stands at 2, but `sameItem` disregards the differing title, so the
    // first source already matches.
    expect(sources.indexOf(made, twin)).toBe(0);
    expect(sources.indexOf(made, item('2', 'https://songs.test/2'))).toBe(-1);
  });
});
