// The process-wide cache of styled trees. An entry is keyed by document id and holds the text it
// was built from: a newer text of the same document builds a new tree. At most `capacity` trees
// are kept, the least recently used going first. A tree that leaves the cache (dropped for space,
// replaced by a newer text, or cleared) gives back what its elements hold: a video's player.

import type { HTMLDataModel } from './data_model';
import { preOrder } from './src/styled_element';

function releaseTree(model: HTMLDataModel | undefined): void {
  if (model?.tree) preOrder(model.tree, (element) => element.release());
}

export class HtmlCacheMgr {
  private static _instance: HtmlCacheMgr | undefined;
  static get instance(): HtmlCacheMgr {
    HtmlCacheMgr._instance ??= new HtmlCacheMgr();
    return HtmlCacheMgr._instance;
  }

  private readonly map = new Map<string, HTMLDataModel>();
  private constructor(readonly capacity = 16) {}

  /** The cached model of the id when it was built from the same text. */
  get(docId: string, html?: string): HTMLDataModel | undefined {
    const model = this.map.get(docId);
    if (!model || (html !== undefined && model.html !== html)) return undefined;
    this.map.delete(docId);
    this.map.set(docId, model);
    return model;
  }

  update(docId: string, model: HTMLDataModel): void {
    if (!model.tree) return;
    const previous = this.map.get(docId);
    this.map.delete(docId);
    this.map.set(docId, model);
    if (previous !== model) releaseTree(previous);
    while (this.map.size > this.capacity) {
      const oldest = this.map.keys().next().value as string;
      releaseTree(this.map.get(oldest));
      this.map.delete(oldest);
    }
  }

  /** Drops the document's tree, giving back what it holds. */
  remove(docId: string): void {
    releaseTree(this.map.get(docId));
    this.map.delete(docId);
  }

  get size(): number {
    return this.map.size;
  }
  clear(): void {
    for (const model of this.map.values()) releaseTree(model);
    this.map.clear();
  }
}
