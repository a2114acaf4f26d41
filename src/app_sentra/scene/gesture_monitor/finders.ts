// Walks of the element tree and the finders that describe the view under a gesture: its title, its
// accessibility label and its ordinals among views of the same type. Nothing is cached.

import type { MonitorElement, MonitorWidget, RenderBox, WidgetKind } from './element_tree';

/**
 * Links an element to the node it was reached from, since elements carry no parent of their own.
 * The start node has a null parent. Each walk makes new nodes, so compare `element`, not nodes,
 * between walks.
 */
export class ElementNode {
  constructor(
    readonly element: MonitorElement,
    readonly parent: ElementNode | null,
  ) {}
}

/** Depth first in child order, each element before its children: the first node `visitor` refuses. */
export function traversalDescendants(
  element: MonitorElement,
  onstage: boolean,
  visitor: (node: ElementNode) => boolean,
): ElementNode | null {
  // Used as a stack: `pop` takes the newest entry, which makes the walk depth first.
  const queue: ElementNode[] = [new ElementNode(element, null)];
  while (queue.length > 0) {
    const node = queue.pop() as ElementNode;
    // The test comes before `children` is called, so nothing below the refused node is read.
    if (!visitor(node)) return node;
    const children = node.element.children(onstage);
    // Pushed last to first so that the first child is popped next. For children [A, B] the stack
    // gets B, then A, and A's whole subtree is finished before B is visited.
    for (let i = children.length - 1; i >= 0; i--) queue.push(new ElementNode(children[i]!, node));
  }
  return null;
}

/** From `element` down to the outermost element that has `renderObject`, start first; empty without one. */
export function findPathToDescendantRenderObject(
  element: MonitorElement,
  renderObject: RenderBox,
  onstage: boolean,
): ElementNode[] {
  // Boxes are compared by identity. An element without its own box reports that of a descendant,
  // so several nested elements can share one, and the walk stops at the topmost.
  let node = traversalDescendants(element, onstage, (n) => n.element.renderObject !== renderObject);
  const path: ElementNode[] = [];
  // Climbs from the match to the start, putting each parent in front. With no match the loop body
  // never runs and the path stays empty.
  for (; node; node = node.parent) path.unshift(node);
  return path;
}

/** The first widget of a kind in the subtree (the element itself first), or of any kind without one. */
export function findFirstDescendantWidgetOfType(
  element: MonitorElement,
  onstage: boolean,
  kind?: WidgetKind,
): MonitorWidget | null {
  return (
    traversalDescendants(element, onstage, (n) => !(kind === undefined || n.element.widget.kinds.includes(kind)))
      ?.element.widget ?? null
  );
}

/** The list without the elements that contain a later element of it: the innermost of each nesting. */
export function trimNestingAncestorElements(elements: readonly MonitorElement[], onstage: boolean): MonitorElement[] {
  // Removal happens in a copy, so the caller's list is unchanged and index `i` keeps its meaning
  // while `kept` shrinks.
  const kept = [...elements];
  for (let i = 0; i < elements.length - 1; i++) {
    // Only later entries are looked for, so the list must hold ancestors before their descendants,
    // as `findByWidgetType` returns them. Leaving out entry `i` itself matters too, because the
    // walk starts at it and would stop at once. With B inside A, [A, B, C] becomes [B, C].
    const later = new Set(elements.slice(i + 1));
    if (traversalDescendants(elements[i]!, onstage, (n) => !later.has(n.element))) {
      kept.splice(kept.indexOf(elements[i]!), 1);
    }
  }
  return kept;
}

export class TitleFinder {
  findByElement(element: MonitorElement, onstage: boolean): string | null {
    const first = (kind: WidgetKind) => findFirstDescendantWidgetOfType(element, onstage, kind);
    // The steps are functions so that later subtree walks run only when earlier ones gave null. An
    // empty string counts as a title and ends the search. Each step looks at the first widget of
    // its kind alone: if the first text has no data, a second text is not tried.
    const steps: (() => string | null)[] = [
      () => this.getFromWidget(element.widget),
      () => first('text')?.data ?? null,
      () => this.getFromEditableText(first('editableText')),
      () => first('richText')?.spanText ?? null,
      () => this.getFromIcon(first('icon')),
      () => first('image')?.assetName ?? null,
    ];
    for (const step of steps) {
      const title = step();
      if (title !== null && title !== undefined) return title;
    }
    return null;
  }

  /**
   * The first matching kind decides, even when its value is null; later kinds are not consulted.
   */
  getFromWidget(widget: MonitorWidget): string | null {
    const kinds = widget.kinds;
    if (kinds.includes('text')) return widget.data ?? null;
    if (kinds.includes('editableText')) return this.getFromEditableText(widget);
    if (kinds.includes('richText')) return widget.spanText ?? null;
    if (kinds.includes('icon')) return this.getFromIcon(widget);
    if (kinds.includes('image')) return widget.assetName ?? null;
    return null;
  }

  /** The glyph's code point in hexadecimal, as the toolkit writes icon data. */
  getFromIcon(icon: MonitorWidget | null): string | null {
    const point = icon?.codePoint;
    // Code point 0 still gives a title, since only null and undefined are excluded. 59530 is E88A
    // in hexadecimal and is padded to five digits: IconData(U+0E88A).
    return point === null || point === undefined
      ? null
      : `IconData(U+${point.toString(16).toUpperCase().padStart(5, '0')})`;
  }

  getFromEditableText(editable: MonitorWidget | null): string | null {
    return editable?.controllerText ?? null;
  }
}

export class SemanticsFinder {
  /** The label of the first semantics annotation (that kind exactly) with a label that is not empty. */
  findByElement(element: MonitorElement, onstage = true): string | null {
    const node = traversalDescendants(element, onstage, (n) => {
      const widget = n.element.widget;
      return !(widget.exactKind === 'semantics' && !!widget.label);
    });
    return node?.element.widget.label ?? null;
  }
}

export class ElementFinder {
  _matchesWidgetType(widget: MonitorWidget, widgetType: string): boolean {
    return widget.runtimeType === widgetType;
  }

  findByWidgetType(root: MonitorElement, widgetType: string, onstage: boolean): MonitorElement[] {
    const found: MonitorElement[] = [];
    // The visitor accepts every node, so the whole tree is walked, root included, and matches are
    // listed ancestors first.
    traversalDescendants(root, onstage, (n) => {
      if (this._matchesWidgetType(n.element.widget, widgetType)) found.push(n.element);
      return true;
    });
    return found;
  }

  findBySemantics(root: MonitorElement, semantics: string, onstage: boolean, widgetType: string): MonitorElement[] {
    // Labels are looked up on stage whatever `onstage` says; that flag governs only the search for
    // candidates. Nested matches are not trimmed here, so an outer and an inner view sharing a
    // label both count towards the ordinal.
    return this.findByWidgetType(root, widgetType, onstage).filter(
      (e) => semanticsFinder().findByElement(e, true) === semantics,
    );
  }

  /**
   * An outer view takes its title from its subtree, so it often matches together with an inner
   * view of the same type. Trimming keeps the inner one, so the pair counts once.
   */
  findByTitle(root: MonitorElement, title: string, onstage: boolean, widgetType: string): MonitorElement[] {
    const found = this.findByWidgetType(root, widgetType, onstage).filter(
      (e) => titleFinder().findByElement(e, onstage) === title,
    );
    return found.length > 1 ? trimNestingAncestorElements(found, onstage) : found;
  }
}

export class MonitorTargetIndex {
  constructor(
    public titleIndex = 0,
    public semanticsIndex = 0,
    public widgetTypeIndex = 0,
  ) {}
}

export class MonitorTargetIndexFinder {
  findByElement(
    root: MonitorElement,
    element: MonitorElement,
    title: string | null,
    semantics: string | null,
    onstage: boolean,
  ): MonitorTargetIndex {
    const widgetType = element.widget.runtimeType;
    const index = new MonitorTargetIndex();
    // Zero-based: the third entry gives 2. An element absent from the list gives 0 as well, for
    // instance an outer view trimmed by `findByTitle`, so 0 does not prove a match.
    const position = (list: MonitorElement[]) => Math.max(0, list.indexOf(element));
    const finder = elementFinder();
    // A null title skips the search and leaves the index at its default of 0.
    if (title !== null) index.titleIndex = position(finder.findByTitle(root, title, onstage, widgetType));
    if (semantics !== null)
      index.semanticsIndex = position(finder.findBySemantics(root, semantics, onstage, widgetType));
    index.widgetTypeIndex = position(finder.findByWidgetType(root, widgetType, onstage));
    return index;
  }
}

export class UserDataFinder {
  getFromElementNode(_node: ElementNode): string {
    return '';
  }
}

let titles: TitleFinder | null = null;
let labels: SemanticsFinder | null = null;
let elements: ElementFinder | null = null;
let indexes: MonitorTargetIndexFinder | null = null;
let userData: UserDataFinder | null = null;

/**
 * Created on the first call and shared afterwards; the finders have no fields, so no state passes
 * between callers. The methods above can call these functions because they are looked up only when
 * a method runs.
 */
export const titleFinder = () => (titles ??= new TitleFinder());
export const semanticsFinder = () => (labels ??= new SemanticsFinder());
export const elementFinder = () => (elements ??= new ElementFinder());
export const monitorTargetIndexFinder = () => (indexes ??= new MonitorTargetIndexFinder());
export const userDataFinder = () => (userData ??= new UserDataFinder());
