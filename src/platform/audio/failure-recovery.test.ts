/*
 * Drives the rig's player through broken streams and checks the reported failures, the number of
 * opens, the state and the position. Loading and playing are started without being awaited,
 * because the streams open and run only while the clock is advanced. The cases follow the split in
 * FailureRecovery: an entry that never opened fails at once, while a connection lost after opening
 * is retried.
 */
import { describe, expect, test } from 'vitest';
import { EntryFailure } from './audio-player';
import { audioSourceFor } from './audio-source';
import { audioRig, songUri } from '../../test-support/audio-test-rig';

describe('failures', () => {
  test('a stream that cannot be opened is reported once, with no further tries', async () => {
    const rig = audioRig(2);
    rig.network.fail(songUri(0));
    const failures: EntryFailure[] = [];
    rig.player.entryFailed.subscribe((failure) => failures.push(failure));
    void rig.player.setAudioSource(rig.source).catch(() => undefined);
    // The handler is attached before the clock moves, so the rejection becomes a value to inspect
    // later; awaiting play here would block before the open could fail.
    const refusal = rig.player.play().catch((error: unknown) => error);
    await rig.clock.advance(60_000);
    expect(await refusal).toBeInstanceOf(EntryFailure);
    expect(failures.map((f) => [f.index, f.kind])).toEqual([[0, 'cannot-open']]);
    expect(rig.network.opens(songUri(0))).toBe(1);
    expect(rig.player.processingState.value).toBe('idle');
    expect(rig.player.playing.value).toBe(false);
  });

  test('a preloaded next entry that cannot be opened is reported when playback reaches it', async () => {
    const rig = audioRig(2, 5000);
    rig.network.fail(songUri(1));
    const failures: EntryFailure[] = [];
    rig.player.entryFailed.subscribe((failure) => failures.push(failure));
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(1000);
    // The preloaded element has failed by now, but elementFailed only stores that on the slot
    // while another entry is active.
    expect(failures).toEqual([]);
    await rig.clock.advance(5000);
    expect(failures.map((f) => [f.index, f.kind])).toEqual([[1, 'cannot-open']]);
    expect(rig.network.opens(songUri(1))).toBe(1);
  });

  test('a connection lost mid-song is reopened and playback goes on from where it stopped', async () => {
    const rig = audioRig(1);
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(20_000);
    // The error event goes through a zero-delay timer, so the state changes only after the short
    // advance that follows.
    rig.network.sounding!.failNetwork();
    await rig.clock.advance(10);
    expect(rig.player.processingState.value).toBe('buffering');
    await rig.clock.advance(2000);
    expect(rig.network.opens(songUri(0))).toBe(2);
    expect(rig.sounding()).toBe(songUri(0));
    // A restart from zero could have reached only about 2,000 by now, so passing 20,000 shows that
    // the position was kept.
    expect(rig.player.position).toBeGreaterThan(20_000);
    expect(rig.player.position).toBeLessThan(22_000);
    expect(rig.player.processingState.value).toBe('ready');
  });

  test('a connection that hangs without an error is treated as lost after a while', async () => {
    const rig = audioRig(1);
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(8000);
    // A stall emits only 'waiting', never an error, so the watch on an unmoving position has to
    // notice it.
    rig.network.sounding!.stall();
    await rig.clock.advance(10_000);
    expect(rig.player.processingState.value).toBe('buffering');
    expect(rig.network.opens(songUri(0))).toBe(1);
    await rig.clock.advance(10_000);
    expect(rig.network.opens(songUri(0))).toBe(2);
    expect(rig.sounding()).toBe(songUri(0));
    expect(rig.player.position).toBeGreaterThanOrEqual(8000);
    // Had the position kept counting through the stall it would be near 28,000; below 13,000, the
    // silent wait is left out.
    expect(rig.player.position).toBeLessThan(13_000);
  });

  test('a connection that stays lost is reported once after about thirty seconds of tries', async () => {
    const rig = audioRig(1);
    const failures: EntryFailure[] = [];
    rig.player.entryFailed.subscribe((failure) => failures.push(failure));
    void rig.player.setAudioSource(rig.source);
    void rig.player.play();
    await rig.clock.advance(5000);
    // Affects later opens only: the playing element looked its stream up on arrival, so
    // failNetwork must still break it.
    rig.network.fail(songUri(0));
    rig.network.sounding!.failNetwork();
    await rig.clock.advance(25_000);
    expect(failures).toEqual([]);
    await rig.clock.advance(10_000);
    expect(failures.map((f) => f.kind)).toEqual(['network']);
    // One original open plus five retries. The refused reopens count as further tries, not as
    // 'cannot-open', because the connection is still being reopened.
    expect(rig.network.opens(songUri(0))).toBe(6);
    expect(rig.player.processingState.value).toBe('idle');
    await rig.clock.advance(60_000);
    expect(failures).toHaveLength(1);
  });

  test.each(['file:///sdcard/Music/1.mp3', 'javascript:alert(1)', 'data:audio/wav;base64,UklGRg==', 'null'])(
    'an entry whose address is %s never reaches an element, nor is preloaded; it is reported when reached',
    async (address) => {
      const rig = audioRig(3, 5000);
      // Even a network that would serve it is never asked.
      rig.network.add(address, 5000);
      // Entry 1 is swapped before the source is set, so the odd address sits between two playable
      // songs and is next in line for preloading.
      await rig.source.removeAt(1);
      await rig.source.insert(1, audioSourceFor(address));
      const failures: EntryFailure[] = [];
      rig.player.entryFailed.subscribe((failure) => failures.push(failure));
      void rig.player.setAudioSource(rig.source);
      void rig.player.play();
      await rig.clock.advance(1000);
      expect(rig.sounding()).toBe(songUri(0));
      expect(failures).toEqual([]);
      await rig.clock.advance(5000);
      expect(failures.map((f) => [f.index, f.kind])).toEqual([[1, 'cannot-open']]);
      expect(failures[0]!.message).toContain(address);
      // The network records an address as soon as an element opens it, before any lookup, so even
      // a failed attempt would show here.
      expect(rig.network.opened).not.toContain(address);
      expect(rig.player.playing.value).toBe(false);
    },
  );
});
