// The overlay: free-standing layers drawn above every route of a navigator (toasts, floating
// windows). Entries are not routes: back does not close them and they have no result.
//
//   const entry = new OverlayEntry({ builder: () => <ToastCard text="Saved" /> });
//   Navigator.of(context).overlay.insert(entry);
//   ...
//   entry.remove();
//
// Entries are painted in list order, the last one on top; `insert` puts a new entry on top unless
// `above` or `below` names an entry already in the overlay.

import type { ReactNode } from 'react';

export type OverlayListener = () => void;

/** One layer of an overlay. */
export class OverlayEntry {
  private static nextId = 1;
  /** Stable identity, used as the React key. */
  readonly id = `o${OverlayEntry.nextId++}`;
  builder: () => ReactNode;
  /** Whether the layer takes pointer input; false lets taps reach what lies below it. */
  readonly interactive: boolean;
  /** @internal */
  _overlay: OverlayState | null = null;
  /** @internal bumped by markNeedsBuild */
  _generation = 0;

  constructor(init: { builder: () => ReactNode; interactive?: boolean }) {
    this.builder = init.builder;
    this.interactive = init.interactive ?? true;
  }

  /** Whether the entry is in an overlay. */
  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out of its overlay; does nothing when it is in none. */
  remove(): void {
    const overlay = this._overlay;
    if (!overlay) return;
    overlay._remove(this);
  }

  /** Builds the entry again (after what its builder reads has changed). */
  markNeedsBuild(): void {
    this._generation++;
    this._overlay?._changed();
  }
}

/** The list of entries of one overlay. */
export class OverlayState {
  private list: OverlayEntry[] = [];
  private readonly listeners = new Set<OverlayListener>();
  private version = 0;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Puts `entry` on top, or just above/below a given entry. An entry can be in one overlay only. */
  insert(entry: OverlayEntry, position: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    if (entry._overlay) throw new Error('This overlay entry is already in an overlay.');
    let index = this.list.length;
    if (position.above) index = this.indexOf(position.above) + 1;
    else if (position.below) index = this.indexOf(position.below);
    entry._overlay = this;
    this.list = [...this.list.slice(0, index), entry, ...this.list.slice(index)];
    this._changed();
  }

  /** Inserts several entries in order, the last one ending on top. */
  insertAll(entries: OverlayEntry[]): void {
    for (const entry of entries) this.insert(entry);
  }

  private indexOf(entry: OverlayEntry): number {
    const index = this.list.indexOf(entry);
    if (index < 0) throw new Error('The reference entry is not in this overlay.');
    return index;
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    entry._overlay = null;
    this.list = this.list.filter((e) => e !== entry);
    this._changed();
  }

  /** @internal */
  _changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For the overlay's view: a number that changes on every change. */
  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: OverlayListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
