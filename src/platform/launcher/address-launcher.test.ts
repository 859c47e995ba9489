/*
 * Checks which addresses a launcher opens: the table's http and https ones pass, while other
 * schemes, a relative path and an empty string are turned down with a logged line.
 */
import { expect, test } from 'vitest';
import { rootLogger } from '../../core/logger';
import { FakeAddressLauncher } from './address-launcher';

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
  const launcher = new FakeAddressLauncher();
  const lines: string[] = [];
  const stop = rootLogger.onRecord((record) => lines.push(record.message));
  expect(await launcher.open(address)).toBe(opens);
  stop();
  // An opened address is recorded in its normalised URL form, not as typed.
  expect(launcher.opened).toEqual(opens ? [new URL(address).href] : []);
  expect(lines.some((line) => line.startsWith('launch refused'))).toBe(!opens);
});
