/*
 * Checks two functions that judge an address from its text alone, so no player or network is
 * needed. One sorts addresses by kind of stream, the other gives null for an address that may be
 * played and a message for one that may not.
 */
import { describe, expect, test } from 'vitest';
import { refusedAddress, streamKindOf, type StreamKind } from './audio-source';

// Only the end of the path decides, in either letter case. Query and fragment are ignored:
// master.m3u8?token=a.mpd is hls, while 709001?format=.m3u8 is progressive.
describe('the kind of stream an address names', () => {
  test.each<[string, StreamKind]>([
    ['https://media.test/song/master.m3u8', 'hls'],
    ['https://media.test/song/master.m3u8?token=a.mpd', 'hls'],
    ['https://media.test/song/MASTER.M3U8', 'hls'],
    // RFC 8216 allows either name for a playlist.
    ['https://media.test/song/list.m3u', 'hls'],
    ['https://media.test/song/List.M3U?x=1#top', 'hls'],
    ['https://media.test/song/manifest.mpd', 'dash'],
    ['https://media.test/song/Manifest.MPD?expires=99', 'dash'],
    ['https://media.test/song/manifest.mpd#t=30', 'dash'],
    ['https://media.test/stream/709001', 'progressive'],
    ['https://media.test/stream/709001?format=.m3u8', 'progressive'],
    ['https://media.test/song.m3u8/audio.mp3', 'progressive'],
    ['https://media.test/song.m3u8x', 'progressive'],
    ['https://media.test/song.mp3', 'progressive'],
    ['https://media.test/', 'progressive'],
    ['blob:https://app.test/1b4e28ba-2fa1-11d2-883f-0016d3cca427', 'progressive'],
  ])('%s is %s', (uri, kind) => {
    expect(streamKindOf(uri)).toBe(kind);
  });
});

describe('the addresses an element may be given', () => {
  test.each([
    'https://media.test/stream/1',
    'http://127.0.0.1:8080/stream/1',
    'HTTPS://MEDIA.TEST/song.m3u8',
    'blob:https://app.test/1b4e28ba-2fa1-11d2-883f-0016d3cca427',
  ])('%s is played', (uri) => {
    expect(refusedAddress(uri)).toBeNull();
  });

  test.each([
    ['file:///sdcard/Music/song.mp3', 'file:'],
    ['FILE:///etc/passwd', 'file:'],
    ['javascript:alert(1)', 'javascript:'],
    ['data:audio/wav;base64,UklGRg==', 'data:'],
    ['ftp://media.test/song.mp3', 'ftp:'],
    ['content://media/external/audio/1', 'content:'],
  ])('%s is refused as a %s address', (uri, scheme) => {
    expect(refusedAddress(uri)).toContain(`(${scheme})`);
  });

  test.each(['/storage/music/0.mp3', 'null', '', '//media.test/song.mp3'])(
    '"%s", which names no scheme, is refused',
    (uri) => {
      // An address starting with // has a host but takes its scheme from the page, so it counts as
      // relative here.
      expect(refusedAddress(uri)).toMatch(/not an absolute address/);
    },
  );
});
