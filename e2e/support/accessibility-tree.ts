/*
 * Asks Chromium's accessibility tree, over a debugging session, for the nodes of one role and
 * reduces them to plain names and descriptions.
 */
import type { Page } from 'playwright-core';

export interface AccessibleNode {
  readonly name: string;
  readonly description: string;
}

interface AXValue {
  readonly value?: unknown;
}
interface AXNode {
  readonly ignored: boolean;
  readonly name?: AXValue;
  readonly description?: AXValue;
}

/** The elements of a role as the browser hands them to a screen reader: their names and descriptions. */
export async function accessibleNodes(page: Page, role: string): Promise<AccessibleNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Depth 0 fetches the root alone; its id is enough to search the whole document.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', { nodeId: root.nodeId, role })) as {
      nodes: AXNode[];
    };
    // Ignored nodes are not exposed to assistive technology, so they are dropped.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
      }));
  } finally {
    // Detached even when a query fails, so sessions do not pile up on the page.
    await cdp.detach();
  }
}
