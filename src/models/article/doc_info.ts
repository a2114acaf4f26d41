// The article information record of "GetDocInfo" and the in-memory cache of the latest ones. The
// record keeps the reply payload it was read from, so the document box stores and gives back the same
// JSON text.

import { Doc } from '../../data/doc';
import { type JsonMap, readRecord } from '../../data/record_json';

export class GetDocInfoResp {
  doc?: Doc;

  private constructor(private readonly json: JsonMap) {}

  static fromJson(json: JsonMap): GetDocInfoResp {
    const r = new GetDocInfoResp(json);
    r.doc = readRecord(json, 'doc', 'payload', Doc.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return this.json;
  }
}

const MAX_DOCS = 100;

/** The latest fetched article records by document id; the oldest goes first beyond 100. */
export class DocsInfoMgr {
  private static readonly docs = new Map<string, GetDocInfoResp>();

  static get(docId: string): GetDocInfoResp | undefined {
    return DocsInfoMgr.docs.get(docId);
  }

  static put(docId: string, record: GetDocInfoResp): void {
    DocsInfoMgr.docs.delete(docId);
    DocsInfoMgr.docs.set(docId, record);
    while (DocsInfoMgr.docs.size > MAX_DOCS) {
      const oldest = DocsInfoMgr.docs.keys().next().value as string;
      DocsInfoMgr.docs.delete(oldest);
    }
  }

  static resetForTests(): void {
    DocsInfoMgr.docs.clear();
  }
}
