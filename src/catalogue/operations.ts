/**
 * The catalogue requests the screens make. Each creates its own client, makes one request and returns a
 * plain result; none raises: a failure is an empty list (or an empty lyrics record) with an error text.
 */
import { errorText } from '../core/logger';
import { CatalogueClient, describeJson, type CatalogueQuery } from './catalogue-client';
import type { CatalogueDeps } from './catalogue-deps';
import type { SongRecord } from './song-record';
import { ITEM_MEMBER, ITEMS_MEMBER, QUERY_KEY, type EndpointName } from '../core/catalogue-wire';

/** One entry of the artist list; the app reads "id" (text or number) and "name". */
export type ArtistRecord = Record<string, unknown>;

/** The lyrics of one song; the app reads "lyrics". An empty record has no keys. */
export type LyricsRecord = Record<string, unknown>;

export interface SongListResult {
  /** The answer's "items"; empty on failure. */
  readonly songs: SongRecord[];
  /** Empty on success; otherwise the answer body or the text of the error that was caught. */
  readonly error: string;
}

export interface ArtistListResult {
  readonly artists: ArtistRecord[];
  readonly error: string;
}

export const MAINTENANCE_MESSAGE = '현재 서버 점검중입니다. 일부 기능이 실행되지 않을 수 있습니다.';

type ListOutcome =
  | { readonly kind: 'ok'; readonly items: Record<string, unknown>[] }
  /** The service answered with a failure status (or an empty body where one is required). */
  | { readonly kind: 'refused'; readonly error: string }
  /** The answer came but could not be read. */
  | { readonly kind: 'unreadable'; readonly error: string };

async function requestList(
  deps: CatalogueDeps,
  operation: EndpointName,
  query: CatalogueQuery | undefined,
  bodyRequired: boolean,
): Promise<ListOutcome> {
  let outcome: ListOutcome;
  try {
    const client = new CatalogueClient(deps);
    const answer = await client.catalogueGet(client.endpointTable[operation], query);
    if (answer.status !== 200 || (bodyRequired && answer.body === '')) {
      // The body is the error text; an empty one would read as no error at all.
      outcome = { kind: 'refused', error: answer.body || `status ${answer.status} with an empty body` };
    } else {
      const decoded = await client.decodeAnswer(answer.body);
      outcome = { kind: 'ok', items: listItems(decoded, deps, operation) };
    }
  } catch (error) {
    outcome = { kind: 'unreadable', error: errorText(error) };
  }
  if (outcome.kind !== 'ok') deps.logger.severe(`Error in ${operation}: ${outcome.error}`);
  return outcome;
}

/** The answer's "items", which must be a list; entries that are not objects are left out. */
function listItems(decoded: Record<string, unknown>, deps: CatalogueDeps, operation: string) {
  const items = decoded[ITEMS_MEMBER];
  if (!Array.isArray(items)) {
    throw new TypeError(
      `"${ITEMS_MEMBER}" is ${items === undefined ? 'missing' : describeJson(items)}, not a list`,
    );
  }
  const records = items.filter(isJsonObject);
  if (records.length < items.length) {
    deps.logger.info(`${operation}: ${items.length - records.length} entries that are not objects left out`);
  }
  return records;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function songs(outcome: ListOutcome): SongListResult {
  return outcome.kind === 'ok' ? { songs: outcome.items, error: '' } : { songs: [], error: outcome.error };
}

/** The top charts. An answer that is a failure (not an unreadable one) also shows the maintenance toast. */
export async function topCharts(deps: CatalogueDeps): Promise<SongListResult> {
  const outcome = await requestList(deps, 'topCharts', undefined, true);
  if (outcome.kind === 'refused') {
    try {
      await deps.toast.show(MAINTENANCE_MESSAGE, 'long');
    } catch {
      // A toast that cannot be shown changes nothing about the result.
    }
  }
  return songs(outcome);
}

/** The songs of an album, or of an artist when `id` is the artist's identifier. */
export async function album(deps: CatalogueDeps, id: string): Promise<SongListResult> {
  return songs(await requestList(deps, 'album', { [QUERY_KEY]: id }, true));
}

/** A song search. Empty words ask nothing and find nothing. */
export async function search(deps: CatalogueDeps, words: string): Promise<SongListResult> {
  if (words === '') return { songs: [], error: '' };
  // An empty body at status 200 is not refused here: it fails when it is read.
  return songs(await requestList(deps, 'search', { [QUERY_KEY]: words }, false));
}

export async function artistList(deps: CatalogueDeps): Promise<ArtistListResult> {
  const outcome = await requestList(deps, 'artistList', undefined, true);
  return outcome.kind === 'ok'
    ? { artists: outcome.items, error: '' }
    : { artists: [], error: outcome.error };
}

/** The lyrics of one song; an empty record on any failure. Writes nothing to the log. */
export async function lyricsView(deps: CatalogueDeps, id: string): Promise<LyricsRecord> {
  try {
    const client = new CatalogueClient(deps);
    const answer = await client.catalogueGet(client.endpointTable.lyricsView, { [QUERY_KEY]: id });
    if (answer.status !== 200) return {};
    const item = (await client.decodeAnswer(answer.body))[ITEM_MEMBER];
    const first: unknown = Array.isArray(item) ? item[0] : undefined;
    return isJsonObject(first) ? first : {};
  } catch {
    return {};
  }
}
