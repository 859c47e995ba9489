import type { Page } from 'playwright-core';

/** What the player shows of the song: the lines of the song button, as "title, artist". */
export async function nowShowing(page: Page): Promise<string> {
  const lines = (await page.locator('button[aria-haspopup="menu"]').innerText()).split('\n');
  return lines
    .map((line) => line.trim())
    .filter(Boolean)
    .join(', ');
}
