/*
 * Runs the music folder catalogue and its HTTP service together over temporary folders with
 * symbolic links. A test builds its folders with layout, alters them before or after the scan, and
 * compares the songs listed or the bytes streamed with what is on disk. serve scans the folder and
 * keeps its Fastify instance in app, so it has to run before stream, which injects requests there.
 * The hook closes that instance after each test.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { taggedWav } from './riff-fixture';
import { AnswerCipher, UNKNOWN_ALBUM, catalogueService, musicFolderCatalogue, type Catalogue } from './index';

const PREFIX = '/uk.quiravel.songwick';

/** A music folder and, beside it, a folder outside it holding audio files of its own. */
function layout(): { music: string; outside: string } {
  const base = mkdtempSync(join(tmpdir(), 'songwick-links-'));
  const music = join(base, 'music');
  const outside = join(base, 'outside');
  mkdirSync(join(music, 'album'), { recursive: true });
  mkdirSync(join(outside, 'album'), { recursive: true });
  writeFileSync(join(music, 'album', 'inside.wav'), taggedWav({ seconds: 1, title: 'Inside' }));
  writeFileSync(join(music, 'notes.txt'), taggedWav({ seconds: 1, title: 'Notes' }));
  writeFileSync(join(outside, 'secret.wav'), taggedWav({ seconds: 1, title: 'Secret' }));
  writeFileSync(join(outside, 'album', 'far.wav'), taggedWav({ seconds: 1, title: 'Far' }));
  return { music, outside };
}

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function serve(music: string): Promise<{ catalogue: Catalogue; warnings: string[] }> {
  const warnings: string[] = [];
  // A null indexFile makes the scan read the tags from the files and write no index; leaving it
  // undefined would select the default one in the user's cache folder.
  const catalogue = await musicFolderCatalogue(music, {
    indexFile: null,
    warn: (line) => warnings.push(line),
  });
  app = Fastify();
  await app.register(
    catalogueService({ catalogue, cipher: new AnswerCipher('k'.repeat(32), 'i'.repeat(16)) }),
  );
  return { catalogue, warnings };
}

/** The song of the file whose album (its folder's name) and title are given. */
async function stream(catalogue: Catalogue, album: string, title: string, method: 'GET' | 'HEAD' = 'GET') {
  // Title alone is not enough: a link to a song lists it again under the same title, with the
  // album taken from the link's own place.
  const song = catalogue.songs.find((entry) => entry.title === title && entry.album === album);
  if (!song) throw new Error(`No song "${title}" in "${album}"`);
  return app!.inject({ method, url: `${PREFIX}/stream/${song.id}` });
}

describe('links in a music folder', () => {
  test('links inside the folder are listed; links that lead out of it, or to no audio, are not', async () => {
    const { music, outside } = layout();
    symlinkSync('../outside/secret.wav', join(music, 'relative-out.wav'));
    symlinkSync(join(outside, 'secret.wav'), join(music, 'absolute-out.wav'));
    symlinkSync('../outside/album', join(music, 'folder-out'));
    symlinkSync('album/inside.wav', join(music, 'inside-link.wav'));
    // Entries are walked in name order, so album comes before album-link and the song is listed
    // under the real folder's name.
    symlinkSync('album', join(music, 'album-link'));
    // The link's name passes as audio but its target's does not, and the scan needs both. It drops
    // such a file silently, so no warning is expected for it.
    symlinkSync('notes.txt', join(music, 'notes.wav'));
    const { catalogue, warnings } = await serve(music);
    // The folder link leads to a folder already scanned, so its files are not listed twice.
    expect(catalogue.songs.map((song) => song.title)).toEqual(['Inside', 'Inside']);
    expect(warnings.sort()).toEqual([
      expect.stringMatching(/absolute-out\.wav.*out of the music folder/),
      expect.stringMatching(/folder-out.*out of the music folder/),
      expect.stringMatching(/relative-out\.wav.*out of the music folder/),
    ]);
    const answer = await stream(catalogue, 'album', 'Inside');
    expect(answer.rawPayload.equals(readFileSync(join(music, 'album', 'inside.wav')))).toBe(true);
  });
});

describe('a file swapped after the scan', () => {
  const inside = (music: string): string => join(music, 'album', 'inside.wav');
  test.each<[string, (music: string, outside: string) => void]>([
    [
      'the file replaced by a link to /etc/passwd',
      (music) => {
        rmSync(inside(music));
        symlinkSync('/etc/passwd', inside(music));
      },
    ],
    [
      'the file replaced by a link out of the folder, to audio of the same size',
      (music, outside) => {
        rmSync(inside(music));
        symlinkSync(join(outside, 'secret.wav'), inside(music));
      },
    ],
    [
      'the file replaced by another of the same size',
      (music) => {
        writeFileSync(join(music, 'album', 'other.wav'), taggedWav({ seconds: 1, title: 'Other' }));
        // Renaming puts a different inode at the old path. Writing straight over inside.wav would
        // keep the inode, and that is the case the last test expects to be served.
        renameSync(join(music, 'album', 'other.wav'), inside(music));
      },
    ],
    [
      'the folder holding the file replaced by a link out of the music folder',
      (music, outside) => {
        // Here the last part of the path is an ordinary file and only its parent is a link, so
        // looking at the file name alone for a link would miss the change.
        renameSync(join(music, 'album'), join(music, 'album-old'));
        writeFileSync(join(outside, 'album', 'inside.wav'), taggedWav({ seconds: 1, title: 'Faked' }));
        symlinkSync(join(outside, 'album'), join(music, 'album'));
      },
    ],
  ])('is not served: %s', async (_what, swap) => {
    const { music, outside } = layout();
    const { catalogue } = await serve(music);
    // Shows that the song plays before the swap, so the 404 below can only come from the swap.
    expect((await stream(catalogue, 'album', 'Inside')).statusCode).toBe(200);
    swap(music, outside);
    for (const method of ['GET', 'HEAD'] as const) {
      const answer = await stream(catalogue, 'album', 'Inside', method);
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      expect(answer.body).not.toContain('root:');
    }
  });

  test('a link re-pointed after the scan plays the file it led to then, never its new target', async () => {
    const { music } = layout();
    symlinkSync('album/inside.wav', join(music, 'swap.wav'));
    // The scan stores the resolved path, album/inside.wav, for swap.wav, so replacing the link
    // afterwards leaves the streamed path as it was.
    const { catalogue } = await serve(music);
    rmSync(join(music, 'swap.wav'));
    symlinkSync('/etc/passwd', join(music, 'swap.wav'));
    // swap.wav has no folder of its own, so no album.
    const answer = await stream(catalogue, UNKNOWN_ALBUM, 'Inside');
    expect(answer.headers['content-type']).toBe('audio/wav');
    expect(answer.rawPayload.equals(readFileSync(inside(music)))).toBe(true);
  });

  test('a file whose tags are rewritten in place, same size, is still served', async () => {
    const { music } = layout();
    const { catalogue } = await serve(music);
    const path = join(music, 'album', 'inside.wav');
    const changed = taggedWav({ seconds: 1, title: 'Insidf' });
    // Writing in place keeps the device and inode, and "Insidf" is as long as "Inside". The song
    // is still looked up by its old title, because the catalogue is not scanned again, while the
    // bytes sent are the new ones.
    writeFileSync(path, changed);
    const answer = await stream(catalogue, 'album', 'Inside');
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.equals(changed)).toBe(true);
  });
});
