// The live's questions as the question list gives them ("GetLiveFaqList" for viewers,
// "DocGetLiveFaqList" for the broadcasting doctor): strict reads, every member optional.

import { type JsonMap, readInt, readList, readText, recordElement, writeFields } from '../record_json';

export type FaqInfoJson = { faq_id?: number; faq?: string; status?: number };

/** One question; `status` 1 waiting, 2 being answered, 3 answered. */
export class FaqInfo {
  constructor(
    readonly faqId?: number,
    readonly faq?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: JsonMap): FaqInfo {
    const at = 'FaqInfo';
    return new FaqInfo(readInt(json, 'faq_id', at), readText(json, 'faq', at), readInt(json, 'status', at));
  }

  toJson(): JsonMap {
    return writeFields([
      ['faq_id', this.faqId],
      ['faq', this.faq],
      ['status', this.status],
    ]);
  }
}

export type GetLiveFaqListResJson = { faq_infos?: FaqInfoJson[]; total_num?: number };

export class GetLiveFaqListRes {
  faqInfos?: FaqInfo[];
  totalNum?: number;

  static fromJson(json: JsonMap): GetLiveFaqListRes {
    const r = new GetLiveFaqListRes();
    r.faqInfos = readList(json, 'faq_infos', 'payload', recordElement(FaqInfo.fromJson));
    r.totalNum = readInt(json, 'total_num', 'payload');
    return r;
  }
}
