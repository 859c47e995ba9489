/**
 * The demo catalogue's streamed songs: one artist's album whose songs play as HLS (fMP4 and MPEG-TS
 * segments), as DASH (fMP4 and WebM segments), as an endless live HLS stream, and one as a plain WAV for
 * skipping between the kinds. Each streamed song carries the same melody as its WAV, encoded once into
 * the small files of `streaming-fixtures/` (see scripts/make-stream-fixtures.ts).
 *
 * The identifiers are fixed, far beyond the generated ones, so that the files stay the songs' own
 * whatever the generated catalogue holds.
 */
import type { CatalogueAlbum, CatalogueArtist, CatalogueSong } from './catalogue';

/** How a song is streamed; each packaged form has its folder of files under `streaming-fixtures/`. */
export type PackagedForm = 'hls-fmp4' | 'hls-ts' | 'dash-fmp4' | 'dash-webm';
export type StreamingForm = PackagedForm | 'hls-live' | 'wav';

/** The file that the song's address names, under its stream address. */
export const ENTRY_FILES: Record<Exclude<StreamingForm, 'wav'>, string> = {
  'hls-fmp4': 'master.m3u8',
  'hls-ts': 'master.m3u8',
  'dash-fmp4': 'manifest.mpd',
  'dash-webm': 'manifest.mpd',
  'hls-live': 'live.m3u8',
};

export const PACKAGED_FORMS: readonly PackagedForm[] = ['hls-fmp4', 'hls-ts', 'dash-fmp4', 'dash-webm'];

/** The length of every packaged song. */
export const STREAMED_SECONDS = 30;

/** The live stream loops the segments of this packaged form. */
export const LIVE_SOURCE_FORM: PackagedForm = 'hls-fmp4';

export const STREAMING_ARTIST: CatalogueArtist = { id: '1901', name: '스트림 랩' };
export const STREAMING_ALBUM_ID = '59001';
const ALBUM_TITLE = '스트리밍 데모';
const YEAR = 2019;

interface StreamedSongSpec {
  readonly id: string;
  readonly title: string;
  readonly form: StreamingForm;
}

const SPECS: readonly StreamedSongSpec[] = [
  { id: '709001', title: '물결 하나 (HLS fMP4)', form: 'hls-fmp4' },
  { id: '709002', title: '물결 둘 (HLS TS)', form: 'hls-ts' },
  { id: '709003', title: '물결 셋 (DASH fMP4)', form: 'dash-fmp4' },
  { id: '709004', title: '물결 넷 (DASH WebM)', form: 'dash-webm' },
  { id: '709005', title: '물결 다섯 (WAV)', form: 'wav' },
  { id: '709006', title: '물결 라디오 (HLS 라이브)', form: 'hls-live' },
];

export interface StreamedSong extends CatalogueSong {
  readonly form: StreamingForm;
}

export const STREAMED_SONGS: readonly StreamedSong[] = SPECS.map(({ id, title, form }) => ({
  id,
  title,
  form,
  artist: STREAMING_ARTIST.name,
  artistId: STREAMING_ARTIST.id,
  artistIds: [STREAMING_ARTIST.id],
  albumId: STREAMING_ALBUM_ID,
  album: ALBUM_TITLE,
  // A live stream has no end.
  durationSeconds: form === 'hls-live' ? null : STREAMED_SECONDS,
  year: YEAR,
  language: 'korean',
  quality: form === 'wav' ? '176kbps' : '32kbps',
  hasLyrics: false,
  picture: { kind: 'album', id: STREAMING_ALBUM_ID, ext: 'png' },
  ...(form === 'wav' ? {} : { streamPath: ENTRY_FILES[form] }),
}));

export const STREAMING_ALBUM: CatalogueAlbum = {
  id: STREAMING_ALBUM_ID,
  title: ALBUM_TITLE,
  artistId: STREAMING_ARTIST.id,
  songIds: STREAMED_SONGS.map((song) => song.id),
};

/** The packaged song of each form. */
export function packagedSong(form: PackagedForm): StreamedSong {
  return STREAMED_SONGS.find((song) => song.form === form)!;
}
