/**
 * The operator's configuration file: the record the "config" endpoint answers (advertisement switches
 * and units, the search switch, the service-ended notice, the store address, the sharing text). It is
 * checked when the service starts, because the app throws a whole record away over one wrong type.
 */
import { readFileSync } from 'node:fs';
import { printable } from '../log-text';

type ValueKind = 'truth value' | 'text' | 'whole number';

/** Every key the app reads, and the kind of its value; null always stands for "the app's default". */
export const CONFIG_KEYS: Readonly<Record<string, ValueKind>> = {
  is_ended: 'truth value',
  is_search_function_enabled: 'truth value',
  interstitial_ad_view: 'truth value',
  resumed_interstitial_ad_view: 'truth value',
  home_banner_ad_view: 'truth value',
  exit_banner_ad_view: 'truth value',
  player_banner_ad_view: 'truth value',
  interstitial_ad_id: 'text',
  resumed_interstitial_ad_id: 'text',
  home_banner_ad_id: 'text',
  exit_banner_ad_id: 'text',
  player_banner_ad_id: 'text',
  appstore_url: 'text',
  share_text: 'text',
  resumed_interstitial_ad_interval: 'whole number',
};

export type AppConfigRecord = Readonly<Record<string, unknown>>;

export interface ConfigFile {
  readonly record: AppConfigRecord;
  /** Keys the app does not read: answered as they are, but likely a typing error. */
  readonly warnings: readonly string[];
}

export class ConfigFileError extends Error {
  override readonly name = 'ConfigFileError';
}

function fits(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case 'truth value':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'whole number':
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
  }
}

/** Checks a parsed configuration; throws naming every key whose value the app would refuse. */
export function checkConfig(value: unknown, source = 'The configuration'): ConfigFile {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ConfigFileError(
      `${source} must hold one JSON object, such as {"is_search_function_enabled": true}`,
    );
  }
  const problems: string[] = [];
  const warnings: string[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const kind = CONFIG_KEYS[key];
    if (kind === undefined) warnings.push(`${source}: "${printable(key)}" is not a key the app reads`);
    else if (entry !== null && !fits(kind, entry)) {
      problems.push(`"${key}" must be a ${kind} or null, not ${JSON.stringify(entry)}`);
    }
  }
  if (problems.length > 0) throw new ConfigFileError(`${source} is not usable:\n${problems.join('\n')}`);
  return { record: { ...(value as Record<string, unknown>) }, warnings };
}

export function readConfigFile(path: string): ConfigFile {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new ConfigFileError(
      printable(`The configuration file ${path} cannot be read: ${(error as Error).message}`),
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new ConfigFileError(
      printable(`The configuration file ${path} is not JSON: ${(error as Error).message}`),
    );
  }
  return checkConfig(parsed, `The configuration file ${printable(path)}`);
}
