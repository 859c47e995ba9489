import { describe, expect, test } from 'vitest';
import type { Connectivity } from './connectivity';

/** What every connectivity check must answer: "none" alone without a connection, never with one. */
export function connectivityContract(name: string, make: (online: boolean) => Connectivity): void {
  describe(`${name}: connectivity contract`, () => {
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
      first.splice(0, first.length, 'none');
      expect(await connectivity.check()).not.toContain('none');
    });
  });
}
