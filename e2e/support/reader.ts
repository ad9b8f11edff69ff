// What a screen reader gets from the page: Chromium's own accessibility tree, read through the
// DevTools protocol, and Playwright's ARIA snapshot of what is reachable.
import type { CDPSession, Page } from 'playwright-core';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
  parentId?: string;
  childIds?: string[];
};

/** The element a screen reader is on: its role, the name it reads and the description after it. */
export type Spoken = { role: string; name: string; description: string };

const text = (value: AXValue | undefined) => String(value?.value ?? '').trim();
const property = (node: AXNode, name: string) =>
  node.properties?.find((p) => p.name === name)?.value.value;

export class Reader {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Reader> {
    const session = await page.context().newCDPSession(page);
    await session.send('Accessibility.enable');
    return new Reader(session);
  }

  private async tree(): Promise<AXNode[]> {
    const { nodes } = (await this.session.send('Accessibility.getFullAXTree')) as {
      nodes: AXNode[];
    };
    return nodes;
  }

  /** The focused element as the tree has it; an empty role where nothing in it has the focus. */
  async focused(): Promise<Spoken> {
    // The page itself is focused too while anything in it is: the element is the innermost one.
    const node = (await this.tree())
      .filter((n) => !n.ignored && property(n, 'focused') === true)
      .find((n) => text(n.role) !== 'RootWebArea');
    if (node === undefined) return { role: '', name: '', description: '' };
    return { role: text(node.role), name: text(node.name), description: text(node.description) };
  }

  /**
   * The politeness of the live region that holds a text shown in the tree (the nearest ancestor
   * marked live), or undefined where the text is in none or not in the tree at all.
   */
  async liveRegionOf(shown: string): Promise<string | undefined> {
    const nodes = await this.tree();
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const leaf = nodes.find(
      (n) => !n.ignored && text(n.role) === 'StaticText' && text(n.name) === shown,
    );
    for (let at = leaf; at !== undefined; at = at.parentId ? byId.get(at.parentId) : undefined) {
      const live = property(at, 'live');
      if (typeof live === 'string' && live !== 'off') return live;
    }
    return undefined;
  }

  /** Every text in live regions of the page now, in tree order. */
  async liveTexts(): Promise<string[]> {
    const nodes = await this.tree();
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const inLive = (node: AXNode): boolean => {
      for (
        let at: AXNode | undefined = node;
        at;
        at = at.parentId ? byId.get(at.parentId) : undefined
      ) {
        const live = property(at, 'live');
        if (typeof live === 'string' && live !== 'off') return true;
      }
      return false;
    };
    return nodes
      .filter((n) => !n.ignored && text(n.role) === 'StaticText' && inLive(n))
      .map((n) => text(n.name))
      .filter((name) => name !== '');
  }
}

/** Everything a screen reader can reach on the page, as Playwright's ARIA snapshot lists it. */
export async function reachable(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}
