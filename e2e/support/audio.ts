import type { BrowserContext, Page } from 'playwright-core';

/** Keeps every audio element the page plays, so a journey can read the audible position. */
export async function watchAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}

/** The position of the element that is playing, in seconds, or null while none is. */
export function audiblePosition(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const played = (window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio;
    const playing = [...played].find((element) => !element.paused && element.currentTime > 0);
    return playing ? playing.currentTime : null;
  });
}
