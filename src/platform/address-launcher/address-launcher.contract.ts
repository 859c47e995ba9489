/*
 * Shared tests that hold any address launcher to the same rule. They judge a launcher by three
 * things: the boolean it resolves with, the addresses it handed on, and the refusal it logs. A
 * fixed table covers accepted and refused forms, and generated web addresses cover the rest.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { rootLogger } from '../../core/logger';
import type { AddressLauncher } from './address-launcher';

/**
 * Each case makes a fresh fixture, so opened() must start empty.
 */
export interface AddressLauncherFixture {
  readonly launcher: AddressLauncher;
  /** The addresses that were handed to the system, in order. */
  opened(): readonly string[];
}

/** What every address launcher must do: only http and https addresses leave the app. */
export function addressLauncherContract(name: string, makeFixture: () => AddressLauncherFixture): void {
  describe(`${name}: address launcher contract`, () => {
    test.each([
      ['https://play.google.com/store/apps/details?id=uk.quiravel.songwick', true],
      ['http://example.com/page', true],
      ['javascript:alert(1)', false],
      ['file:///etc/passwd', false],
      ['intent://scan/#Intent;scheme=zxing;end', false],
      ['data:text/html,<b>hi</b>', false],
      ['/relative/path', false],
      ['', false],
    ])('%s opens: %s', async (address, opens) => {
      const { launcher, opened } = makeFixture();
      const lines: string[] = [];
      const stop = rootLogger.onRecord((record) => lines.push(record.message));
      expect(await launcher.open(address)).toBe(opens);
      stop();
      // Expects the parsed form, which can differ from the text given: a bare host gains a
      // trailing slash.
      expect(opened()).toEqual(opens ? [new URL(address).href] : []);
      // The refusal line must appear exactly when the address is refused.
      expect(lines.some((line) => line.startsWith('launch refused'))).toBe(!opens);
    });

    test('every web address opens once, as the parsed address', async () => {
      await fc.assert(
        fc.asyncProperty(fc.webUrl({ validSchemes: ['http', 'https'] }), async (address) => {
          const { launcher, opened } = makeFixture();
          expect(await launcher.open(address)).toBe(true);
          expect(opened()).toEqual([new URL(address).href]);
        }),
      );
    });
  });
}
