/**
 * Timed lyrics in the LRC form: lines that start with one or more time tags ("[mm:ss.xx]", "[hh:mm:ss.xx]"),
 * an "[offset:±ms]" that moves every tag, and word tags ("<mm:ss.xx>") of the enhanced form, which are
 * dropped from the text. Other tags on a line of their own ("[ti:…]", "[ar:…]") only describe the song.
 * A line without a valid time tag keeps its text as it is, untimed, after the timed line it follows.
 */

export interface LyricsLine {
  /** When the line starts, in milliseconds; null for a line without a time of its own. */
  readonly time: number | null;
  readonly text: string;
}

const BOM = '\uFEFF';
/** A time tag, with an optional hour: [mm:ss], [mm:ss.x], [mm:ss.xx], [mm:ss.xxx], [hh:mm:ss.xx]. */
const TIME_TAG = /^\[(?:(\d{1,2}):)?(\d{1,3}):(\d{1,2})(?:[.:](\d{1,3}))?\]/;
const WORD_TAG = /<(?:\d{1,2}:)?\d{1,3}:\d{1,2}(?:[.:]\d{1,3})?>/g;
/** A tag that describes the song, alone on its line. */
const ID_TAG = /^\[([A-Za-z#]+):(.*)\]$/;
const OFFSET = /^[+-]?\d+$/;

/** The milliseconds of a time tag's parts, or null when a part is out of range (seconds above 59). */
function tagTime(hours: string | undefined, minutes: string, seconds: string, fraction: string | undefined) {
  const h = hours === undefined ? 0 : Number(hours);
  const m = Number(minutes);
  const s = Number(seconds);
  if (s > 59 || (hours !== undefined && m > 59)) return null;
  const part = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  return ((h * 60 + m) * 60 + s) * 1000 + part;
}

/** The time tags at the start of a line and the text after them. */
function splitTags(line: string): { readonly times: number[]; readonly text: string } {
  const times: number[] = [];
  let rest = line;
  for (;;) {
    const match = TIME_TAG.exec(rest);
    if (!match) break;
    const time = tagTime(match[1], match[2] as string, match[3] as string, match[4]);
    if (time === null) break;
    times.push(time);
    rest = rest.slice(match[0].length);
  }
  return { times, text: times.length > 0 ? rest : line };
}

/**
 * The lines of an LRC text in time order, or null when it holds no time tag at all (plain lyrics).
 * Lines with the same time keep the order they have in the text.
 */
export function parseLrc(source: string): LyricsLine[] | null {
  const text = source.startsWith(BOM) ? source.slice(1) : source;
  let offset = 0;
  // Each timed line, with the untimed lines that follow it; the untimed lines before the first one.
  const groups: { time: number; order: number; lines: LyricsLine[] }[] = [];
  const leading: LyricsLine[] = [];
  let last: LyricsLine[] | null = null;
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    const id = ID_TAG.exec(line);
    if (id && !TIME_TAG.test(line)) {
      const value = (id[2] as string).trim();
      if (id[1]?.toLowerCase() === 'offset' && OFFSET.test(value)) offset = Number(value);
      continue;
    }
    const { times, text: rest } = splitTags(line);
    if (times.length === 0) {
      (last ?? leading).push({ time: null, text: line });
      continue;
    }
    const words = rest
      .replace(WORD_TAG, '')
      .replace(/\s{2,}/g, ' ')
      .trim();
    const shared: LyricsLine[] = [];
    for (const time of times) {
      groups.push({ time, order: groups.length, lines: shared });
    }
    shared.push({ time: 0, text: words });
    last = shared;
  }
  if (groups.length === 0) return null;
  groups.sort((a, b) => a.time - b.time || a.order - b.order);
  // A positive offset shows the lines sooner.
  const lines: LyricsLine[] = [...leading];
  for (const group of groups) {
    const [head, ...followers] = group.lines;
    lines.push({ time: Math.max(0, group.time - offset), text: head?.text ?? '' });
    lines.push(...followers);
  }
  return lines;
}

/**
 * The line to highlight at `position` (ms): the last timed line that has started, or -1 before the first.
 * The timed lines are in time order, as `parseLrc` gives them.
 */
export function currentLineIndex(lines: readonly LyricsLine[], position: number): number {
  let found = -1;
  for (let index = 0; index < lines.length; index += 1) {
    const time = lines[index]?.time;
    if (time === null || time === undefined) continue;
    if (time > position) break;
    found = index;
  }
  return found;
}

/** A time tag for `ms`: "[mm:ss.xx]" (minutes beyond 59 stay minutes). */
export function lrcTimeTag(ms: number): string {
  const hundredths = Math.max(0, Math.round(ms / 10));
  const minutes = Math.floor(hundredths / 6000);
  const seconds = Math.floor((hundredths % 6000) / 100);
  const rest = hundredths % 100;
  const two = (n: number) => String(n).padStart(2, '0');
  return `[${two(minutes)}:${two(seconds)}.${two(rest)}]`;
}
