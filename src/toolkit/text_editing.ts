// The text controller and focus node that the kit's text fields are bound to, and the app's focus
// bookkeeping (which field holds the input focus).

import { ChangeNotifier } from './change_notifier';

/** The text of a field; listeners hear every change, typed or set from outside. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The input focus of one field; the field attaches its element while it is mounted. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** @internal the field's element, or null when it unmounts. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

const nodes = new Set<FocusNode>();

export const FocusManager = {
  /** @internal a mounted field registers its node here. */
  register(node: FocusNode): () => void {
    nodes.add(node);
    return () => nodes.delete(node);
  },

  /** The node of the field that holds the input focus now, or null. */
  get primaryFocus(): FocusNode | null {
    for (const node of nodes) if (node.hasFocus) return node;
    return null;
  },

  /** Take the focus away from whatever element of the page holds it. */
  unfocusScope(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};
