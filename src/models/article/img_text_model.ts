// The article model's document fetch: "GetDocInfo", kept in the in-memory cache and, once per
// document, in the document box.

import { getDocInfo } from '../../api/commands/article';
import { httpUtils } from '../../api/http/sv_http_utils';
import { BoxUtils } from '../../data/box_utils';
import { DocDataBase } from '../../data/doc_data_base';
import { DocsInfoMgr, type GetDocInfoResp } from './doc_info';

export class ImgTextModel {
  /** The article's record, or null when the call failed or the reply could not be read. */
  async getDocInfo(docId: string, { type = '' }: { type?: string } = {}): Promise<GetDocInfoResp | null> {
    const { result } = await httpUtils.accessPb(getDocInfo, { docid: docId });
    if (!result.ok) return null;
    DocsInfoMgr.put(docId, result.value);
    const box = await BoxUtils.openBox(DocDataBase);
    if (box !== null && (await box.get(docId)) === null) {
      await box.put(docId, new DocDataBase(docId, JSON.stringify(result.value.toJson()), type));
    }
    return result.value;
  }
}
