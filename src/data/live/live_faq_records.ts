// The live's questions and answers as the service gives them. The question id is "faq_id" inside a
// question but "faqId" in the requests. Strict reads, every member optional.

import { type JsonMap, readBool, readInt, readList, readText, recordElement, writeFields } from '../record_json';

/**
 * Keys as they stand in the service's JSON. They differ from the members of FaqInfo (`self_faq`
 * against `selfFaq`), and the compiler doesn't tie the two together: a new member has to be added
 * here, as a field, in `fromJson` and in `toJson`.
 */
export type FaqInfoJson = {
  faq_id?: number;
  faq?: string;
  questioner?: string;
  heat?: number;
  status?: number;
  agree?: boolean;
  self_faq?: boolean;
  create_time?: string;
  answer_start_time?: string;
  answer_end_time?: string;
  questioner_avatar?: string;
};

export const FaqStatus = { waiting: 1, answering: 2, answered: 3 } as const;

/** One question; `status` 1 waiting, 2 being answered (at most one per live), 3 answered. */
export class FaqInfo {
  faqId?: number;
  faq?: string;
  questioner?: string;
  heat?: number;
  status?: number;
  agree?: boolean;
  selfFaq?: boolean;
  createTime?: string;
  answerStartTime?: string;
  answerEndTime?: string;
  questionerAvatar?: string;

  /**
   * Takes only the three members that identify a question and its state. The others stay undefined
   * until `fromJson` or `copyWith` assigns them.
   */
  constructor(faqId?: number, faq?: string, status?: number) {
    this.faqId = faqId;
    this.faq = faq;
    this.status = status;
  }

  /**
   * `at` is the record name handed to each reader for its error text. The method is also passed as
   * a bare function by GetLiveFaqListRes, so it has to name the class and can't rely on `this`.
   */
  static fromJson(json: JsonMap): FaqInfo {
    const at = 'FaqInfo';
    const r = new FaqInfo(readInt(json, 'faq_id', at), readText(json, 'faq', at), readInt(json, 'status', at));
    r.questioner = readText(json, 'questioner', at);
    r.heat = readInt(json, 'heat', at);
    r.agree = readBool(json, 'agree', at);
    r.selfFaq = readBool(json, 'self_faq', at);
    r.createTime = readText(json, 'create_time', at);
    r.answerStartTime = readText(json, 'answer_start_time', at);
    r.answerEndTime = readText(json, 'answer_end_time', at);
    r.questionerAvatar = readText(json, 'questioner_avatar', at);
    return r;
  }

  /** A copy with the changes, so a list that holds it can be replaced instead of edited. */
  copyWith(changes: Partial<Omit<FaqInfo, 'copyWith' | 'toJson'>>): FaqInfo {
    // The inner assign copies this question onto a fresh instance, so the result keeps its
    // methods; the outer one then lets the changes win. With heat 4, `copyWith({ heat: 5 })` gives
    // 5 and leaves the source at 4. A key present with undefined still overwrites, so `{ agree:
    // undefined }` clears the member while leaving the key out keeps it.
    return Object.assign(Object.assign(new FaqInfo(), this), changes);
  }

  toJson(): JsonMap {
    // Unset members are left out, so a question built from id 9 and a text alone writes just
    // `faq_id` and `faq`.
    return writeFields([
      ['faq_id', this.faqId],
      ['faq', this.faq],
      ['questioner', this.questioner],
      ['heat', this.heat],
      ['status', this.status],
      ['agree', this.agree],
      ['self_faq', this.selfFaq],
      ['create_time', this.createTime],
      ['answer_start_time', this.answerStartTime],
      ['answer_end_time', this.answerEndTime],
      ['questioner_avatar', this.questionerAvatar],
    ]);
  }
}

export type GetLiveFaqListResJson = {
  faq_infos?: FaqInfoJson[];
  has_more?: boolean;
  answered_num?: number;
  total_num?: number;
};

export class GetLiveFaqListRes {
  faqInfos?: FaqInfo[];
  hasMore?: boolean;
  answeredNum?: number;
  totalNum?: number;

  static fromJson(json: JsonMap): GetLiveFaqListRes {
    const r = new GetLiveFaqListRes();
    // Each element goes through `FaqInfo.fromJson`, so one question with a member of the wrong
    // type fails the whole page.
    r.faqInfos = readList(json, 'faq_infos', 'payload', recordElement(FaqInfo.fromJson));
    r.hasMore = readBool(json, 'has_more', 'payload');
    r.answeredNum = readInt(json, 'answered_num', 'payload');
    r.totalNum = readInt(json, 'total_num', 'payload');
    return r;
  }
}

export type FaqTimesJson = { type?: number; total_times?: number; remain_times?: number; available_times?: number };

/** One allowance entry; kept as read. */
export class FaqTimes {
  type?: number;
  totalTimes?: number;
  remainTimes?: number;
  availableTimes?: number;

  /**
   * The counts are taken over independently: nothing here checks that the remaining times fit
   * within the total.
   */
  static fromJson(json: JsonMap): FaqTimes {
    const r = new FaqTimes();
    r.type = readInt(json, 'type', 'FaqTimes');
    r.totalTimes = readInt(json, 'total_times', 'FaqTimes');
    r.remainTimes = readInt(json, 'remain_times', 'FaqTimes');
    r.availableTimes = readInt(json, 'available_times', 'FaqTimes');
    return r;
  }
}

export type GetLiveFaqTimesResJson = { total_remain_times?: number; faq_times?: FaqTimesJson[] };

export class GetLiveFaqTimesRes {
  totalRemainTimes?: number;
  faqTimes?: FaqTimes[];

  static fromJson(json: JsonMap): GetLiveFaqTimesRes {
    const r = new GetLiveFaqTimesRes();
    // Read from its own key, not summed from the entries below, so the two can disagree.
    r.totalRemainTimes = readInt(json, 'total_remain_times', 'payload');
    r.faqTimes = readList(json, 'faq_times', 'payload', recordElement(FaqTimes.fromJson));
    return r;
  }
}

export type FaqCodeMsgJson = { code?: number; msg?: string };

/** The reply of "LiveAgreeFaq", "LiveAnswerFaq" and "LiveNewFaq": "code" 0 is success, any other refuses with "msg". */
export class FaqCodeMsg {
  /**
   * Undefined when the reply has no code. Compare with 0 explicitly: a plain falsy test would take
   * a missing code for success.
   */
  code?: number;
  msg?: string;

  static fromJson(json: JsonMap): FaqCodeMsg {
    const r = new FaqCodeMsg();
    r.code = readInt(json, 'code', 'payload');
    r.msg = readText(json, 'msg', 'payload');
    return r;
  }
}

export type LiveAgreeFaqReqJson = { liveid?: string; faqId?: number };
export type LiveAnswerFaqReqJson = { liveid?: string; faqId?: number; type: number };
export type LiveNewFaqReqJson = { liveid?: string; faq?: string };

export class LiveAnswerFaqReq {
  constructor(
    readonly liveid: string | undefined,
    readonly faqId: number | undefined,
    /** 1 start answering, 2 finish answering. */
    readonly type: number,
  ) {}

  toJson(): LiveAnswerFaqReqJson {
    // `type` is marked 'always' because the request type requires it; the two ids drop out when
    // undefined. The cast only informs the compiler, as `writeFields` returns a general map.
    return writeFields([
      ['liveid', this.liveid],
      ['faqId', this.faqId],
      ['type', this.type, 'always'],
    ]) as LiveAnswerFaqReqJson;
  }
}
