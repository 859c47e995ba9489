import type { SongListResult } from './operations';

/**
 * The top charts asked for as the app starts, before the home page is built. The first top-charts page
 * takes this answer instead of asking again, and draws its rows with the page itself when the answer is
 * in by then; a later page (or a retry) asks anew.
 */
export class TopChartsAhead {
  private pending: Promise<SongListResult> | undefined;
  private answer: SongListResult | undefined;

  constructor(ask: () => Promise<SongListResult>) {
    const pending = ask();
    this.pending = pending;
    pending.then(
      (answer) => {
        if (this.pending === pending) this.answer = answer;
      },
      // The page that takes the request reports its failure.
      () => undefined,
    );
  }

  /** The answer, when it is in and has not been taken. */
  get ready(): SongListResult | undefined {
    return this.answer;
  }

  /** The request, for the first page that takes it; undefined after that. */
  take(): Promise<SongListResult> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    this.answer = undefined;
    return pending;
  }
}
