// The rows of a disease tab: the disease's entry card first, then its related documents as feed
// items.

import { ApiManager } from '../../../api/api_manager';
import type { Doc } from '../../../data/doc';
import { MixData, MixType, type UserFollow } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';

/** A document as a feed row; null for a document of no kind (`tid` missing, 0 or less). */
export function diseaseRowOf(doc: Doc, traceid: string | undefined): MixData | null {
  const tid = doc.tid ?? 0;
  if (tid <= 0) return null;
  const layout = doc.layout;
  const row = new MixData();
  const docid = layout?.docid ?? '';
  row.h5url = ApiManager.getHtmlUrl(`/mobile/article.html?docid=${encodeURIComponent(docid)}`);
  row.id = layout === undefined ? '' : docid;
  row.image = doc.image;
  row.text = doc.getAuthor() ?? '';
  row.text2 = (tid === 4 ? layout?.title : layout?.md_text) ?? '';
  row.title = layout?.title ?? '';
  row.type = tid === 10 ? MixType.video : tid === 25 ? MixType.questionAnswer : MixType.article;
  row.traceid = traceid;
  return row;
}

/** One entry card per follow of that name (normally one). */
export function entryRowsFor(follows: readonly UserFollow[], name: string, traceid: string | undefined): MixData[] {
  return follows
    .filter((follow) => follow.name === name)
    .map((follow) => {
      const row = MixData.module(MixType.diseaseEntry);
      row.image = follow.depart_logo;
      row.text = follow.name;
      row.text2 = FirstStrings.homeClinicDepartment(follow.disdepart?.[0] ?? '');
      row.traceid = traceid;
      return row;
    });
}
