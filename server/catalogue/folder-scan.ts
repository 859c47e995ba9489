/**
 * Scanning a music folder: every audio file under it (hidden files and folders aside), its tags read
 * with music-metadata, and an index kept between runs so that a restart over an unchanged folder opens
 * no file. A file that cannot be read is skipped with a warning naming it.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, realpath, rename, stat, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, extname, join, relative, sep } from 'node:path';
import { printable } from '../log-text';
import { isFileTags, readFileTags, type FileTags } from './folder-tags';

/** Audio files the folder may hold, and the type each is served as. */
export const AUDIO_TYPES: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.flac': 'audio/flac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg; codecs=opus',
  '.wav': 'audio/wav',
};

/** A file found beside an audio file, known as the scan found it. */
export interface FileIdentity {
  /** The file itself, every link resolved: always inside the folder. */
  readonly realPath: string;
  readonly dev: number;
  readonly ino: number;
  readonly size: number;
}

/** The longest lyrics file read: a song's timed lyrics take a few kilobytes. */
export const MAX_LYRICS_FILE_BYTES = 1024 * 1024;

export interface ScannedFile {
  /** Relative to the folder, with "/" between the parts: the identity of the file. */
  readonly relativePath: string;
  /** The file itself, every link resolved: always inside the folder. */
  readonly realPath: string;
  /** Device and inode: the file is served only while that path still leads to this very file. */
  readonly dev: number;
  readonly ino: number;
  readonly size: number;
  readonly mtimeMs: number;
  readonly tags: FileTags;
  /** The lyrics file of the same name beside it ("song.lrc" for "song.mp3"), when there is one. */
  readonly lyricsFile: FileIdentity | null;
}

export interface ScanProgress {
  readonly done: number;
  readonly total: number;
  /** Files whose tags came from the index. */
  readonly fromIndex: number;
}

export interface ScanOptions {
  /** Where the index is kept between runs; null keeps none. Default: a file in the user's cache folder. */
  readonly indexFile?: string | null;
  /** Gets one line per warning, its outside text (names, error texts) with control characters escaped. */
  readonly warn?: (message: string) => void;
  readonly progress?: (progress: ScanProgress) => void;
  /** Files read at the same time. */
  readonly concurrency?: number;
}

export interface ScanResult {
  readonly root: string;
  readonly files: readonly ScannedFile[];
  readonly skipped: number;
  readonly fromIndex: number;
}

/** 2: synchronised lyrics tags are kept with their times. */
const INDEX_VERSION = 2;

interface IndexEntry {
  readonly size: number;
  readonly mtimeMs: number;
  readonly tags: FileTags;
}

interface IndexFile {
  readonly version: number;
  readonly root: string;
  readonly files: Record<string, IndexEntry>;
}

/** The default index of a folder: under `$XDG_CACHE_HOME` (or ~/.cache), named after the folder's path. */
export function defaultIndexFile(root: string): string {
  const cache = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  const name = createHash('sha1').update(root).digest('hex').slice(0, 16);
  return join(cache, 'songwick', `folder-${name}.json`);
}

type FoundFile = Omit<ScannedFile, 'tags'>;

/** Whether `path` (a real path) is `root` or lies under it. */
export function isWithin(root: string, path: string): boolean {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}

const isAudioName = (name: string): boolean => AUDIO_TYPES[extname(name).toLowerCase()] !== undefined;
const isLyricsName = (name: string): boolean => extname(name).toLowerCase() === '.lrc';

/** The "name.lrc" beside "name.ext" among a folder's entries (any case of the extension), checked as found. */
async function lyricsFileOf(
  root: string,
  realDir: string,
  audioName: string,
  lyricsNames: ReadonlyMap<string, string>,
): Promise<FileIdentity | null> {
  const base = audioName.slice(0, audioName.length - extname(audioName).length);
  const name = lyricsNames.get(base);
  if (name === undefined) return null;
  try {
    const real = await realpath(join(realDir, name));
    if (!isWithin(root, real) || !isLyricsName(real)) return null;
    const info = await stat(real);
    if (!info.isFile() || info.size > MAX_LYRICS_FILE_BYTES) return null;
    return { realPath: real, dev: info.dev, ino: info.ino, size: info.size };
  } catch {
    return null;
  }
}

/**
 * Every audio file under `root` (a real path). Links are followed while they stay inside the folder; one
 * that leads out of it is skipped with a warning, and so is a link whose target is not an audio file.
 */
async function findAudioFiles(root: string, warn: (message: string) => void): Promise<FoundFile[]> {
  const found: FoundFile[] = [];
  const visited = new Set<string>();
  const walk = async (dir: string, realDir: string): Promise<void> => {
    // A link back up the tree is followed once.
    if (visited.has(realDir)) return;
    visited.add(realDir);
    let entries;
    try {
      entries = await readdir(realDir, { withFileTypes: true });
    } catch (error) {
      warn(`Skipped the folder ${relative(root, dir) || '.'}: ${(error as Error).message}`);
      return;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const lyricsNames = new Map<string, string>();
    for (const entry of entries) {
      if (!entry.name.startsWith('.') && isLyricsName(entry.name)) {
        lyricsNames.set(entry.name.slice(0, -'.lrc'.length), entry.name);
      }
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      const shown = relative(root, path);
      let real;
      let info;
      try {
        real = await realpath(join(realDir, entry.name));
        if (!isWithin(root, real)) {
          warn(`Skipped ${shown}: it leads out of the music folder`);
          continue;
        }
        info = await stat(real);
      } catch (error) {
        warn(`Skipped ${shown}: ${(error as Error).message}`);
        continue;
      }
      if (info.isDirectory()) await walk(path, real);
      else if (info.isFile() && isAudioName(entry.name) && isAudioName(real)) {
        found.push({
          relativePath: shown.split(sep).join('/'),
          realPath: real,
          dev: info.dev,
          ino: info.ino,
          size: info.size,
          mtimeMs: info.mtimeMs,
          lyricsFile: await lyricsFileOf(root, realDir, entry.name, lyricsNames),
        });
      }
    }
  };
  await walk(root, root);
  return found;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<keyof IndexEntry, unknown>;
  return Number.isFinite(entry.size) && Number.isFinite(entry.mtimeMs) && isFileTags(entry.tags);
}

async function readIndex(
  path: string,
  root: string,
  warn: (message: string) => void,
): Promise<Map<string, IndexEntry>> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch {
    return new Map(); // no index yet
  }
  try {
    const index = JSON.parse(text) as Partial<IndexFile>;
    if (
      index.version !== INDEX_VERSION ||
      index.root !== root ||
      typeof index.files !== 'object' ||
      !index.files
    ) {
      return new Map();
    }
    // An entry that is not whole (edited by hand, or by another version) is dropped: its file is read again.
    const entries = new Map<string, IndexEntry>();
    for (const [relativePath, entry] of Object.entries(index.files as Record<string, unknown>)) {
      if (isIndexEntry(entry)) entries.set(relativePath, entry);
    }
    return entries;
  } catch (error) {
    warn(`The folder index ${path} is damaged and is made anew: ${(error as Error).message}`);
    return new Map();
  }
}

async function writeIndex(path: string, root: string, files: readonly ScannedFile[]): Promise<void> {
  const index: IndexFile = {
    version: INDEX_VERSION,
    root,
    files: Object.fromEntries(
      files.map((file) => [file.relativePath, { size: file.size, mtimeMs: file.mtimeMs, tags: file.tags }]),
    ),
  };
  await mkdir(dirname(path), { recursive: true });
  // Written aside and renamed, so a run cut short never leaves half an index.
  const partial = `${path}.${process.pid}.partial`;
  await writeFile(partial, JSON.stringify(index));
  await rename(partial, path);
}

export async function scanFolder(folder: string, options: ScanOptions = {}): Promise<ScanResult> {
  const sink = options.warn ?? ((message: string) => console.warn(message));
  const warn = (message: string): void => sink(printable(message));
  let root: string;
  try {
    root = await realpath(folder);
    if (!(await stat(root)).isDirectory()) throw new Error('it is not a folder');
  } catch (error) {
    throw new Error(printable(`The music folder ${folder} cannot be read: ${(error as Error).message}`));
  }
  const indexPath = options.indexFile === undefined ? defaultIndexFile(root) : options.indexFile;
  const index = indexPath ? await readIndex(indexPath, root, warn) : new Map<string, IndexEntry>();
  const found = await findAudioFiles(root, warn);

  const results: (ScannedFile | null)[] = new Array<ScannedFile | null>(found.length).fill(null);
  let done = 0;
  let fromIndex = 0;
  let skipped = 0;
  let next = 0;
  const worker = async (): Promise<void> => {
    for (let i = next++; i < found.length; i = next++) {
      const file = found[i] as FoundFile;
      const known = index.get(file.relativePath);
      if (known && known.size === file.size && known.mtimeMs === file.mtimeMs) {
        results[i] = { ...file, tags: known.tags };
        fromIndex += 1;
      } else {
        try {
          results[i] = { ...file, tags: await readFileTags(file.realPath) };
        } catch (error) {
          skipped += 1;
          warn(`Skipped ${file.relativePath}: ${(error as Error).message}`);
        }
      }
      done += 1;
      options.progress?.({ done, total: found.length, fromIndex });
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.concurrency ?? 8) }, worker));

  const files = results.filter((file): file is ScannedFile => file !== null);
  const unchanged = fromIndex === files.length && index.size === files.length;
  if (indexPath && !unchanged) {
    try {
      await writeIndex(indexPath, root, files);
    } catch (error) {
      warn(
        `The folder index ${indexPath} cannot be written, so the next start reads every file again: ${(error as Error).message}`,
      );
    }
  }
  return { root, files, skipped, fromIndex };
}
