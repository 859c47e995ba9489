/**
 * The built-in demo catalogue: made up from a fixed seed, so the same identifiers, titles and durations
 * come out on every run. Artists with Korean names under every initial consonant (and a few under
 * digits, Latin letters, a blank or a symbol), albums of songs with mostly 2–5 minute durations and a few
 * very short intros, lyrics for most songs, drawn artwork and generated audio.
 */
import {
  Catalogue,
  type CatalogueAlbum,
  type CatalogueArtist,
  type CatalogueSong,
  type CatalogueSource,
} from './catalogue';
import * as words from './demo-words';
import { drawnPicture } from './drawn-pictures';
import { hashText, seededRandom, type SeededRandom } from '../../src/core/random';
import { WAV_SAMPLE_RATE, demoWav, phraseStarts } from './wav';
import { lrcTimeTag } from '../../src/core/lrc';
import { streamedFile } from './streaming-files';
import { STREAMED_SONGS, STREAMING_ALBUM, STREAMING_ARTIST } from './streaming-songs';

export const DEMO_SEED = 0x50_4e_67_21;
const KOREAN_ARTISTS = 152;
const LATIN_ARTISTS = 16;
/** The artists of the demo catalogue as it is always served: Korean, Latin, digit and odd names. */
export const DEMO_ARTISTS =
  KOREAN_ARTISTS + LATIN_ARTISTS + words.DIGIT_NAMES.length + words.ODD_NAMES.length;
/** The most artists a larger demo catalogue may have: identifiers stay in their own ranges. */
export const MAX_DEMO_ARTISTS = 10_000;
const TOP_CHARTS = 100;
/** Identifier ranges: artists, albums and songs never share an identifier. */
const ARTIST_BASE = 1001;
const ALBUM_BASE = 50_001;
const SONG_BASE = 700_001;
/** Where the top charts carry one of the very short songs. */
const SHORT_SONG_CHART_PLACE = 6;
const QUALITY = `${Math.round((WAV_SAMPLE_RATE * 16) / 1000)}kbps`;

interface DraftArtist extends CatalogueArtist {
  readonly latin: boolean;
}

function uniqueName(taken: Set<string>, make: () => string): string {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const name = make();
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
  for (let n = 2; ; n += 1) {
    const name = `${make()} ${n}`;
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

function makeArtists(random: SeededRandom, korean: number): DraftArtist[] {
  const taken = new Set<string>();
  const names: { name: string; latin: boolean }[] = [];
  for (let i = 0; i < korean; i += 1) {
    const heads = words.NAME_HEADS[i % words.NAME_HEADS.length] as readonly string[];
    const name = uniqueName(taken, () => {
      const tail = random.pick(words.NAME_TAILS);
      return tail ? `${random.pick(heads)}${random.chance(0.3) ? ' ' : ''}${tail}` : random.pick(heads);
    });
    names.push({ name, latin: false });
  }
  for (let i = 0; i < LATIN_ARTISTS; i += 1) {
    const name = uniqueName(taken, () => {
      const plain = `${random.pick(words.LATIN_ADJECTIVES)} ${random.pick(words.LATIN_NOUNS)}`;
      return i % 4 === 1 ? plain.toLowerCase() : i % 4 === 2 ? plain.toUpperCase() : plain;
    });
    names.push({ name, latin: true });
  }
  for (const name of [...words.DIGIT_NAMES, ...words.ODD_NAMES]) {
    taken.add(name);
    names.push({ name, latin: false });
  }
  return names.map(({ name, latin }, index) => ({ id: String(ARTIST_BASE + index), name, latin }));
}

function songTitle(random: SeededRandom, latin: boolean): string {
  if (latin || random.chance(0.12)) return random.pick(words.ENGLISH_TITLES);
  switch (random.int(0, 3)) {
    case 0:
      return `${random.pick(words.TITLE_OWNERS)} ${random.pick(words.TITLE_NOUNS)}`;
    case 1:
      return `${random.pick(words.TITLE_ADJECTIVES)} ${random.pick(words.TITLE_NOUNS)}`;
    case 2:
      return random.pick(words.TITLE_PHRASES);
    default:
      return `${random.pick(words.TITLE_NOUNS)} ${random.pick(words.TITLE_NOUNS)}`;
  }
}

function shuffled<T>(items: readonly T[], random: SeededRandom): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export interface DemoCatalogueSource extends CatalogueSource {
  readonly seed: number;
}

export interface DemoOptions {
  /**
   * How many artists, from `DEMO_ARTISTS` to `MAX_DEMO_ARTISTS`; the extra ones have Korean names. The
   * usual count gives the usual catalogue.
   */
  readonly artists?: number;
}

/** Builds the demo catalogue's lists from `seed`. */
export function makeDemoSource(seed = DEMO_SEED, options: DemoOptions = {}): DemoCatalogueSource {
  const count = options.artists ?? DEMO_ARTISTS;
  if (!Number.isInteger(count) || count < DEMO_ARTISTS || count > MAX_DEMO_ARTISTS) {
    throw new RangeError(
      `The demo catalogue has from ${DEMO_ARTISTS} to ${MAX_DEMO_ARTISTS} artists, not ${count}`,
    );
  }
  const random = seededRandom(seed);
  const artists = makeArtists(random, KOREAN_ARTISTS + count - DEMO_ARTISTS);
  const albums: CatalogueAlbum[] = [];
  const songs: CatalogueSong[] = [];
  for (const artist of artists) {
    const albumCount = random.int(1, 3);
    const albumTitles = new Set<string>();
    for (let a = 0; a < albumCount; a += 1) {
      const albumId = String(ALBUM_BASE + albums.length);
      let albumTitle = '';
      while (albumTitle === '' || albumTitles.has(albumTitle)) {
        albumTitle = `${random.pick(words.ALBUM_KINDS)}${random.pick(words.ALBUM_WORDS)}`.trim();
      }
      albumTitles.add(albumTitle);
      const year = random.int(2009, 2024);
      const trackCount = random.int(4, 12);
      const songIds: string[] = [];
      const titles = new Set<string>();
      // The very first album of the catalogue always opens with a short intro, so there is one to find.
      const withIntro = albums.length === 0 || random.chance(0.1);
      for (let t = 0; t < trackCount; t += 1) {
        const intro = withIntro && t === 0;
        let title = intro ? random.pick(['Intro', '인트로', 'Prologue']) : songTitle(random, artist.latin);
        if (!intro && random.chance(0.06)) title = `${title} ${random.pick(words.VERSIONS)}`;
        for (let n = 2; titles.has(title); n += 1) title = `${title.replace(/ Pt\. \d+$/, '')} Pt. ${n}`;
        titles.add(title);
        const featured = !intro && random.chance(0.05) ? random.pick(artists) : undefined;
        const withFeature = featured && featured.id !== artist.id ? featured : undefined;
        const id = String(SONG_BASE + songs.length);
        songIds.push(id);
        songs.push({
          id,
          title,
          artist: withFeature ? `${artist.name} (Feat. ${withFeature.name})` : artist.name,
          artistId: artist.id,
          artistIds: withFeature ? [artist.id, withFeature.id] : [artist.id],
          albumId,
          album: albumTitle,
          durationSeconds: intro ? random.int(5, 15) : random.int(125, 295),
          year,
          language: artist.latin ? 'english' : 'korean',
          quality: QUALITY,
          hasLyrics: !intro && !title.includes('(Inst.)') && random.chance(0.86),
          picture: { kind: 'album', id: albumId, ext: 'png' },
        });
      }
      albums.push({ id: albumId, title: albumTitle, artistId: artist.id, songIds });
    }
  }

  const isShort = (song: CatalogueSong): boolean => (song.durationSeconds ?? 0) < 20;
  const chart = shuffled(
    songs.filter((song) => !isShort(song)),
    random,
  )
    .slice(0, TOP_CHARTS - 1)
    .map((song) => song.id);
  const shortSong = shuffled(songs.filter(isShort), random)[0];
  if (shortSong) chart.splice(SHORT_SONG_CHART_PLACE, 0, shortSong.id);
  // Made after every draw of the seed, so the generated part stays as it is.
  songs.push(...STREAMED_SONGS);
  albums.push(STREAMING_ALBUM);

  const byId = new Map(songs.map((song) => [song.id, song]));
  const albumIds = new Set(albums.map((album) => album.id));
  return {
    seed,
    songs,
    artists: [
      ...shuffled(
        artists.map(({ id, name }) => ({ id, name })),
        random,
      ),
      STREAMING_ARTIST,
    ],
    albums,
    topChartIds: chart.slice(0, TOP_CHARTS),
    lyrics: (songId) => {
      const song = byId.get(songId);
      if (!song?.hasLyrics) return Promise.resolve(null);
      return Promise.resolve(hasTimedLyrics(song) ? demoTimedLyrics(song) : demoLyrics(song));
    },
    media: (songId) => {
      const song = byId.get(songId);
      // A live stream has no end, so no file.
      const seconds = song?.durationSeconds;
      return Promise.resolve(song && seconds != null ? demoWav(song.id, seconds) : undefined);
    },
    streamFile: (songId, path) => Promise.resolve(streamedFile(songId, path)),
    picture: (kind, id, size) =>
      Promise.resolve(kind === 'album' && albumIds.has(id) ? drawnPicture(id, size) : undefined),
  };
}

/** The sections of a song's lyrics: a verse, the chorus, another verse and the chorus again. */
function lyricSections(song: CatalogueSong): string[][] {
  const random = seededRandom(hashText(`lyrics:${song.id}`));
  const verse = (): string[] => Array.from({ length: 4 }, () => random.pick(words.LYRIC_LINES));
  const title = song.title.replace(/\s*\(.*\)$/, '');
  const chorus = [
    `${title}, ${title}`,
    random.pick(words.LYRIC_LINES),
    `${title}`,
    random.pick(words.LYRIC_LINES),
  ];
  return [verse(), chorus, verse(), chorus];
}

/** A song's lyrics: verses of lines from the word material and a chorus that sings the title. */
export function demoLyrics(song: CatalogueSong): string {
  return lyricSections(song)
    .map((section) => section.join('\n'))
    .join('\n\n');
}

/** Whether the song's lyrics come with times: about three songs in five of those with lyrics. */
export function hasTimedLyrics(song: CatalogueSong): boolean {
  return song.hasLyrics && song.durationSeconds != null && hashText(`timed:${song.id}`) % 5 < 3;
}

/**
 * The song's lyrics with a time tag on each line: a line for each phrase of its melody, from the second
 * phrase on, a phrase of rest between the sections, the sections over again until the last phrase, which
 * is left to the music.
 */
export function demoTimedLyrics(song: CatalogueSong): string {
  const starts = phraseStarts(song.id, song.durationSeconds ?? 0);
  const sections = lyricSections(song);
  const lines = [`[ti:${song.title}]`, `[ar:${song.artist}]`];
  let phrase = 1;
  for (let section = 0; phrase < starts.length - 1; section += 1) {
    for (const text of sections[section % sections.length] as string[]) {
      if (phrase >= starts.length - 1) break;
      lines.push(`${lrcTimeTag(starts[phrase] as number)}${text}`);
      phrase += 1;
    }
    // A phrase of music alone between the sections, and at the end.
    lines.push(lrcTimeTag(starts[Math.min(phrase, starts.length - 1)] as number));
    phrase += 1;
  }
  return lines.join('\n');
}

/** The demo catalogue every run serves unless a music folder is given. */
export const demoCatalogue: Catalogue = new Catalogue(makeDemoSource());
