import type { FileData } from '../files/files';

export interface Share {
  /** Offers the text to the system's share sheet (or copies it where there is none). */
  shareText(text: string): Promise<void>;
  /** Whether the system's share sheet takes these files. */
  canShareFiles(files: readonly FileData[]): boolean;
  /** Offers the files to the system's share sheet; only where `canShareFiles` said yes. */
  shareFiles(files: readonly FileData[], title: string): Promise<void>;
}
