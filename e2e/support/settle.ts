import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** The element's box once it stands still (page transitions and lazily loaded parts have settled). */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const text = JSON.stringify(box);
      const still = box !== null && text === last;
      last = text;
      return still;
    })
    .toBe(true);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element left the page');
  return box;
}
