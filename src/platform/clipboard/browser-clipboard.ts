import { ClipboardRefusedError, type Clipboard } from './clipboard';

/**
 * The Clipboard API. Reading needs the listener's permission (and a secure page); where the browser has
 * no such API or refuses, the promise rejects with `ClipboardRefusedError`.
 */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (typeof api?.writeText !== 'function') throw new ClipboardRefusedError('no clipboard to write to');
    try {
      await api.writeText(text);
    } catch (error) {
      throw new ClipboardRefusedError(error instanceof Error ? error.message : String(error));
    }
  }

  async readText(): Promise<string> {
    const api = globalThis.navigator?.clipboard;
    if (typeof api?.readText !== 'function') throw new ClipboardRefusedError('no clipboard to read from');
    try {
      return await api.readText();
    } catch (error) {
      throw new ClipboardRefusedError(error instanceof Error ? error.message : String(error));
    }
  }
}
