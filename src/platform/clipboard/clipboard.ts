/** The system clipboard, as far as a text field's copy, cut and paste need it. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's text; rejects when the platform refuses to let it be read. */
  readText(): Promise<string>;
}

/** Raised when the platform has no clipboard or does not let it be used. */
export class ClipboardRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardRefusedError';
  }
}
