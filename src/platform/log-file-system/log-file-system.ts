/** The few file operations the file log needs, on paths below the temporary directory. */
export interface LogFileSystem {
  /** The application's temporary directory. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file, and its missing parent directories. */
  create(path: string): Promise<void>;
  /** Replaces the file's content; a missing file is created, but its directory must exist. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds to the end of the file; a missing file is created, but its directory must exist. */
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** A line for the log when the file system is only a stand-in (kept in memory), else undefined. */
  readonly notice?: string | undefined;
}
