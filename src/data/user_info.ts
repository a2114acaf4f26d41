// The log-in model's records beside the profile: the profile it keeps, the doctor's live room of
// "GetDoctorRoomInfo" and the used-function list that carries the personal-recommendation switch.

import { type JsonMap, readBool, readInt, readList, readText, textElement, writeFields } from './record_json';
import { SanoviaUserInfo } from './user/get_sanovia_user_info';

/** The profile the log-in model keeps: every member but `checkFlag`, the stored uin and `avatar` = `header`. */
export class GetUserInfoResp extends SanoviaUserInfo {
  /**
   * Set by `of` and not written by the inherited `toJson`, which does not list it.
   */
  avatar?: string;

  static of(basic: SanoviaUserInfo, uin: number): GetUserInfoResp {
    // Copies into a new object, so the changes below leave `basic` untouched. The copy is shallow:
    // both records share one `addiProp` map.
    const r = Object.assign(new GetUserInfoResp(), basic);
    r.checkFlag = undefined;
    // Has to follow the copy, which would otherwise overwrite the given `uin` with the profile's
    // own.
    r.uin = uin;
    // A snapshot: changing `header` later does not update `avatar`.
    r.avatar = r.header;
    return r;
  }
}

/**
 * Both members are optional, so an absent `has_room` reads as undefined and not as false.
 */
export class GetDoctorRoomInfoResp {
  has_room?: boolean;
  liveid?: string;

  static fromJson(json: JsonMap): GetDoctorRoomInfoResp {
    const r = new GetDoctorRoomInfoResp();
    r.has_room = readBool(json, 'has_room', 'payload');
    r.liveid = readText(json, 'liveid', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['has_room', this.has_room],
      ['liveid', this.liveid],
    ]);
  }
}

export enum NewFunctionTagState {
  none = 'none',
  include = 'include',
  exclude = 'exclude',
}

export const CLOSE_PERSONAL_TAG = 'close_personal';

export class GetUsedNewFunctionListResp {
  tag?: string[];

  static fromJson(json: JsonMap): GetUsedNewFunctionListResp {
    const r = new GetUsedNewFunctionListResp();
    // A missing list stays undefined, distinct from a reply with no tags, and an entry that is not
    // a text fails the read.
    r.tag = readList(json, 'tag', 'payload', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['tag', this.tag]]);
  }
}

export type UseNewFunctionReqJson = { tag: string; operate_remove: number };

/**
 * Holds only the service's status and messages; the resulting tag list is not part of it.
 */
export class UseNewFunctionResp {
  error_code?: number;
  error_msg?: string;
  toast_msg?: string;

  static fromJson(json: JsonMap): UseNewFunctionResp {
    const r = new UseNewFunctionResp();
    r.error_code = readInt(json, 'error_code', 'payload');
    r.error_msg = readText(json, 'error_msg', 'payload');
    r.toast_msg = readText(json, 'toast_msg', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['error_code', this.error_code],
      ['error_msg', this.error_msg],
      ['toast_msg', this.toast_msg],
    ]);
  }
}
