/*
 * Puts an address the player cannot open in the middle of a three-song queue and checks that
 * playback reaches the third song with the failure logged.
 */
import { expect, test } from 'vitest';
import { toPlayableItem } from '../catalogue/song-record';
import { handlerRig, songRecord, started } from '../test-support/handler-rig';

test.each(['file:///sdcard/Music/1.mp3', 'javascript:alert(1)', 'data:audio/mpeg;base64,SUQz'])(
  'a song whose stream address is %s is logged and passed over for the next one',
  async (url) => {
    const { handler, clock, network, logged } = await handlerRig({ seconds: 5 });
    network.add(url, 5000);
    const items = [0, 1, 2].map((n) =>
      toPlayableItem(n === 1 ? { ...songRecord(n, 5), url } : songRecord(n, 5)),
    );
    await handler.replaceQueue(items);
    await started(handler, clock);
    // Six seconds outlast the first five-second song, so s1 has had its turn and s2 must be
    // playing.
    await clock.advance(6_000);
    expect(handler.currentItem.value?.id).toBe('s2');
    expect(handler.playbackState.value.playing).toBe(true);
    expect(logged).toContain('SEVERE 재생할 수 없는 곡 : s1 (cannot-open)');
    expect(network.opened).not.toContain(url);
  },
);
