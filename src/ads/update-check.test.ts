/*
 * Drives the update check against a fake update service and records the values its prompt takes,
 * so the assertions compare the prompt's whole history and not just its latest state. Starting,
 * answering and a version arriving all finish asynchronously, so the tests let pending promises
 * run before they look at the outcome. The failure case reads the log instead of the prompt.
 */
import { expect, test } from 'vitest';
import { Logger } from '../core/logger';
import { FakeAppUpdates } from '../platform/app-update/fake-app-update';
import { UpdateCheck } from './update-check';

/**
 * A zero timeout is a task of its own, so promise callbacks already queued, and those they queue
 * in turn, run before this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rig(updateAvailable: boolean) {
  const updates = new FakeAppUpdates();
  updates.updateAvailable = updateAvailable;
  const check = new UpdateCheck(updates, new Logger());
  const prompts: boolean[] = [];
  // Subscribing reports the current value at once, which is why the expected histories begin with
  // `false`.
  check.prompt.subscribe((open) => prompts.push(open));
  return { updates, check, prompts };
}

test.each([
  ['accepted: the new version takes over', true, 1],
  ['declined: nothing more this run', false, 0],
])('a waiting version is offered; %s', async (_case, accept, completed) => {
  const { updates, check, prompts } = rig(true);
  check.start();
  await settle();
  expect(prompts).toEqual([false, true]);
  check.respond(accept);
  await settle();
  expect(prompts).toEqual([false, true, false]);
  expect(updates.completed).toBe(completed);
  // A version that comes later in the same run is not offered again after the answer.
  updates.arrive();
  await settle();
  expect(prompts).toHaveLength(3);
});

test('with nothing new the listener is never asked; a version that arrives later in the run is offered', async () => {
  const { updates, check, prompts } = rig(false);
  check.start();
  // The repeated start must not ask again: the count of checks below stays at 1.
  check.start();
  await settle();
  expect(updates.checks).toBe(1);
  expect(prompts).toEqual([false]);
  updates.arrive();
  await settle();
  expect(prompts).toEqual([false, true]);
});

test('a failed check ends quietly, in the log', async () => {
  const updates = new FakeAppUpdates();
  updates.checkFailure = new Error('offline');
  const logger = new Logger();
  const log: string[] = [];
  logger.onRecord((record) => log.push(record.message));
  new UpdateCheck(updates, logger).start();
  await settle();
  expect(log).toEqual(['update check : Error: offline']);
});
