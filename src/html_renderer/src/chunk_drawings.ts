// The record of which build each chunk of the body's blocks is drawn with, and who is told when a
// chunk changes.

import type { RenderContext } from './render_context';

/** Chunks in one group box. */
export const GROUP_CHUNKS = 32;

/**
 * Which build each chunk is drawn with (none: not drawn yet). A step tells only the groups of the
 * chunks it changes, so its work follows the chunks it draws, not the length of the body.
 */
export class ChunkDrawings {
  readonly with: (RenderContext | undefined)[] = [];
  /** Per group of chunks, a count of the changes told to it. */
  readonly versions: number[] = [];
  /** How many chunks from the start are drawn (steps go in order). */
  drawn = 0;
  count = 0;
  private readonly listeners = new Map<number, () => void>();
  private readonly watchers = new Set<() => void>();

  constructor(count: number) {
    this.grow(count);
  }
  /** More chunks, when a build draws more blocks of a tree still being built than the last did. */
  grow(count: number): void {
    if (count <= this.count) return;
    this.with.length = count;
    const groups = Math.ceil(count / GROUP_CHUNKS);
    while (this.versions.length < groups) this.versions.push(0);
    this.count = count;
  }
  listen(group: number, listener: () => void): () => void {
    this.listeners.set(group, listener);
    return () => {
      if (this.listeners.get(group) === listener) this.listeners.delete(group);
    };
  }
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
  /** Records a chunk's build; `tell` re-renders its group. */
  set(index: number, context: RenderContext, tell = true): void {
    if (this.with[index] === context) return;
    this.with[index] = context;
    while (this.drawn < this.count && this.with[this.drawn]) this.drawn++;
    if (!tell) return;
    const group = Math.floor(index / GROUP_CHUNKS);
    this.versions[group]++;
    this.listeners.get(group)?.();
  }
  /** Tells the box of the rest that chunks changed. */
  changed(): void {
    for (const watcher of this.watchers) watcher();
  }
  /** The first chunk from `from` on not drawn with `context`, or -1. */
  nextStale(context: RenderContext, from: number): number {
    for (let j = from; j < this.count; j++) if (this.with[j] !== context) return j;
    return -1;
  }
}
