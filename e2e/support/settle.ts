import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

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

/**
 * Whether a tap at the middle of the element reaches it: it stands inside the window and nothing is drawn
 * over its middle.
 */
export async function takesTaps(page: Page, locator: Locator): Promise<boolean> {
  const box = await settledBox(locator);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  const inside =
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await locator.evaluate(
    (element, [x, y]) => {
      const top = element.ownerDocument.elementFromPoint(x as number, y as number);
      return top !== null && element.contains(top);
    },
    [x, y],
  );
  return inside && hit;
}
