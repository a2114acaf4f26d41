// The process-wide cache of styled trees. An entry is keyed by document id and holds the text it
// was built from: a newer text of the same document builds a new tree. At most `capacity` trees
// are kept, the least recently used going first.

import type { HTMLDataModel } from './data_model';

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
    this.map.delete(docId);
    this.map.set(docId, model);
    while (this.map.size > this.capacity) this.map.delete(this.map.keys().next().value as string);
  }

  get size(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
}
