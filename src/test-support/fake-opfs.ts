/**
 * An origin private file system in memory, as far as the log's handles reach: directories and files by
 * name, "NotFoundError" for what is missing, and writable streams that work in bytes and commit on close.
 */
import type {
  OpfsDirectory,
  OpfsFile,
  OpfsWritable,
} from '../platform/log-file-system/browser-log-file-system';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Returns the error instead of throwing it, so that callers can hand it over as a rejected
 * promise, the way the browser's handles fail.
 */
function notFound(name: string): DOMException {
  return new DOMException(`A requested file or directory could not be found: ${name}`, 'NotFoundError');
}

function typeMismatch(name: string): DOMException {
  return new DOMException(
    `The path supplied exists, but was not an entry of requested type: ${name}`,
    'TypeMismatchError',
  );
}

class FakeOpfsFile implements OpfsFile {
  bytes = new Uint8Array();

  getFile(): Promise<{ readonly size: number; text(): Promise<string> }> {
    // Keeps the array as it is now. Closing a writable replaces the file's array and never alters
    // it, so text read later still matches the size given here.
    const bytes = this.bytes;
    return Promise.resolve({ size: bytes.length, text: () => Promise.resolve(decoder.decode(bytes)) });
  }

  createWritable(options: { keepExistingData?: boolean } = {}): Promise<OpfsWritable> {
    // Without `keepExistingData` the buffer starts empty, so closing straight away truncates the
    // file. The cursor starts at 0 either way: to append, seek to the file's size first.
    let buffer = options.keepExistingData ? this.bytes.slice() : new Uint8Array();
    let cursor = 0;
    return Promise.resolve({
      seek: (position: number) => {
        cursor = position;
        return Promise.resolve();
      },
      write: (text: string) => {
        const data = encoder.encode(text);
        // With 10 bytes kept and the cursor at 8, writing 5 bytes grows the buffer to 13; a write
        // inside it leaves the tail alone. Positions count UTF-8 bytes, not characters.
        const grown = new Uint8Array(Math.max(buffer.length, cursor + data.length));
        grown.set(buffer);
        grown.set(data, cursor);
        buffer = grown;
        cursor += data.length;
        return Promise.resolve();
      },
      close: () => {
        // Until this point readers see the old contents. If two writables are open, the last one
        // closed wins.
        this.bytes = buffer;
        return Promise.resolve();
      },
    });
  }
}

export class FakeOpfsDirectory implements OpfsDirectory {
  private readonly entries = new Map<string, FakeOpfsDirectory | FakeOpfsFile>();

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsDirectory> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeOpfsDirectory) return Promise.resolve(entry);
    // Files and directories share one map, so a name held by the other kind is refused even with
    // `create`.
    if (entry) return Promise.reject(typeMismatch(name));
    if (!options.create) return Promise.reject(notFound(name));
    const directory = new FakeOpfsDirectory();
    this.entries.set(name, directory);
    return Promise.resolve(directory);
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFile> {
    const entry = this.entries.get(name);
    if (entry instanceof FakeOpfsFile) return Promise.resolve(entry);
    if (entry) return Promise.reject(typeMismatch(name));
    if (!options.create) return Promise.reject(notFound(name));
    const file = new FakeOpfsFile();
    this.entries.set(name, file);
    return Promise.resolve(file);
  }
}
