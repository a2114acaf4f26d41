// Anchor keys: elements with an id get one so that "#id" links can scroll to them. The registry
// belongs to one parser view build, so ids never leak between renderer instances or builds.

import { NO_ID, type StyledElement } from './styled_element';

export class AnchorKey {
  constructor(
    readonly parentKey: AnchorRegistry,
    readonly id: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof AnchorKey && other.parentKey === this.parentKey && other.id === this.id;
  }
  toString(): string {
    return `AnchorKey{parentKey: ${this.parentKey}, id: #${this.id}}`;
  }

  static forId(parentKey: AnchorRegistry, id: string | undefined | null): AnchorKey | undefined {
    if (!id || id === NO_ID) return undefined;
    return new AnchorKey(parentKey, id);
  }

  /** The key of an element's id, handed out once per registry: a second element with the id gets none. */
  static of(parentKey: AnchorRegistry, element: StyledElement): AnchorKey | undefined {
    const key = AnchorKey.forId(parentKey, element.elementId);
    if (!key || parentKey.handed.has(key.id)) return undefined;
    parentKey.handed.add(key.id);
    return key;
  }
}

export class AnchorRegistry {
  private static count = 0;
  readonly serial = ++AnchorRegistry.count;
  readonly handed = new Set<string>();
  private readonly mounted = new Map<string, Element>();
  /** Draw the blocks still waiting to be drawn, one per box drawn in steps that has any. */
  readonly pending = new Set<() => void>();

  /** Draws every block still waiting to be drawn. */
  drawPending(): void {
    for (const draw of [...this.pending]) draw();
  }

  /** A ref callback that records the mounted element of a key. */
  ref(key: AnchorKey | undefined): ((node: Element | null) => void) | undefined {
    if (!key) return undefined;
    return (node) => {
      if (node) this.mounted.set(key.id, node);
      else if (this.mounted.get(key.id)) this.mounted.delete(key.id);
    };
  }
  element(id: string): Element | undefined {
    return this.mounted.get(id);
  }
  toString(): string {
    return `AnchorRegistry#${this.serial}`;
  }
}
