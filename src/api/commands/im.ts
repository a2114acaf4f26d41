// IM commands.

import { type JsonMap, readInt, readText } from '../../toolkit/json_read';
import { defineCommand } from './command';

export type GenUserSigReqJson = { user_id: string };

export type GenUserSigRespJson = { user_sig?: string };

/** The IM user signature for a user number. */
export const genUserSig = defineCommand<GenUserSigReqJson, GenUserSigRespJson>('GenUserSig', (json) => ({
  user_sig: readText(json, 'user_sig', 'payload'),
}));

/** Opening the question-and-answer period of a broadcast; the app sends type 1 only. */
export class LiveFaqStatusReq {
  constructor(
    readonly liveid: string | undefined,
    readonly type = 1,
  ) {}
  toJson(): LiveFaqStatusReqJson {
    return this.liveid === undefined ? { type: this.type } : { liveid: this.liveid, type: this.type };
  }
}

export type LiveFaqStatusReqJson = { liveid?: string; type: number };
export type LiveFaqStatusRespJson = { code?: number; msg?: string };

export class LiveFaqStatusResp {
  constructor(
    readonly code?: number,
    readonly msg?: string,
  ) {}
  static fromJson(json: JsonMap): LiveFaqStatusResp {
    return new LiveFaqStatusResp(readInt(json, 'code', 'payload'), readText(json, 'msg', 'payload'));
  }
  toJson(): LiveFaqStatusRespJson {
    const json: LiveFaqStatusRespJson = {};
    if (this.code !== undefined) json.code = this.code;
    if (this.msg !== undefined) json.msg = this.msg;
    return json;
  }
}

/** The doctor opens the question-and-answer period of a broadcast. */
export const liveFaqStatus = defineCommand<LiveFaqStatusReqJson, LiveFaqStatusRespJson, LiveFaqStatusResp>(
  'LiveFaqStatus',
  LiveFaqStatusResp.fromJson,
);
