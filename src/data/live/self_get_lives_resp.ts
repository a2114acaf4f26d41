// The reply of "SelfGetLives": the doctor who owns the broadcasts and the doctor's broadcasts, in
// the service's order. Start times are Unix seconds written as decimal digits.

import { type JsonMap, readInt, readList, readRecord, readText, recordElement, writeFields } from '../record_json';

export type SelfLiveDoctorInfoJson = {
  doctor_id?: string;
  doctor_name?: string;
  doctor_title?: string;
  doctor_avatar?: string;
  doctor_hospital?: string;
  doctor_depart?: string;
  follows?: number;
};

/**
 * `start_time` is a text here as in SelfCreateLiveReqJson, but in another form: digits here, a
 * formatted date and time there. The types do not tell the two apart, so a value from this reply
 * has to be formatted before it goes into a request.
 */
export type SelfLiveInfoJson = {
  liveid?: string;
  title?: string;
  status?: number;
  start_time?: string;
  subscribes?: number;
  live_intro?: string;
  alert_mins?: number;
  bg_url?: string;
};

export type SelfLiveInfoRespJson = { doctor_info?: SelfLiveDoctorInfoJson; liveinfos?: SelfLiveInfoJson[] };

/**
 * Root of the paths given to the readers: the doctor's members are read under
 * "payload.doctor_info", a broadcast's under "payload.liveinfos[]".
 */
const W = 'payload';

export class SelfLiveDoctorInfo {
  doctor_id?: string;
  doctor_name?: string;
  doctor_title?: string;
  doctor_avatar?: string;
  doctor_hospital?: string;
  doctor_depart?: string;
  follows?: number;

  static fromJson(json: JsonMap): SelfLiveDoctorInfo {
    const r = new SelfLiveDoctorInfo();
    const w = `${W}.doctor_info`;
    r.doctor_id = readText(json, 'doctor_id', w);
    r.doctor_name = readText(json, 'doctor_name', w);
    r.doctor_title = readText(json, 'doctor_title', w);
    r.doctor_avatar = readText(json, 'doctor_avatar', w);
    r.doctor_hospital = readText(json, 'doctor_hospital', w);
    r.doctor_depart = readText(json, 'doctor_depart', w);
    // The one number among the doctor's members; the id above is read as text even if it looks
    // numeric.
    r.follows = readInt(json, 'follows', w);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doctor_id', this.doctor_id],
      ['doctor_name', this.doctor_name],
      ['doctor_title', this.doctor_title],
      ['doctor_avatar', this.doctor_avatar],
      ['doctor_hospital', this.doctor_hospital],
      ['doctor_depart', this.doctor_depart],
      ['follows', this.follows],
    ]);
  }
}

export class SelfLiveInfo {
  liveid?: string;
  title?: string;
  status?: number;
  start_time?: string;
  subscribes?: number;
  live_intro?: string;
  alert_mins?: number;
  bg_url?: string;

  static fromJson(json: JsonMap): SelfLiveInfo {
    const r = new SelfLiveInfo();
    // The path carries no index, so it is the same for each broadcast of the list.
    const w = `${W}.liveinfos[]`;
    r.liveid = readText(json, 'liveid', w);
    r.title = readText(json, 'title', w);
    r.status = readInt(json, 'status', w);
    r.start_time = readText(json, 'start_time', w);
    // A count sent as the text "12" is not converted but throws, and the error passes through the
    // list reader: one bad broadcast fails the whole reply.
    r.subscribes = readInt(json, 'subscribes', w);
    r.live_intro = readText(json, 'live_intro', w);
    r.alert_mins = readInt(json, 'alert_mins', w);
    r.bg_url = readText(json, 'bg_url', w);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['liveid', this.liveid],
      ['title', this.title],
      ['status', this.status],
      ['start_time', this.start_time],
      ['subscribes', this.subscribes],
      ['live_intro', this.live_intro],
      ['alert_mins', this.alert_mins],
      ['bg_url', this.bg_url],
    ]);
  }
}

/**
 * The two parts are read independently, so either can be undefined while the other is set.
 */
export class SelfLiveInfoResp {
  doctor_info?: SelfLiveDoctorInfo;
  liveinfos?: SelfLiveInfo[];

  static fromJson(json: JsonMap): SelfLiveInfoResp {
    const r = new SelfLiveInfoResp();
    r.doctor_info = readRecord(json, 'doctor_info', W, SelfLiveDoctorInfo.fromJson);
    // `recordElement` turns the reader of one broadcast into the element reader that `readList`
    // takes. The static method is passed without its class, so it must keep naming SelfLiveInfo
    // and not use `this`.
    r.liveinfos = readList(json, 'liveinfos', W, recordElement(SelfLiveInfo.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doctor_info', this.doctor_info],
      ['liveinfos', this.liveinfos],
    ]);
  }
}
