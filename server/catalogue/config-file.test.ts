/*
 * Exercises the configuration checks at two levels: checkConfig on values already parsed, and
 * readConfigFile on paths in a temporary directory. A value of the wrong type must throw, while an
 * unknown key only yields a warning and stays in the record. The cases share no state, so they can
 * run in any order.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ConfigFileError, checkConfig, readConfigFile } from './config-file';

describe("the operator's configuration", () => {
  test('keeps every key the app reads, with null standing for its default', () => {
    const record = {
      is_ended: false,
      appstore_url: 'https://example.com/app',
      player_banner_ad_id: null,
      resumed_interstitial_ad_interval: 0,
    };
    // The interval 0 passes because whole numbers count from zero up, and null skips the type
    // check.
    expect(checkConfig(record)).toEqual({ record, warnings: [] });
  });

  test('warns of a key the app does not read, and keeps it', () => {
    const { record, warnings } = checkConfig({ is_search_enabled: false });
    expect(record).toEqual({ is_search_enabled: false });
    expect(warnings).toEqual([expect.stringContaining('"is_search_enabled"')]);
  });

  test.each([
    ['a list', [], /one JSON object/],
    ['a truth value as text', { is_ended: 'true' }, /"is_ended" must be a truth value/],
    [
      'an interval as text',
      { resumed_interstitial_ad_interval: '30' },
      /"resumed_interstitial_ad_interval" must be a whole number/,
    ],
    ['an interval with a fraction', { resumed_interstitial_ad_interval: 1.5 }, /whole number/],
    ['a number for a text', { share_text: 5 }, /"share_text" must be a text/],
  ])('refuses %s, which would make the app drop the whole record', (_what, value, message) => {
    // The list is refused before a key is looked at; the other rows fail on their single key.
    expect(() => checkConfig(value)).toThrow(message);
  });

  test('names the file that is missing or not JSON', () => {
    const dir = mkdtempSync(join(tmpdir(), 'songwick-config-'));
    expect(() => readConfigFile(join(dir, 'missing.json'))).toThrow(ConfigFileError);
    const broken = join(dir, 'broken.json');
    // Cut off inside a literal, so JSON.parse throws and the error is rethrown with the path.
    writeFileSync(broken, '{"is_ended": tru');
    expect(() => readConfigFile(broken)).toThrow(/broken\.json is not JSON/);
  });
});

test('a key with control characters is warned about with them escaped', () => {
  const { warnings } = checkConfig({ 'a\nb\u001b[31m': 1 });
  expect(warnings).toHaveLength(1);
  // The doubled backslashes stand for single ones in the warning, which therefore stays on one
  // line.
  expect(warnings[0]).toContain('a\\nb\\x1b[31m');
  expect(warnings[0]).not.toContain('\n');
  expect(warnings[0]).not.toContain('\u001b');
});
