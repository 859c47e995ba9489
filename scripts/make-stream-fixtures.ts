// Makes the small HLS and DASH files of the demo catalogue's streamed songs with ffmpeg, from the same
// melody as each song's WAV. The files are committed: neither the tests nor the service need ffmpeg.
// Run again only when the songs or their encoding change:
//
//   npx tsx scripts/make-stream-fixtures.ts
//
// When ffmpeg is missing it is installed with apt-get (as root only), as .ci/run does for Chromium.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { demoWav } from '../server/catalogue/wav';
import {
  PACKAGED_FORMS,
  STREAMED_SECONDS,
  packagedSong,
  type PackagedForm,
} from '../server/catalogue/streaming-songs';

const FIXTURES = resolve('server/catalogue/streaming-fixtures');
/** Short segments, so that a seek can land well past what is buffered. */
const SEGMENT_SECONDS = 4;
const AAC = ['-c:a', 'aac', '-ar', '22050', '-ac', '1', '-b:a', '32k'];
const OPUS = ['-c:a', 'libopus', '-ar', '48000', '-ac', '1', '-b:a', '24k'];
/** No encoder versions or times in the files, so that the same input makes the same bytes. */
const EXACT = ['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'];

function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

function ensureFfmpeg(): void {
  if (hasFfmpeg()) return;
  if (process.getuid?.() !== 0) {
    console.error('ffmpeg is missing and this is not root: install the Debian package ffmpeg.');
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'ffmpeg']]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) process.exit(1);
  }
}

async function writeWav(songId: string, path: string): Promise<void> {
  const media = demoWav(songId, STREAMED_SECONDS);
  const chunks: Buffer[] = [];
  for await (const chunk of media.open(0, media.size - 1)) chunks.push(chunk as Buffer);
  writeFileSync(path, Buffer.concat(chunks));
}

function ffmpeg(args: readonly string[]): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ffmpeg ${args.join(' ')}`);
}

function hls(input: string, dir: string, segments: 'fmp4' | 'mpegts'): void {
  const fmp4 = segments === 'fmp4';
  ffmpeg([
    '-i',
    input,
    ...AAC,
    ...EXACT,
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_playlist_type',
    'vod',
    '-hls_flags',
    'independent_segments',
    '-hls_segment_type',
    segments,
    ...(fmp4 ? ['-hls_fmp4_init_filename', 'init.mp4'] : []),
    '-hls_segment_filename',
    // Audio-only MPEG-TS as ".tsa", which players know and TypeScript tools leave alone.
    join(dir, fmp4 ? 'seg-%d.m4s' : 'seg-%d.tsa'),
    join(dir, 'index.m3u8'),
  ]);
  // The multivariant playlist names the codec, so no player has to guess it from the segments.
  writeFileSync(
    join(dir, 'master.m3u8'),
    [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2"',
      'index.m3u8',
      '',
    ].join('\n'),
  );
}

function dash(input: string, dir: string, segments: 'mp4' | 'webm'): void {
  const ext = segments === 'mp4' ? 'm4s' : 'webm';
  ffmpeg([
    '-i',
    input,
    ...(segments === 'mp4' ? AAC : OPUS),
    ...EXACT,
    '-f',
    'dash',
    '-seg_duration',
    String(SEGMENT_SECONDS),
    '-use_template',
    '1',
    '-use_timeline',
    '1',
    '-dash_segment_type',
    segments,
    '-init_seg_name',
    `init.${segments}`,
    '-media_seg_name',
    `seg-$Number$.${ext}`,
    '-adaptation_sets',
    'id=0,streams=a',
    join(dir, 'manifest.mpd'),
  ]);
}

async function make(form: PackagedForm, work: string): Promise<void> {
  const song = packagedSong(form);
  const input = join(work, `${song.id}.wav`);
  await writeWav(song.id, input);
  const dir = join(work, form);
  mkdirSync(dir);
  if (form === 'hls-fmp4') hls(input, dir, 'fmp4');
  else if (form === 'hls-ts') hls(input, dir, 'mpegts');
  else if (form === 'dash-fmp4') dash(input, dir, 'mp4');
  else dash(input, dir, 'webm');
  const target = join(FIXTURES, form);
  rmSync(target, { recursive: true, force: true });
  cpSync(dir, target, { recursive: true });
  console.log(`${form}: ${readdirSync(target).length} files for song ${song.id}`);
}

ensureFfmpeg();
mkdirSync(FIXTURES, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'songwick-fixtures-'));
try {
  for (const form of PACKAGED_FORMS) await make(form, work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
