/*
 * Keeps each file's text in a map under its full path, with a separate set of known directories.
 * Paths are compared as plain strings, so "tmp/a" and "/tmp/a" are different files. Call create
 * first: it registers the parent directories that writing and appending require.
 */
import type { LogFileSystem } from './log-file-system';

/** Files kept in memory: the stand-in where a browser has no file system. */
export class MemoryLogFileSystem implements LogFileSystem {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();

  constructor(
    private readonly tempDir = '/tmp',
    readonly notice?: string,
  ) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.tempDir);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  create(path: string): Promise<void> {
    const parts = path.split('/');
    // Adds each leading part of the path: "tmp/logs/logs.txt" gives "tmp" and "tmp/logs".
    for (let i = 1; i < parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
    // A file that already exists keeps its text.
    if (!this.files.has(path)) this.files.set(path, '');
    return Promise.resolve();
  }

  /**
   * Being async turns the throw from requireParent into a rejected promise.
   */
  async writeText(path: string, text: string): Promise<void> {
    this.requireParent(path);
    this.files.set(path, text);
  }

  async appendText(path: string, text: string): Promise<void> {
    this.requireParent(path);
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) return Promise.reject(new Error(`No such file: ${path}`));
    return Promise.resolve(text);
  }

  private requireParent(path: string): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    // A path right under the root, such as "/a.txt", has an empty parent and needs no directory.
    if (parent && !this.directories.has(parent)) throw new Error(`No such directory: ${parent}`);
  }
}
