import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/**
 * The element's box once it stands still: no animation runs on it or on what holds it (a page sliding
 * in), and two looks at its box agree (lazily loaded parts have settled).
 */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const moving = await locator.evaluate((element) =>
        element.ownerDocument.getAnimations().some((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return animation.playState === 'running' && target instanceof Node && target.contains(element);
        }),
      );
      const box = await locator.boundingBox();
      const text = JSON.stringify(box);
      const still = !moving && box !== null && text === last;
      last = text;
      return still;
    })
    .toBe(true);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element left the page');
  return box;
}
