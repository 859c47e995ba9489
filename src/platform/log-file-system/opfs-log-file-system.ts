import type { LogFileSystem } from './log-file-system';
import { MemoryLogFileSystem } from './memory-log-file-system';

/** The temporary directory is the folder "tmp" of the origin private file system. */
export const OPFS_TEMPORARY_DIRECTORY = 'tmp';

/** Files in the origin private file system; paths are relative to its root. */
export class OpfsLogFileSystem implements LogFileSystem {
  temporaryDirectory(): Promise<string> {
    return Promise.resolve(OPFS_TEMPORARY_DIRECTORY);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch {
      return false;
    }
  }

  async create(path: string): Promise<void> {
    await this.fileHandle(path, true);
  }

  async writeText(path: string, text: string): Promise<void> {
    const writable = await (await this.fileHandle(path, false)).createWritable({ keepExistingData: false });
    await writable.write(text);
    await writable.close();
  }

  async appendText(path: string, text: string): Promise<void> {
    const handle = await this.fileHandle(path, false);
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.seek(size);
    await writable.write(text);
    await writable.close();
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path, false)).getFile()).text();
  }

  /** Handles found once are kept: every append would otherwise walk the folders again. */
  private readonly handles = new Map<string, FileSystemFileHandle>();

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const known = this.handles.get(path);
    if (known) return known;
    const handle = await this.findFile(path, create);
    this.handles.set(path, handle);
    return handle;
  }

  private async findFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = path.split('/').filter((part) => part.length > 0);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    let directory = await navigator.storage.getDirectory();
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return directory.getFileHandle(name, { create });
  }
}

/** The origin private file system where the browser has one, else a log kept in memory. */
export function browserLogFileSystem(): LogFileSystem {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (storage && typeof storage.getDirectory === 'function') return new OpfsLogFileSystem();
  return new MemoryLogFileSystem(
    OPFS_TEMPORARY_DIRECTORY,
    'log file kept in memory: this browser has no origin private file system',
  );
}
