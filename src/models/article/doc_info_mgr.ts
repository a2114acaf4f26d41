// The memory cache of article replies for the running process: at most 100 documents, one entry
// per document id, the least recently used dropped first.

import type { GetDocInfoResp } from '../../data/article/doc_info_resp';

export const DOCS_CAPACITY = 100;

export class DocsInfoMgr {
  private static single: DocsInfoMgr | null = null;

  /** By document id, least recently used first (a Map keeps insertion order). */
  private readonly docs = new Map<string, GetDocInfoResp>();

  private constructor(readonly capacity = DOCS_CAPACITY) {}

  static get instance(): DocsInfoMgr {
    DocsInfoMgr.single ??= new DocsInfoMgr();
    return DocsInfoMgr.single;
  }

  /** The reply stored under docId (shared, not copied), which becomes the most recently used. */
  get(docId: string): GetDocInfoResp | undefined {
    const reply = this.docs.get(docId);
    if (reply !== undefined) this.touch(docId, reply);
    return reply;
  }

  /** Store the newest reply of a document; beyond the capacity the least recently used goes. */
  update(docId: string, reply: GetDocInfoResp): void {
    this.touch(docId, reply);
    while (this.docs.size > this.capacity) {
      const oldest = this.docs.keys().next().value as string;
      this.docs.delete(oldest);
    }
  }

  get size(): number {
    return this.docs.size;
  }

  private touch(docId: string, reply: GetDocInfoResp): void {
    this.docs.delete(docId);
    this.docs.set(docId, reply);
  }

  /** An empty cache, as at a new start of the app (tests). */
  static resetForTests(): void {
    DocsInfoMgr.single = null;
  }
}
