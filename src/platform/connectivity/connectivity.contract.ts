/*
 * Defines tests that a connectivity implementation can be run through. The caller passes two
 * factories: one makes an instance that is online or offline from the start, the other pairs an
 * instance with a way to bring its connection back. Only the listener test uses the second.
 */
import { describe, expect, test } from 'vitest';
import type { Connectivity } from './connectivity';

/** A connectivity whose connection the test can bring back. */
export interface Reconnecting {
  readonly connectivity: Connectivity;
  reconnect(): void;
}

/** What every connectivity check must answer: "none" alone without a connection, never with one. */
export function connectivityContract(
  name: string,
  make: (online: boolean) => Connectivity,
  reconnecting: () => Reconnecting,
): void {
  describe(`${name}: connectivity contract`, () => {
    test('tells of each return of the connection until the disposer runs', () => {
      const { connectivity, reconnect } = reconnecting();
      let told = 0;
      const dispose = connectivity.onReconnected(() => (told += 1));
      reconnect();
      reconnect();
      dispose();
      reconnect();
      // The two returns before the disposer count, the third after it does not.
      expect(told).toBe(2);
    });

    test('without a connection the only result is "none"', async () => {
      expect(await make(false).check()).toEqual(['none']);
    });

    test('with a connection there is a result, and it is not "none"', async () => {
      const results = await make(true).check();
      expect(results.length).toBeGreaterThan(0);
      expect(results).not.toContain('none');
    });

    test('each check answers afresh: changing one answer changes nothing else', async () => {
      const connectivity = make(true);
      const first = await connectivity.check();
      // Overwrites the returned array in place; an implementation handing out its own array would
      // then answer "none".
      first.splice(0, first.length, 'none');
      expect(await connectivity.check()).not.toContain('none');
    });
  });
}
