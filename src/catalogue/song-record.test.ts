/*
 * Checks the conversions between a catalogue record and a playable item, and the text clean-ups
 * they use. `SONG` is the full record that most conversion checks start from; small records with
 * an id and little else cover missing and unreadable values. A recording logger shows when a
 * duration was unreadable and when it was merely absent. The way back is checked for its keys,
 * their order and its stability when repeated.
 */
import { describe, expect, test } from 'vitest';
import { recordingLogger } from '../test-support/catalogue-answers';
import { playableItem } from '../core/playable-item';
import {
  fromPlayableItem,
  toPlayableItem,
  unescapeEntities,
  upgradeArtworkUrl,
  type SongRecord,
} from './song-record';
import { textForm } from '../core/text-form';

/**
 * The values exercise the conversions: the id and year are numbers, the duration is text, `lowUrl`
 * is null, and the image has blanks around it, plain http, "large" and a small size to replace.
 */
const SONG: SongRecord = {
  id: 1024,
  title: '봄날',
  album: 'You Never Walk Alone',
  album_id: 88,
  artist: '방탄소년단',
  artist_idx: 12,
  duration: '245',
  image: ' http://img.test/large/50x50.jpg ',
  language: 'korean',
  year: 2017,
  quality: '320kbps',
  has_lyrics: 1,
  url: 'https://stream.test/1024.m4a',
  sc_url: 'https://stream.test/1024.sc',
  lowUrl: null,
  highUrl: 'https://stream.test/1024-high.m4a',
  subtitle: '방탄소년단 - You Never Walk Alone',
  perma_url: 'https://catalogue.test/song/1024',
  expire_at: 1_700_000_000,
};

// Null and undefined both become the word "null", which is why missing fields show up as that text
// in the items below, while an empty string stays empty.
describe('text form', () => {
  test.each([
    ['봄날', '봄날'],
    [245, '245'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    ['', ''],
  ])('%j reads as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('toPlayableItem', () => {
  test('fills the item from the record, extras in their order', () => {
    const item = toPlayableItem(SONG);
    // The artwork is trimmed, "large" becomes "t500x500", then http becomes https and "50x50"
    // becomes "500x500". The inserted "t500x500" survives the last step because it does not
    // contain "50x50". The duration is 245 seconds times 1000.
    expect(item).toMatchObject({
      id: '1024',
      title: '봄날',
      album: 'You Never Walk Alone',
      artist: '방탄소년단',
      genre: 'korean',
      duration: 245_000,
      artUri: 'https://img.test/t500x500/500x500.jpg',
      playable: true,
      displayTitle: null,
      rating: null,
      isLive: null,
    });
    expect(item.extras).toEqual({
      artist_idx: 12,
      url: 'https://stream.test/1024.m4a',
      scUrl: 'https://stream.test/1024.sc',
      lowUrl: null,
      highUrl: 'https://stream.test/1024-high.m4a',
      year: 2017,
      language: 'korean',
      quality: '320kbps',
      has_lyrics: 1,
      album_id: 88,
      subtitle: '방탄소년단 - You Never Walk Alone',
      perma_url: 'https://catalogue.test/song/1024',
      expire_at: 1_700_000_000,
      addedByAutoplay: false,
      autoplay: true,
      playlistBox: null,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(item.extras ?? {})).toEqual([
      'artist_idx',
      'url',
      'scUrl',
      'lowUrl',
      'highUrl',
      'year',
      'language',
      'quality',
      'has_lyrics',
      'album_id',
      'subtitle',
      'perma_url',
      'expire_at',
      'addedByAutoplay',
      'autoplay',
      'playlistBox',
    ]);
  });

  // The missing image turns into the text "null", which the artwork clean-up leaves alone; it is
  // not the empty string that clean-up gives for a real null. Extras keep a real null instead.
  test('a record with only an id gives "null" texts, a relative artwork reference and null extras', () => {
    const item = toPlayableItem({ id: 'x1' });
    expect(item).toMatchObject({ id: 'x1', title: 'null', album: 'null', artist: 'null', genre: 'null' });
    expect(item.artUri).toBe('null');
    expect(item.duration).toBe(180_000);
    expect(item.extras?.url).toBeNull();
  });

  // Clock times are folded from the left: "3:45" is 3 × 60 + 45 = 225, and "1:02:03" is (1 × 60 +
  // 2) × 60 + 3 = 3723. Fractions are cut, not rounded. Absent, null, "null" and empty lengths
  // take the default without a log line.
  test.each([
    ['absent', undefined, 180],
    ['null', null, 180],
    ['the text "null"', 'null', 180],
    ['empty text', '', 180],
    ['decimal text', '245', 245],
    ['a number', 245, 245],
    ['text with blanks and a sign', ' +245 ', 245],
    ['a fraction as a number', 245.9, 245],
    ['decimal seconds as text', '245.5', 245],
    ['minutes and seconds', '3:45', 225],
    ['hours, minutes and seconds', '1:02:03', 3723],
  ])('a duration that is %s plays for %i seconds', (_what, duration, seconds) => {
    const { logger, lines } = recordingLogger();
    expect(toPlayableItem({ id: 5, duration }, logger).duration).toBe(seconds * 1000);
    expect(lines).toEqual([]);
  });

  // "3:75" fails because seconds stop at 59, and "1:2:3:4" has one part too many. The default is
  // the same as for a missing length, but here exactly one INFO line is expected.
  test.each(['3:4x', 'about four minutes', '3:75', '1:2:3:4'])(
    'an unreadable duration %j plays for 180 seconds and names the song in the log',
    (duration) => {
      const { logger, lines } = recordingLogger();
      expect(toPlayableItem({ id: 77, duration }, logger).duration).toBe(180_000);
      expect(lines).toHaveLength(1);
      expect(lines[0]?.level.name).toBe('INFO');
      expect(lines[0]?.message).toContain('song 77');
    },
  );

  // "4분" falls back to 180 seconds instead of throwing, so the `map` reaches the third song: 3 ×
  // 60 + 30 = 210.
  test('one bad record in a list does not stop the others from converting', () => {
    const songs: SongRecord[] = [
      SONG,
      { ...SONG, id: 2, duration: '4분' },
      { ...SONG, id: 3, duration: '3:30' },
    ];
    const { logger } = recordingLogger();
    expect(songs.map((song) => toPlayableItem(song, logger).duration)).toEqual([245_000, 180_000, 210_000]);
  });
});

describe('fromPlayableItem', () => {
  // The stored record gains `genre`, taken from the language, and loses the two keys the way back
  // does not write.
  test('a record converted to an item and back has the 18 keys in order, without artist_idx and sc_url', () => {
    const stored = fromPlayableItem(toPlayableItem(SONG));
    expect(Object.keys(stored)).toEqual([
      'id',
      'album',
      'album_id',
      'artist',
      'duration',
      'genre',
      'has_lyrics',
      'image',
      'language',
      'subtitle',
      'title',
      'url',
      'lowUrl',
      'highUrl',
      'year',
      'quality',
      'perma_url',
      'expire_at',
    ]);
    // The id and year come back as text while `album_id` and `expire_at` keep their number type,
    // because only some fields pass through `textForm`.
    expect(stored).toEqual({
      id: '1024',
      album: 'You Never Walk Alone',
      album_id: 88,
      artist: '방탄소년단',
      duration: '245',
      genre: 'korean',
      has_lyrics: 1,
      image: 'https://img.test/t500x500/500x500.jpg',
      language: 'korean',
      subtitle: '방탄소년단 - You Never Walk Alone',
      title: '봄날',
      url: 'https://stream.test/1024.m4a',
      lowUrl: null,
      highUrl: 'https://stream.test/1024-high.m4a',
      year: '2017',
      quality: '320kbps',
      perma_url: 'https://catalogue.test/song/1024',
      expire_at: 1_700_000_000,
    });
  });

  // Saved records are read and saved again, so a second round must change nothing. The upgraded
  // artwork address no longer matches a replacement, and comparing JSON text also catches a change
  // in key order.
  test('a stored record converts again to the same JSON text', () => {
    const once = fromPlayableItem(toPlayableItem(SONG));
    expect(JSON.stringify(fromPlayableItem(toPlayableItem(once)))).toBe(JSON.stringify(once));
  });

  // 61,999 ms is cut to 61 seconds. A missing `url` becomes the text "null" but a missing `lowUrl`
  // a real null, since the two are converted differently.
  test('an item without extras or duration is stored with nulls instead of failing', () => {
    const stored = fromPlayableItem(playableItem({ id: '9', title: '무제', duration: 61_999 }));
    expect(stored).toMatchObject({ id: '9', duration: '61', has_lyrics: null, url: 'null', lowUrl: null });
    expect(Object.keys(stored)).toHaveLength(18);
    expect(fromPlayableItem(playableItem({ id: '9', title: '무제' })).duration).toBeNull();
  });
});

describe('artwork and title clean-up', () => {
  // Every occurrence is replaced, not just the first. "150x150" needs its own replacement because
  // it does not contain "50x50", and an address already at "500x500" stays as it is.
  test.each([
    [null, ''],
    [undefined, ''],
    ['  https://img.test/a.jpg \n', 'https://img.test/a.jpg'],
    ['http://img.test/50x50.jpg', 'https://img.test/500x500.jpg'],
    ['http://img.test/150x150.jpg', 'https://img.test/500x500.jpg'],
    ['https://img.test/500x500.jpg', 'https://img.test/500x500.jpg'],
    ['http://a.test/http:/50x50-50x50', 'https://a.test/https:/500x500-500x500'],
  ])('upgradeArtworkUrl(%j) is %j', (value, upgraded) => {
    expect(upgradeArtworkUrl(value)).toBe(upgraded);
  });

  // One call resolves a doubly escaped quote completely: "&amp;quot;" gives "&quot;" and then the
  // quote mark. Outer blanks go, but tags stay as text.
  test.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['It&#039;s &quot;me&quot;', 'It\'s "me"'],
    ['a doubly escaped &amp;quot;quote&amp;quot;', 'a doubly escaped "quote"'],
    ['  <b>굵게</b>  ', '<b>굵게</b>'],
  ])('unescapeEntities(%j) is %j', (text, plain) => {
    expect(unescapeEntities(text)).toBe(plain);
  });
});
