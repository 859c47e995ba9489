/** The progress line of a large folder scan: one line rewritten in a terminal, a line per tenth elsewhere. */
import type { ScanProgress } from './folder-scan';

/** Below this many files a scan is quick and says nothing. */
export const PROGRESS_FROM_FILES = 100;

export interface ProgressOutput {
  readonly isTTY?: boolean;
  write(text: string): unknown;
}

export function progressLine(
  output: ProgressOutput,
  now: () => number = Date.now,
): (progress: ScanProgress) => void {
  let lastShown = -Infinity;
  let lastTenth = -1;
  return ({ done, total, fromIndex }) => {
    if (total < PROGRESS_FROM_FILES) return;
    const text = `Scanning the music folder: ${done.toLocaleString('en')} of ${total.toLocaleString('en')} files (${fromIndex.toLocaleString('en')} unchanged)`;
    const finished = done === total;
    if (output.isTTY) {
      if (!finished && now() - lastShown < 100) return;
      lastShown = now();
      output.write(`\r${text}${finished ? '\n' : ''}`);
      return;
    }
    const tenth = Math.floor((done * 10) / total);
    if (tenth === lastTenth) return;
    lastTenth = tenth;
    output.write(`${text}\n`);
  };
}
