import type { Locator } from 'playwright-core';

/** The name a screen reader gives the element, as Chromium's accessibility tree has it. */
export async function accessibleName(locator: Locator): Promise<string> {
  const snapshot = await locator.ariaSnapshot();
  const named = /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(snapshot);
  return named ? JSON.parse(`"${named[1]}"`) : '';
}

/** The title and the artist a song row shows, from its text (the row reads "title, artist" aloud). */
export function rowSong(text: string): { title: string; artist: string } {
  const [title = '', artist = ''] = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return { title: title.replace(/,$/, ''), artist };
}
