/*
 * Checks what a listener hears, and what the player reports, when the queue is edited during
 * playback. Edits go through the source object and not the player, so every case also tests that
 * the source passes its changes on. The rig supplies a player over a fake network and a virtual
 * clock; playback moves only when a test advances that clock, which is why play is started without
 * awaiting it.
 */
import { describe, expect, test } from 'vitest';
import { audioSourceFor, ConcatenatingAudioSource } from './audio-source';
import { audioRig, playingRig, songUri } from '../../test-support/audio-test-rig';
import { seededRandom } from '../../core/random';

describe('edits of the source while a song plays', () => {
  type Edit = (source: ConcatenatingAudioSource) => Promise<void>;
  const extra = (n: number) => audioSourceFor(songUri(n));
  // The number is where the song that started at index 2 must end up. Moving entry 4 to place 1
  // pushes it to 3; moving entry 0 to place 4 draws it back to 1.
  test.each<[string, Edit, number]>([
    ['insert before the current entry', (s) => s.insert(0, extra(10)), 3],
    ['insert after it', (s) => s.insert(3, extra(10)), 2],
    ['add all at the end', (s) => s.addAll([extra(10), extra(11)]), 2],
    ['remove an entry before it', (s) => s.removeAt(0), 1],
    ['remove an entry after it', (s) => s.removeAt(4), 2],
    ['move it to the front', (s) => s.move(2, 0), 0],
    ['move an entry from before it to after it', (s) => s.move(0, 4), 1],
    ['move an entry from after it to before it', (s) => s.move(4, 1), 3],
  ])('%s: the same song keeps playing (shuffle off and on)', async (_name, edit, expected) => {
    for (const shuffle of [false, true]) {
      const rig = audioRig(5);
      // The songs an edit may bring in need streams of their own, as the rig is built with five
      // songs.
      rig.network.add(songUri(10), 60_000).add(songUri(11), 60_000);
      await rig.player.setShuffleModeEnabled(shuffle);
      void rig.player.setAudioSource(rig.source, { initialIndex: 2 });
      void rig.player.play();
      await rig.clock.advance(2000);
      const playing = rig.sources[2]!;
      await edit(rig.source);
      await rig.clock.advance(1000);
      expect(rig.player.currentIndex.value).toBe(expected);
      expect(rig.player.sequence.value[expected]).toBe(playing);
      expect(rig.sounding()).toBe(playing.uri);
      // Two seconds before the edit and one after make about 3000 ms. A song restarted by the edit
      // would stand near 1000, so 2900 proves unbroken playback with 100 ms to spare for the
      // start.
      expect(rig.player.position).toBeGreaterThan(2900);
      // Sorted, the shuffle order must give each index exactly once: 0 to 5 after one insert into
      // five entries.
      const order = [...rig.player.shuffleIndices.value].sort((a, b) => a - b);
      expect(order).toEqual(rig.player.sequence.value.map((_, i) => i));
    }
  });

  test('removing the playing entry plays the one after it in play order', async () => {
    const rig = await playingRig(4, 1);
    await rig.source.removeAt(1);
    await rig.clock.advance(500);
    // The index stays 1 because entry 2 slides into the freed place; the address below shows that
    // the song did change.
    expect(rig.player.currentIndex.value).toBe(1);
    expect(rig.sounding()).toBe(songUri(2));
    expect(rig.player.position).toBeLessThan(1000);
  });

  test('removing the last playing entry completes; clearing leaves an idle player with no entry', async () => {
    const rig = await playingRig(3, 2);
    await rig.source.removeAt(2);
    // Entry 2 is the last of three, so there is no successor and the player completes instead of
    // moving on.
    expect(rig.player.processingState.value).toBe('completed');
    expect(rig.player.playing.value).toBe(false);
    await rig.source.clear();
    expect(rig.player.currentIndex.value).toBeNull();
    expect(rig.player.processingState.value).toBe('idle');
    expect(rig.sounding()).toBeNull();
  });

  test('songs added to an empty queue that is playing start at once', async () => {
    const rig = audioRig(0);
    rig.network.add(songUri(1), 60_000);
    const empty = new ConcatenatingAudioSource([], { random: seededRandom(1) });
    await rig.player.setAudioSource(empty);
    // Play is asked for while there is nothing to play; the request has to hold until the song
    // arrives.
    void rig.player.play();
    await empty.addAll([audioSourceFor(songUri(1))]);
    await rig.clock.advance(500);
    expect(rig.player.currentIndex.value).toBe(0);
    expect(rig.sounding()).toBe(songUri(1));
  });

  test('a source given again (load, then load empty) still brings its edits to the player', async () => {
    const rig = audioRig(2);
    void rig.player.setAudioSource(rig.source);
    await rig.clock.advance(100);
    // Setting the same object a second time must not cut the link between source and player, or
    // the song added next would be missing from the sequence.
    await rig.player.setAudioSource(rig.source, { preload: false });
    await rig.source.add(audioSourceFor(songUri(2)));
    expect(rig.player.sequence.value.map((s) => s.uri)).toEqual([songUri(0), songUri(1), songUri(2)]);
  });

  test('an edit outside the entries is refused and changes nothing', async () => {
    const rig = audioRig(3);
    await rig.player.setAudioSource(rig.source, { preload: false });
    await expect(rig.source.removeAt(3)).rejects.toThrow(RangeError);
    // Insert accepts the length itself as a place, meaning the end, so 4 is the first refused
    // value for three entries; removeAt and move already refuse 3.
    await expect(rig.source.insert(4, audioSourceFor('x'))).rejects.toThrow(RangeError);
    await expect(rig.source.move(0, 3)).rejects.toThrow(RangeError);
    expect(rig.player.sequence.value).toEqual(rig.sources);
  });
});
