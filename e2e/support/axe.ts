import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  readonly id: string;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly string[]; readonly failureSummary?: string }[];
}

/** Which part of the page to ask about: the whole page unless `within` is given, less what `outside` names. */
export interface AxeScope {
  /** A CSS selector of the part to check. */
  readonly within?: string;
  /** A CSS selector of a part to leave out. */
  readonly outside?: string;
}

/** axe-core's violations on the page as it stands, one line each: the rule, its help and where. */
export async function axeViolations(page: Page, scope: AxeScope = {}): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, which the page's Content-Security-Policy does not govern.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async ({ within, outside }) => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const context =
      within || outside
        ? { include: within ? [[within]] : [['html']], exclude: outside ? [[outside]] : [] }
        : document;
    const result = await axe.run(context);
    return result.violations;
  }, scope);
  return (violations as Violation[]).map(
    (violation) =>
      `${violation.id} (${violation.help}): ${violation.nodes
        .slice(0, 5)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
}

/** What a screen reader meets on the page as it stands: axe-core's violations, none allowed. */
export async function expectNoAxeViolations(page: Page, what: string, scope: AxeScope = {}): Promise<void> {
  expect(await axeViolations(page, scope), `axe-core on ${what}`).toEqual([]);
}
