import type { FileData, Files, PickedFile } from './files';

/** Records what was saved; `picks` holds what the next pickers hand back (null: closed without one). */
export class FakeFiles implements Files {
  readonly saved: FileData[] = [];
  readonly picks: (PickedFile | null)[] = [];
  readonly accepted: (readonly string[])[] = [];

  save(files: readonly FileData[]): Promise<void> {
    this.saved.push(...files);
    return Promise.resolve();
  }

  pick(accept: readonly string[]): Promise<PickedFile | null> {
    this.accepted.push(accept);
    return Promise.resolve(this.picks.shift() ?? null);
  }
}

/** A picked file holding `text`. */
export function pickedFile(name: string, text: string): PickedFile {
  return { name, size: new TextEncoder().encode(text).length, text: () => Promise.resolve(text) };
}
