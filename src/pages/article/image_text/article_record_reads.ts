// The two reads of an article's record: the service's reply and the copy stored on the phone. Neither
// throws: a record that cannot be had or read is none.

import type { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import { ArticleReadError, type ImgTextModel } from '../../../models/article/img_text_model';

/**
 * What the service gave for the article: its record, or none. `unreadable` says that a reply came
 * but could not be read (past the access layer's bounds, or not a record), so the article may well
 * exist: the page must not say it does not.
 */
export interface ArticleFetch {
  record: GetDocInfoResp | null;
  unreadable: boolean;
}

/**
 * The service's record of the article (the prefetched request's, when one was sent), kept as
 * `ImgTextModel.getDocInfo` keeps it. It is given as soon as it is read and in the memory cache: the
 * box copy is written beside the page's showing it, not before, and a write that fails leaves the
 * article shown (the next open asks the service again).
 */
export async function fetchArticleRecord(model: ImgTextModel, docId: string): Promise<ArticleFetch> {
  let record: GetDocInfoResp | null;
  try {
    record = await (DocInfoPrefetch.take(docId) ?? model.requestDocInfo(docId));
  } catch (error) {
    return { record: null, unreadable: error instanceof ArticleReadError };
  }
  return record === null ? { record, unreadable: false } : keptArticleRecord(model, docId, record);
}

/** A record the service gave, kept as `fetchArticleRecord` keeps it: in memory at once, in the box beside. */
export function keptArticleRecord(model: ImgTextModel, docId: string, record: GetDocInfoResp): ArticleFetch {
  model.keepDocInfo(docId, record).catch((error: unknown) => {
    console.warn(`the box copy of ${docId} was not written: ${error instanceof Error ? error.message : error}`);
  });
  return { record, unreadable: false };
}

/** The copy kept in the document box. */
export async function storedArticleRecord(model: ImgTextModel, docId: string): Promise<GetDocInfoResp | null> {
  try {
    return await model.getCachedDocInfo(docId);
  } catch {
    return null; // an unreadable copy counts as none
  }
}
