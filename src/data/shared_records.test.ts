import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../toolkit/platform';
import {
  CheckFollowDoctorReq,
  CheckFollowDoctorRes,
  GetMyCollectionCntResp,
  GetMyPostCntResp,
  GetRecentReadDocReq,
  GetRecentReadDocResp,
  GetUserFollowCountResp,
} from './count_records';
import { Disease, Doc } from './doc';
import { FollowCentreDiseaseResp, FollowDiseaseResp } from './follow_centre';
import { FollowDisease, GetFollowDiseaseListV3Resp } from './follow_disease_list';
import { GetFollowedDrugListResp } from './followed_drug_list';
import { HtmlShareInfo } from './html_share_info';
import { SelfCreateLiveReq } from './live/self_create_live';
import { SelfUpdateLiveReq } from './live/self_update_live';
import { UploadImageResp } from './live/upload_image_live_bg';
import {
  GetLiveFacadeReq,
  GetLiveFaqListReq,
  GetLiveFaqTimesReq,
  LiveInfoExtReq,
  SubscribeLiveReq,
} from './live_requests';
import type { JsonMap } from './record_json';
import { ShareUrlChannelResp, ShareUrlResp } from './share_url';
import { GetUploadSignReq, GetUploadSignResp } from './upload_sign';

const doctor = { hpid: 7, name: '王医生', position: '主任医师', hospital: '协和医院' };
const hospital = { hpid: 9, name: '协和医院' };
const tid4 = {
  tid: 4,
  title: 't4',
  op_image: 'i4',
  source: 's4',
  docid: 'd4',
  md_text: 'm4',
  op_doctor: doctor,
  op_hospital: hospital,
  browser_ts: 1700,
};
const tid10 = {
  tid: 10,
  title: 't10',
  front: 'f10',
  source: 's10',
  docid: 'd10',
  image: 'i10',
  md_text: 'm10',
  op_doctor: doctor,
  op_hospital: hospital,
  browser_ts: 1701,
};
const tid25 = {
  tid: 25,
  title: 't25',
  op_image: 'i25',
  md_text: 'm25',
  source: 's25',
  docid: 'd25',
  op_doctor: doctor,
  op_hospital: hospital,
  browser_ts: 1702,
};
const doc = { tid: 25, tid25, tid10, tid4, follow: 1 };
const followDisease = {
  disease: '糖尿病',
  released: 1,
  type: 2,
  disease_image: 'img',
  department: '内分泌科',
  did: 12,
};
const shareInfo = { message: 'ok', channel: 'vz', url: 'https://s/1', appid: 'a1' };
const uploadData = {
  key: 'k',
  url: 'u',
  cdn_url: 'c',
  Authorization: 'sig',
  XStrataSecurityToken: 'x',
  Region: 'r',
  Bucket: 'b',
  expiredTime: 2,
  startTime: 1,
  credentials: { sessionToken: 'st', tmpSecretId: 'id', tmpSecretKey: 'key' },
};

interface RecordCase {
  name: string;
  read: (json: JsonMap) => { toJson(): JsonMap };
  full: JsonMap;
  /** A member given a value of the wrong JSON type. */
  wrong: JsonMap;
}

const cases: RecordCase[] = [
  { name: 'Doc', read: Doc.fromJson, full: doc, wrong: { tid: '25' } },
  {
    name: 'Doc with a bad nested doctor',
    read: Doc.fromJson,
    full: doc,
    wrong: { tid4: { op_doctor: { hpid: 'x' } } },
  },
  {
    name: 'Disease of an article list',
    read: Disease.fromJson,
    full: { disease: '高血压', logo: 'l', disdepart: ['心内科', '全科'] },
    wrong: { disdepart: ['心内科', 3] },
  },
  {
    name: 'GetFollowDiseaseListV3Resp',
    read: GetFollowDiseaseListV3Resp.fromJson,
    full: { list: [followDisease], dids: [12, 13], total: 2 },
    wrong: { dids: [12, '13'] },
  },
  {
    name: 'FollowDiseaseResp of the follow centre',
    read: FollowDiseaseResp.fromJson,
    full: { total: 1, list: [{ disease: '哮喘', type: 1 }] },
    wrong: { list: [{ type: true }] },
  },
  {
    name: 'FollowCentreDiseaseResp',
    read: FollowCentreDiseaseResp.fromJson,
    full: {
      text: 'a',
      text2: 'b',
      h5url: 'h',
      count: 3,
      list: [{ image: 'i', text: '哮喘', type: 1, isFollow: true }],
    },
    wrong: { list: [{ isFollow: 1 }] },
  },
  {
    name: 'GetFollowedDrugListResp',
    read: GetFollowedDrugListResp.fromJson,
    full: { code: 0, message: 'ok', data: { list: [{ drug_id: '1', drug_name: 'n', detail_id: 'd', uin: '5' }] } },
    wrong: { data: { list: [{ uin: 5 }] } },
  },
  {
    name: 'GetUserFollowCountResp',
    read: GetUserFollowCountResp.fromJson,
    full: { followCount: 3, followedCount: 4 },
    wrong: { followCount: 3.5 },
  },
  {
    name: 'GetMyCollectionCntResp',
    read: GetMyCollectionCntResp.fromJson,
    full: { total_cnt: 8 },
    wrong: { total_cnt: '8' },
  },
  { name: 'GetMyPostCntResp', read: GetMyPostCntResp.fromJson, full: { total_cnt: 2 }, wrong: { total_cnt: [] } },
  {
    name: 'GetRecentReadDocResp',
    read: GetRecentReadDocResp.fromJson,
    full: { total: 1, docs: [{ tid: 4, tid4 }] },
    wrong: { docs: {} },
  },
  { name: 'CheckFollowDoctorRes', read: CheckFollowDoctorRes.fromJson, full: { follow: 2 }, wrong: { follow: 'yes' } },
  {
    name: 'ShareUrlResp',
    read: ShareUrlResp.fromJson,
    full: { shareUrlMap: { vz: shareInfo, vzm: shareInfo, lumo: shareInfo, lumoz: shareInfo, h5: shareInfo } },
    wrong: { shareUrlMap: { h5: 'https://s/1' } },
  },
  {
    name: 'GetUploadSignResp',
    read: GetUploadSignResp.fromJson,
    full: { errono: 0, errmsg: '', data: uploadData },
    wrong: { data: { expiredTime: '2' } },
  },
  {
    name: 'UploadImageResp',
    read: UploadImageResp.fromJson,
    full: { bg_url: 'https://c/1.jpg' },
    wrong: { bg_url: 1 },
  },
  {
    name: 'HtmlShareInfo',
    read: HtmlShareInfo.fromJson,
    full: { title: 't', desc: 'd', imgUrl: 'i', link: 'l' },
    wrong: { link: { href: 'l' } },
  },
];

/** The JSON text the writer gives: what goes over the wire, keys in their written order. */
const wire = (record: { toJson(): JsonMap }) => JSON.stringify(record.toJson());

describe('shared records', () => {
  it.each(cases)('$name writes back every key it read, in the server order', ({ read, full }) => {
    expect(wire(read(full))).toBe(JSON.stringify(full));
  });

  it.each(cases)('$name reads an empty map as all absent and writes nothing', ({ read }) => {
    expect(read({}).toJson()).toEqual({});
  });

  it.each(cases)('$name drops keys whose value was null', ({ read, full }) => {
    const [first, ...rest] = Object.keys(full);
    const json = read({ ...full, [first]: null }).toJson();
    expect(Object.keys(json)).toEqual(rest);
  });

  it.each(cases)('$name refuses a member of the wrong type', ({ read, wrong }) => {
    expect(() => read(wrong)).toThrow(TypeError);
  });

  it('keeps the followed flag out of the JSON both ways', () => {
    const entry = FollowDisease.fromJson({ ...followDisease, followed: true });
    expect(entry.followed).toBe(false);
    entry.followed = true;
    expect(entry.toJson()).not.toHaveProperty('followed');
  });

  it('reads a followed-disease page without a list as a null list', () => {
    expect(GetFollowDiseaseListV3Resp.fromJson({ total: 0 }).list).toBeUndefined();
  });

  it('reads a share map that lacks one target with the others present', () => {
    const map = ShareUrlChannelResp.fromJson({ vz: shareInfo, vzm: shareInfo, lumo: shareInfo, h5: shareInfo });
    expect(map.lumoz).toBeUndefined();
    expect(map.h5?.url).toBe('https://s/1');
  });

  it('reads a drug answer without data as null data', () => {
    expect(GetFollowedDrugListResp.fromJson({ code: 0 }).data).toBeUndefined();
  });
});

describe('Doc layouts and author line', () => {
  it.each([
    ['tid 25 with its layout', { tid: 25, tid25, tid10, tid4 }, 'd25', 't25', 'i25'],
    ['tid 10 takes "image", not "front"', { tid: 10, tid10 }, 'd10', 't10', 'i10'],
    ['tid 4 with its layout', { tid: 4, tid4 }, 'd4', 't4', 'i4'],
    ['tid 25 without "tid25" selects nothing', { tid: 25, tid10, tid4 }, '', '', ''],
    ['an unknown tid selects nothing', { tid: 7, tid25, tid10, tid4 }, '', '', ''],
    ['no tid selects nothing', { tid25 }, '', '', ''],
  ])('%s', (_name, json, docId, title, image) => {
    const record = Doc.fromJson(json);
    expect([record.docId, record.title, record.image]).toEqual([docId, title, image]);
    if (docId === '') expect(record.getAuthor()).toBeNull();
  });

  const author = (layout: JsonMap) => Doc.fromJson({ tid: 4, tid4: layout }).getAuthor();

  it.each([
    [
      'doctor with name, position and hospital',
      { op_doctor: doctor, op_hospital: hospital, source: 's' },
      '王医生 主任医师 | 协和医院',
    ],
    ['empty position', { op_doctor: { ...doctor, position: '' }, source: 's' }, '王医生 | 协和医院'],
    ['absent position', { op_doctor: { name: 'n', hospital: 'h' } }, 'n | h'],
    [
      'doctor with a name only falls to the hospital record',
      { op_doctor: { name: 'n' }, op_hospital: hospital },
      '协和医院',
    ],
    ['then to the source', { op_doctor: { name: 'n' }, op_hospital: { name: '' }, source: '丁香' }, '丁香'],
    ['nothing at all', { source: '' }, null],
  ])('%s', (_name, layout, expected) => {
    expect(author(layout)).toBe(expected);
  });
});

describe('request records', () => {
  afterEach(() => Platform.override(null));

  it.each([
    ['GetRecentReadDocReq first page', new GetRecentReadDocReq(0, 10), { offset: 0, count: 10 }],
    ['CheckFollowDoctorReq', new CheckFollowDoctorReq(42), { doctor_id: 42 }],
    [
      'GetUploadSignReq for a photo',
      new GetUploadSignReq('app1', '.jpg', 0, 1),
      { app_id: 'app1', suffix: '.jpg', expire: 0, credentials: 1 },
    ],
    ['GetLiveFacadeReq without a live id', new GetLiveFacadeReq(null), { page_type: 0, need_permission: true }],
    ['GetLiveFaqListReq', new GetLiveFaqListReq('L1', 20, 3), { liveid: 'L1', offset: 20 }],
    ['GetLiveFaqTimesReq without a live id', new GetLiveFaqTimesReq(null), {}],
    ['LiveInfoExtReq writes both always', new LiveInfoExtReq(null, true), { liveid: null, need_summary: true }],
    [
      'SelfCreateLiveReq',
      new SelfCreateLiveReq('t', 'i', 'b', '2024-01-02 03:04:05', 15),
      { title: 't', live_intro: 'i', bg_url: 'b', start_time: '2024-01-02 03:04:05', alert_mins: 15 },
    ],
    ['SelfCreateLiveReq leaves unset fields out', new SelfCreateLiveReq('t'), { title: 't' }],
    [
      'SelfUpdateLiveReq writes the id first, then the creation fields',
      new SelfUpdateLiveReq('30001', 't', null, 'b', '2024-01-02 03:04:05', 0),
      { liveid: '30001', title: 't', bg_url: 'b', start_time: '2024-01-02 03:04:05', alert_mins: 0 },
    ],
    ['SelfUpdateLiveReq without an id', new SelfUpdateLiveReq(null, 't'), { title: 't' }],
  ])('%s', (_name, request, expected) => {
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify(expected));
  });

  it.each([
    ['android', 'app_android'],
    ['ios', 'app_ios'],
  ] as const)('SubscribeLiveReq on %s carries appid %s and writes unsubscribe even when false', (os, appid) => {
    Platform.override(os);
    expect(new SubscribeLiveReq(123, false).toJson()).toEqual({ liveid: 123, appid, unsubscribe: false });
    expect(new SubscribeLiveReq(null, true, 'given').toJson()).toEqual({ appid: 'given', unsubscribe: true });
  });

  it('gives the text forms of the question requests', () => {
    expect(String(new GetLiveFaqListReq('L1', 20, 3))).toBe('GetLiveFaqListReq{liveId: L1, page: 3, offset: 20}');
    expect(String(new GetLiveFaqTimesReq('L1'))).toBe('GetLiveFaqTimesReq{liveId: L1}');
  });
});
