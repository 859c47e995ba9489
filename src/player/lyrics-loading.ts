/**
 * When the lyrics card asks the catalogue for lyrics: only while its lyrics side is shown, and only when
 * the song shown is not the one whose lyrics it holds. Held lyrics survive turning the card back and forth.
 */
import { BehaviorSubject } from 'rxjs';
import { textForm } from '../core/text-form';
import type { LyricsRecord } from '../catalogue';

export const NO_LYRICS = '가사 준비 중입니다.';

export interface HeldLyrics {
  readonly id: string;
  readonly text: string;
}

/** The text to show for an answer: its "lyrics", or the note that there are none. */
export function lyricsText(record: LyricsRecord): string {
  const lyrics = record.lyrics;
  if (lyrics === undefined || lyrics === null) return NO_LYRICS;
  const text = textForm(lyrics);
  return text === '' ? NO_LYRICS : text;
}

export class LyricsLoader {
  /** False while a request is running (and before the first one). */
  readonly loaded = new BehaviorSubject<boolean>(false);
  readonly lyrics = new BehaviorSubject<HeldLyrics>({ id: '', text: '' });
  /** Whether the card has turned to its lyrics side (and not yet back). */
  readonly showing = new BehaviorSubject<boolean>(false);
  private shown = false;
  private pendingId: string | null = null;

  constructor(private readonly lyricsView: (id: string) => Promise<LyricsRecord>) {}

  get lyricsShown(): boolean {
    return this.shown;
  }

  /** The card was drawn for song `id` (a new song, or the same one again). */
  built(id: string): void {
    this.loadIfNeeded(id);
  }

  /** The card has finished turning: to its lyrics side (true) or back to the artwork (false). */
  turned(toLyrics: boolean, id: string): void {
    this.shown = toLyrics;
    if (this.showing.value !== toLyrics) this.showing.next(toLyrics);
    this.loadIfNeeded(id);
  }

  private loadIfNeeded(id: string): void {
    if (!this.shown || this.lyrics.value.id === id || this.pendingId === id) return;
    void this.load(id);
  }

  private async load(id: string): Promise<void> {
    this.pendingId = id;
    this.loaded.next(false);
    let text: string;
    try {
      text = lyricsText(await this.lyricsView(id));
    } catch {
      text = NO_LYRICS;
    }
    // An answer for a song that was passed over while it came is not shown.
    if (this.pendingId !== id) return;
    this.pendingId = null;
    this.lyrics.next({ id, text });
    this.loaded.next(true);
  }
}
