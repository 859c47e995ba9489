/*
 * Checks when a skip starts the next song's element and when the handler publishes the change.
 * Both tests queue three songs, play the first and let the clock run until the second is
 * preloaded, then skip and look at what was recorded before any further time passes, and again
 * after it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { skip } from 'rxjs';
import { FakeAudioElement } from '../platform/audio/fake-audio-element';
import { handlerRig, queued, started, streamOf } from '../test-support/handler-rig';

type Rig = Awaited<ReturnType<typeof handlerRig>>;

describe('skipping', () => {
  // The spy sits on the shared prototype, so it would reach later tests if left in place.
  afterEach(() => vi.restoreAllMocks());

  test('a skip to the preloaded song starts its element before the new state is broadcast', async () => {
    const { handler, clock, network } = await handlerRig();
    await queued(handler, 3);
    await started(handler, clock);
    // The next song is preloaded once the first one plays.
    await clock.advance(100);
    expect(network.opens(streamOf(1))).toBe(1);

    const order: string[] = [];
    const play = FakeAudioElement.prototype.play;
    vi.spyOn(FakeAudioElement.prototype, 'play').mockImplementation(function (this: FakeAudioElement) {
      order.push(`play ${this.address?.uri ?? ''}`);
      return play.call(this);
    });
    // Each subscription drops the value replayed on subscribing, so just what the skip causes is
    // recorded.
    handler.currentItem.pipe(skip(1)).subscribe((item) => order.push(`current ${item?.id ?? ''}`));
    handler.queue.pipe(skip(1)).subscribe(() => order.push('queue'));
    handler.playbackState.pipe(skip(1)).subscribe(() => order.push('state'));

    // Not awaited: the checks that follow need the element's play call and the broadcast to happen
    // within this same turn.
    void handler.skipToNext();
    expect(order[0]).toBe(`play ${streamOf(1)}`);
    expect(order).toContain('current s1');
    expect(order).toContain('state');
    await clock.advance(50);
    expect(network.sounding?.address?.uri).toBe(streamOf(1));
    // The preloaded stream was not opened again.
    expect(network.opens(streamOf(1))).toBe(1);
  });

  test.each([
    ['its clock moves', () => undefined, 's1', true],
    ['it is paused instead', (handler: Rig['handler']) => void handler.pause(), 's1', false],
  ])('where an element is heard only as %s, the skip is told then', async (_, meanwhile, id, playing) => {
    const { handler, clock, network } = await handlerRig();
    await queued(handler, 3);
    await started(handler, clock);
    await clock.advance(100);
    network.heardOnClock = true;
    const told: string[] = [];
    handler.currentItem.pipe(skip(1)).subscribe((item) => told.push(`current ${item?.id ?? ''}`));
    handler.playbackState.pipe(skip(1)).subscribe((state) => told.push(`playing ${state.playing}`));

    void handler.skipToNext();
    // Nothing is published yet, because the new element has not been heard; the clock moving or a
    // pause then releases it.
    expect(told).toEqual([]);
    meanwhile(handler);
    await clock.advance(50);
    expect(told).toContain(`current ${id}`);
    expect(told.at(-1)).toBe(`playing ${playing}`);
    // The song after it is preloaded once it is heard.
    expect(network.opens(streamOf(2))).toBe(1);
  });
});
