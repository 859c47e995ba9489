/** A file the app makes: its name, its media type and its text (written as UTF-8). */
export interface FileData {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** A file the listener picked, read on demand. */
export interface PickedFile {
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** Its text, decoded as UTF-8. */
  text(): Promise<string>;
}

/** Saving files where the listener keeps downloads, and picking one file to read. */
export interface Files {
  save(files: readonly FileData[]): Promise<void>;
  /** Resolves with the picked file, or null when the picker was closed without one. */
  pick(accept: readonly string[]): Promise<PickedFile | null>;
}
