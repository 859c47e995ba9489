import type { FileData, Files, PickedFile } from './files';

/** What saving and picking use of the page. */
export interface FilesDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: HTMLElement;
}

export interface FilesUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** How long a saved file's address stays valid: long enough for the download to start. */
const REVOKE_AFTER_MS = 60_000;

/** Saves each file through a download link; picks a file through a file input. */
export class BrowserFiles implements Files {
  constructor(
    private readonly doc: FilesDocument = document,
    private readonly urls: FilesUrls = URL,
  ) {}

  save(files: readonly FileData[]): Promise<void> {
    for (const file of files) {
      const url = this.urls.createObjectURL(new Blob([file.text], { type: file.type }));
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => this.urls.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return Promise.resolve();
  }

  pick(accept: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}
