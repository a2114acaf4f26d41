// The two reads of an article's record: the service's reply and the copy stored on the phone. Neither
// throws: a record that cannot be had or read is none.

import type { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import type { ImgTextModel } from '../../../models/article/img_text_model';

/** The service's record of the article (the prefetched request's, when one was sent); null when it gave none. */
export async function fetchArticleRecord(model: ImgTextModel, docId: string): Promise<GetDocInfoResp | null> {
  try {
    const sent = DocInfoPrefetch.take(docId) ?? undefined;
    return await model.getDocInfo(docId, { sent });
  } catch {
    return null; // a reply that cannot be read is no record
  }
}

/** The copy kept in the document box. */
export async function storedArticleRecord(model: ImgTextModel, docId: string): Promise<GetDocInfoResp | null> {
  try {
    return await model.getCachedDocInfo(docId);
  } catch {
    return null; // an unreadable copy counts as none
  }
}
