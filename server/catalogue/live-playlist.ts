/**
 * An endless live HLS stream made of a finished one: its segments loop for ever, one loop after
 * another on the wall clock, and the media playlist shows the last few segments that have come out.
 * Segment n of the stream is segment n mod count of the source; each loop after the first begins
 * with a discontinuity, as its timestamps start again.
 */

export interface SourceSegment {
  /** The segment's file beside the source playlist. */
  readonly file: string;
  /** Seconds. */
  readonly duration: number;
}

export interface LoopSource {
  readonly targetDuration: number;
  /** The init segment of fMP4 segments, if any. */
  readonly map: string | null;
  readonly segments: readonly SourceSegment[];
}

/** How many segments the live playlist shows. */
export const LIVE_WINDOW = 6;
/** The name of live segment n, and back. */
export const liveSegmentFile = (n: number, ext: string): string => `live-${n}.${ext}`;
const LIVE_SEGMENT = /^live-(\d{1,12})\.([a-z0-9]{1,5})$/;

/** Reads a finished media playlist (EXTINF and segment lines, an optional EXT-X-MAP). */
export function parseMediaPlaylist(text: string): LoopSource {
  const segments: SourceSegment[] = [];
  let targetDuration = 0;
  let map: string | null = null;
  let duration: number | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('#EXT-X-TARGETDURATION:')) targetDuration = Number(line.slice(22));
    else if (line.startsWith('#EXT-X-MAP:')) map = /URI="([^"]+)"/.exec(line)?.[1] ?? null;
    else if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice(8));
    else if (line !== '' && !line.startsWith('#') && duration !== null) {
      segments.push({ file: line, duration });
      duration = null;
    }
  }
  if (segments.length === 0 || !(targetDuration > 0)) throw new Error('The playlist has no segments');
  return { targetDuration, map, segments };
}

/** The source segment behind a live segment's file name, or none when the name is not one. */
export function sourceOfLiveSegment(source: LoopSource, file: string): SourceSegment | undefined {
  const match = LIVE_SEGMENT.exec(file);
  if (!match) return undefined;
  const segment = source.segments[Number(match[1]) % source.segments.length];
  return segment && segment.file.endsWith(`.${match[2]}`) ? segment : undefined;
}

/**
 * The media playlist `elapsed` seconds after the stream began: the last `LIVE_WINDOW` segments that
 * have ended by then (fewer at the very start, and always at least the first).
 */
export function livePlaylist(source: LoopSource, elapsed: number): string {
  const count = source.segments.length;
  const loop = source.segments.reduce((sum, segment) => sum + segment.duration, 0);
  const durationOf = (n: number): number => source.segments[n % count]!.duration;
  // The last segment that has ended: whole loops first, then the segments of the loop under way.
  const loops = Math.floor(Math.max(0, elapsed) / loop);
  let n = loops * count - 1;
  let ended = loops * loop;
  while (ended + durationOf(n + 1) <= elapsed) {
    ended += durationOf(n + 1);
    n += 1;
  }
  const last = Math.max(0, n);
  const first = Math.max(0, last - LIVE_WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${source.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
    '#EXT-X-INDEPENDENT-SEGMENTS',
  ];
  if (source.map) lines.push(`#EXT-X-MAP:URI="${source.map}"`);
  for (let k = first; k <= last; k += 1) {
    if (k > first && k % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    const segment = source.segments[k % count]!;
    const ext = segment.file.slice(segment.file.lastIndexOf('.') + 1);
    lines.push(`#EXTINF:${segment.duration.toFixed(6)},`, liveSegmentFile(k, ext));
  }
  return `${lines.join('\n')}\n`;
}
