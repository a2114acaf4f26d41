/*
 * Checks the doctor records by feeding plain JSON objects to their fromJson methods and comparing
 * the fields and the rewritten JSON. The request cases look at which keys are written and in which
 * order. The reply cases cover a full round trip, absent members and values of the wrong type,
 * which must throw a TypeError. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DocsInfo, DocsList, DoctorLiveListResp } from './doctor_docs_records';
import { DoctorHomePageUnionReq, DoctorHomePageUnionResp } from './doctor_home_page_records';
import { DoctorInfoResp } from './doctor_info_records';

describe('DoctorHomePageUnionReq', () => {
  // Each row pairs a request with the keys it must write. The rows cover a cleared scene, an id
  // given as text, a wenzhen id replacing the doctor id, and a null needField that still keeps its
  // key.
  it.each([
    [new DoctorHomePageUnionReq({ scene: undefined }), ['needField', 'endType']],
    [DoctorHomePageUnionReq.of('515'), ['needField', 'doctorId', 'endType', 'scene']],
    [DoctorHomePageUnionReq.of(515, 77), ['needField', 'endType', 'wenzhenId', 'scene']],
    [new DoctorHomePageUnionReq({ needField: null }), ['needField', 'endType', 'scene']],
  ])('writes its keys in order: %#', (req, keys) => {
    // Comparing arrays makes the order count; comparing the objects themselves would not.
    expect(Object.keys(req.toJson())).toEqual(keys);
  });
});

describe('DoctorHomePageUnionResp', () => {
  it('reads every block and writes back what it read', () => {
    const json = {
      doctorInfo: { doctorId: 515, uin: 9, docTag: ['原创内容'], editorDiseases: ['a'] },
      hospitalInfo: { hospitalId: 1, hospNameClk: 1 },
      userInfo: { uin: 9, signature: 's' },
      followStatus: 1,
      followCount: { followCount: 1, followedCount: 2 },
      inquiryInfo: { consultPrice: 990, statInfo: { responseRate: 1, responseTime: 600 } },
      scoreInfo: { commentScore: '4.9' },
      shareUrlMap: { vz: { url: 'u' } },
    };
    const record = DoctorHomePageUnionResp.fromJson(json);
    expect(record.inquiryInfo?.statInfo?.responseRate).toBe(1);
    // The undefined members are listed on purpose: absent keys must read as undefined, not null.
    expect(record.shareUrlMap?.vz).toMatchObject({
      url: 'u',
      channel: undefined,
      message: undefined,
      appid: undefined,
    });
    // toEqual ignores keys whose value is undefined but not those set to null, so this fails if
    // unset members were written as null.
    expect(record.toJson()).toEqual(json);
    expect(DoctorHomePageUnionResp.fromJson({}).scoreInfo).toBeUndefined();
  });

  // The bad values sit at different depths, from a top-level member down to statInfo inside
  // inquiryInfo, to show that nested errors reach the outer read.
  it.each([
    ['a followStatus text', { followStatus: '1' }],
    ['a docTag element that is no text', { doctorInfo: { docTag: [1] } }],
    ['a share link that is no object', { shareUrlMap: { vz: 'u' } }],
    ['a responseRate text', { inquiryInfo: { statInfo: { responseRate: '1' } } }],
  ])('fails the read on %s', (_, json) => {
    expect(() => DoctorHomePageUnionResp.fromJson(json)).toThrow(TypeError);
  });
});

describe('the document, live and detail records', () => {
  it('writes all nine keys of a document, null where unset', () => {
    const json = DocsInfo.fromJson({ docid: 'd' }).toJson();
    expect(Object.keys(json)).toHaveLength(9);
    // One of the nine keys is set, which leaves eight nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
  });

  it('reads a page of documents with their release times as texts', () => {
    const list = DocsList.fromJson({ docs: [{ docid: 'd', doctype: 1 }], count: 45, releasetime: { d: '2026' } });
    expect([list.docs?.[0].doctype, list.count, list.releasetime?.d]).toEqual([1, 45, '2026']);
    // A release time given as a number must fail rather than be converted to text.
    expect(() => DocsList.fromJson({ releasetime: { d: 1 } })).toThrow(TypeError);
  });

  it('a live list without lives has none', () => {
    const list = DoctorLiveListResp.fromJson({ has_more: false });
    expect([list.lives, list.hasMore]).toEqual([undefined, false]);
  });

  it('reads the detail record under the wire keys', () => {
    const json = { doctor_id: 1, main_depart: 'm', op_md_introd: 'i', editordiseases: ['a'] };
    const record = DoctorInfoResp.fromJson(json);
    expect([record.doctorId, record.mainDepart, record.opMdIntrod]).toEqual([1, 'm', 'i']);
    // The input uses four of the fifteen keys, so the round trip also shows that the other eleven
    // aren't written as null.
    expect(record.toJson()).toEqual(json);
  });
});
