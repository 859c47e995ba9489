/*
 * Applies random edits to a playing queue and checks that the published index still points at the
 * song being played. Each run builds its own handler with five songs, starts playback and
 * subscribes to the queue state before the first edit. After each edit the test clock moves on,
 * and the marked song is compared with the player's.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { toPlayableItem } from '../catalogue/song-record';
import { handlerRig, songRecord } from '../test-support/handler-rig';
import type { PlaybackHandler } from './playback-handler';

/** An edit of the queue as the screens and the notification make it; numbers are taken modulo the length. */
type Edit =
  | { readonly kind: 'remove'; readonly at: number }
  | { readonly kind: 'move'; readonly from: number; readonly to: number }
  | { readonly kind: 'insert'; readonly at: number }
  | { readonly kind: 'skip'; readonly to: number }
  | { readonly kind: 'shuffle'; readonly on: boolean }
  | { readonly kind: 'repeat'; readonly mode: 'none' | 'all' | 'one' };

const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat(20) }),
  fc.record({ kind: fc.constant('move' as const), from: fc.nat(20), to: fc.nat(20) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(20) }),
  fc.record({ kind: fc.constant('skip' as const), to: fc.nat(20) }),
  fc.record({ kind: fc.constant('shuffle' as const), on: fc.boolean() }),
  fc.record({ kind: fc.constant('repeat' as const), mode: fc.constantFrom('none', 'all', 'one') }),
);

async function apply(handler: PlaybackHandler, step: Edit, fresh: () => number): Promise<void> {
  const length = handler.playlistSource.length;
  // Raw numbers are reduced to the present length: with five entries, a removal at 17 takes entry
  // 2. The last entry is never removed, since a length of 0 would turn the other remainders into
  // NaN.
  if (step.kind === 'remove' && length > 1) await handler.removeQueueItemAt(step.at % length);
  if (step.kind === 'move') await handler.moveQueueItem(step.from % length, step.to % length);
  if (step.kind === 'insert') {
    // The divisor is one larger because an insert may also go after the last entry: with five
    // entries, 17 becomes 5.
    await handler.insertQueueItem(step.at % (length + 1), toPlayableItem(songRecord(fresh())));
  }
  if (step.kind === 'skip') await handler.skipToQueueItem(step.to % length);
  if (step.kind === 'shuffle') await handler.setShuffleMode(step.on ? 'all' : 'none');
  if (step.kind === 'repeat') await handler.setRepeatMode(step.mode);
}

test('the published queue index always names the entry the player plays', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 12 }), async (edits) => {
      const { handler, clock } = await handlerRig();
      await handler.replaceQueue(Array.from({ length: 5 }, (_, n) => toPlayableItem(songRecord(n))));
      const started = handler.play();
      await clock.advance(50);
      await started;
      let latest = { queue: [] as readonly { extras: unknown }[], queueIndex: null as number | null };
      handler.queueState.subscribe((state) => (latest = state));
      let next = 5;
      for (const step of edits) {
        await apply(handler, step, () => next++);
        // Skipping resolves without waiting for its seek, so the clock has to run before the
        // comparison.
        await clock.advance(20);
        // This index counts in sequence order and the published one in play order, so under
        // shuffle they may differ; addresses are compared instead.
        const entry = handler.player.currentIndex.value;
        const playing = entry === null ? undefined : handler.player.sequence.value[entry]?.uri;
        const marked = latest.queueIndex === null ? undefined : latest.queue[latest.queueIndex];
        expect((marked?.extras as { url?: unknown } | undefined)?.url).toBe(playing);
      }
    }),
    { numRuns: 40 },
  );
});
