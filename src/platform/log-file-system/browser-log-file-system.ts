import type { LogFileSystem } from './log-file-system';
import { MemoryLogFileSystem } from './memory-log-file-system';

/** The temporary directory is the folder "tmp" of the origin private file system. */
export const OPFS_TEMPORARY_DIRECTORY = 'tmp';

/** What the log uses of the origin private file system's handles. */
export interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
}

export interface OpfsFile {
  getFile(): Promise<{ readonly size: number; text(): Promise<string> }>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
}

export interface OpfsWritable {
  /** Moves the write position, in bytes. */
  seek(position: number): Promise<void>;
  write(text: string): Promise<void>;
  close(): Promise<void>;
}

/** Files in the origin private file system; paths are relative to its root. */
export class OpfsLogFileSystem implements LogFileSystem {
  /** Handles found once are kept: every append would otherwise walk the folders again. */
  private readonly handles = new Map<string, OpfsFile>();

  constructor(private readonly root: () => Promise<OpfsDirectory> = () => navigator.storage.getDirectory()) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(OPFS_TEMPORARY_DIRECTORY);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, 'find');
      return true;
    } catch {
      return false;
    }
  }

  async create(path: string): Promise<void> {
    await this.fileHandle(path, 'create-with-directories');
  }

  async writeText(path: string, text: string): Promise<void> {
    const writable = await (
      await this.fileHandle(path, 'create')
    ).createWritable({ keepExistingData: false });
    await writable.write(text);
    await writable.close();
  }

  async appendText(path: string, text: string): Promise<void> {
    const handle = await this.fileHandle(path, 'create');
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.seek(size);
    await writable.write(text);
    await writable.close();
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path, 'find')).getFile()).text();
  }

  private async fileHandle(
    path: string,
    mode: 'find' | 'create' | 'create-with-directories',
  ): Promise<OpfsFile> {
    const known = this.handles.get(path);
    if (known) return known;
    const parts = path.split('/').filter((part) => part.length > 0);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    let directory = await this.root();
    const createDirectories = mode === 'create-with-directories';
    for (const part of parts)
      directory = await directory.getDirectoryHandle(part, { create: createDirectories });
    const handle = await directory.getFileHandle(name, { create: mode !== 'find' });
    this.handles.set(path, handle);
    return handle;
  }
}

/** The origin private file system where the browser has one, else a log kept in memory. */
export function browserLogFileSystem(
  storage: { getDirectory?: () => Promise<OpfsDirectory> } | undefined = typeof navigator !== 'undefined'
    ? navigator.storage
    : undefined,
): LogFileSystem {
  const getDirectory = storage?.getDirectory;
  if (typeof getDirectory === 'function') return new OpfsLogFileSystem(() => getDirectory.call(storage));
  return new MemoryLogFileSystem(
    OPFS_TEMPORARY_DIRECTORY,
    'log file kept in memory: this browser has no origin private file system',
  );
}
