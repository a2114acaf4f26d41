// The payloads of a broadcast's custom group messages, named by the custom element's desc, and
// the records of "LiveFaqStatus".

import { type JsonMap, readInt, readText, writeFields } from '../record_json';

/** The desc of each custom message kind of a broadcast's group. */
export const LiveImDesc = {
  liveStatusChange: 'LiveStatusChange',
  liveFaqStatus: 'LiveFaqStatus',
  newLiveFaq: 'NewLiveFaq',
  answerLiveFaq: 'AnswerLiveFaq',
  doctorFollower: 'DoctorFollower',
  share: 'SHARE',
  robotJoinLive: 'RobotJoinLive',
  /** The wrapper's local enter line; made on the device, never sent. */
  localEnterRoom: 'localEnterRoom',
} as const;

/** Plain custom data words (desc is the empty text). */
export const LiveImData = { like: 'LIKE', follow: 'FOLLOW', received: 't_custom_message_received' } as const;

export class LiveStatusChange {
  constructor(
    readonly type?: number,
    readonly message?: string,
    readonly toast?: string,
  ) {}
  static fromJson(json: JsonMap): LiveStatusChange {
    const at = 'LiveStatusChange';
    return new LiveStatusChange(readInt(json, 'type', at), readText(json, 'message', at), readText(json, 'toast', at));
  }
  toJson(): JsonMap {
    return writeFields([
      ['type', this.type],
      ['message', this.message],
      ['toast', this.toast],
    ]);
  }
}

export class LiveFaqStatus {
  constructor(
    readonly type?: number,
    readonly ope_time?: string,
  ) {}
  static fromJson(json: JsonMap): LiveFaqStatus {
    return new LiveFaqStatus(readInt(json, 'type', 'LiveFaqStatus'), readText(json, 'ope_time', 'LiveFaqStatus'));
  }
  toJson(): JsonMap {
    return writeFields([
      ['type', this.type],
      ['ope_time', this.ope_time],
    ]);
  }
}

export class NewLiveFaq {
  constructor(
    readonly name?: string,
    readonly faq?: string,
    readonly create_time?: string,
    readonly faqId?: number,
    readonly avatar?: string,
  ) {}
  static fromJson(json: JsonMap): NewLiveFaq {
    const at = 'NewLiveFaq';
    return new NewLiveFaq(
      readText(json, 'name', at),
      readText(json, 'faq', at),
      readText(json, 'create_time', at),
      readInt(json, 'faqId', at),
      readText(json, 'avatar', at),
    );
  }
  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['faq', this.faq],
      ['create_time', this.create_time],
      ['faqId', this.faqId],
      ['avatar', this.avatar],
    ]);
  }
}

export class AnswerLiveFaq {
  constructor(
    readonly faq?: string,
    readonly type?: number,
    readonly faqId?: number,
    readonly liveId?: string,
  ) {}
  static fromJson(json: JsonMap): AnswerLiveFaq {
    const at = 'AnswerLiveFaq';
    return new AnswerLiveFaq(
      readText(json, 'faq', at),
      readInt(json, 'type', at),
      readInt(json, 'faqId', at),
      readText(json, 'liveId', at),
    );
  }
  toJson(): JsonMap {
    return writeFields([
      ['faq', this.faq],
      ['type', this.type],
      ['faqId', this.faqId],
      ['liveId', this.liveId],
    ]);
  }
}

export class DoctorFollower {
  constructor(
    readonly doctorId?: number,
    readonly followingNum?: number,
    readonly follow?: number,
    readonly uin?: number,
    readonly name?: string,
    readonly message?: string,
  ) {}
  static fromJson(json: JsonMap): DoctorFollower {
    const at = 'DoctorFollower';
    return new DoctorFollower(
      readInt(json, 'doctorId', at),
      readInt(json, 'followingNum', at),
      readInt(json, 'follow', at),
      readInt(json, 'uin', at),
      readText(json, 'name', at),
      readText(json, 'message', at),
    );
  }
  toJson(): JsonMap {
    return writeFields([
      ['doctorId', this.doctorId],
      ['followingNum', this.followingNum],
      ['follow', this.follow],
      ['uin', this.uin],
      ['name', this.name],
      ['message', this.message],
    ]);
  }
}

/** The share notice the app sends with desc "SHARE"; written only. */
export class LiveShareMessage {
  constructor(
    readonly uin: number | null | undefined,
    readonly name?: string,
    readonly message?: string,
  ) {}
  toJson(): JsonMap {
    return {
      uin: this.uin ?? 0,
      ...writeFields([
        ['name', this.name],
        ['message', this.message],
      ]),
    };
  }
}
