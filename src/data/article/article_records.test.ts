/*
 * Checks the strict readers and the writers of the article records against each other. Valid input
 * goes through a full read and write cycle and must come back equal, while input with one bad
 * member must fail the whole read. Further cases pin the order of the written keys and the records
 * in which a name is required.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../record_json';
import { DocDataInfo, GetDocInfoResp } from './doc_info_resp';
import { GetDocRelatedResp, SASearchAgentCommonReq } from './doc_related_resp';
import { DocListResp, GetDocUserInfoResp } from './doc_user_info';
import { GetDrugDocInfoResp, GetOverviewBaseinfoResp } from './reviewer_records';

/**
 * Reads, writes, passes the result through JSON text, then reads and writes again. The text step
 * makes sure that the second read sees only what JSON can carry, as it would from storage.
 */
const roundTrip = <T extends { toJson(): JsonMap }>(fromJson: (json: JsonMap) => T, json: JsonMap) =>
  fromJson(JSON.parse(JSON.stringify(fromJson(json).toJson())) as JsonMap).toJson();

/**
 * The values are picked for their edges: a ctype of 3.5 must not be rounded, the empty refInfos
 * must not vanish, and author and reviewer share one record type yet must stay apart.
 */
const article: JsonMap = {
  data: {
    docid: 'd1',
    title: 'T',
    ctype: 3.5,
    refInfos: [],
    sourceid: 3,
    author: { doctors: [{ doctorId: 1024, doctorName: 'A', followed: true }], hospital: { hospitalId: 8 } },
    reviewer: { doctors: [{ doctorName: 'R' }] },
    diseases: [{ name: 'x', alias: ['y'], tabs: [{ disease: 'x', question: 'q', entry: 'e', tab: 't' }] }],
    thanks: [{ ctype: 1, id: 2, info: 'i' }],
    emContent: [{ title: 'e', type: 1, content: ['a', 'b'] }],
  },
};

describe('article records', () => {
  it('reads back what they wrote, keeping numbers, empty lists and nested records', () => {
    expect(roundTrip(GetDocInfoResp.fromJson, article)).toEqual(article);
    const read = GetDocInfoResp.fromJson(article);
    expect(read.data?.reviewer?.doctors?.map((d) => d.doctorName)).toEqual(['R']);
    expect(read.data?.refInfos).toEqual([]);
  });

  it('write only present fields in table order, never a null', () => {
    expect(GetDocInfoResp.fromJson({}).toJson()).toEqual({});
    // The title comes before docid here but is written after it, so the order is the writer's and
    // not the input's. The null list and the unknown key both disappear.
    const written = DocDataInfo.fromJson({ title: 'T', docid: 'd', refInfos: null, extra: 1 }).toJson();
    expect(Object.keys(written)).toEqual(['docid', 'title']);
    expect(Object.keys(new SASearchAgentCommonReq(2, 10, 10, 1).toJson())).toEqual([
      'type',
      'offset',
      'count',
      'authorDetail',
    ]);
  });

  it('keep the followed doctors by integer id', () => {
    // JSON keys are texts, but the record holds numbers. JavaScript enumerates integer-like keys
    // in ascending order, so 7 comes before 1024 although it is written second here.
    const json = {
      userInfos: { helpful: 1, helpfulCount: 3, doctorsFollowed: { '1024': true, '7': false } },
      appid: 'a',
    };
    const read = GetDocUserInfoResp.fromJson(json);
    expect([...(read.userInfos?.doctorsFollowed ?? [])]).toEqual([
      [7, false],
      [1024, true],
    ]);
    expect(roundTrip(GetDocUserInfoResp.fromJson, json)).toEqual(json);
  });

  // Each row holds a single fault, mostly deep inside, to show that it is not skipped or replaced
  // by a default. The 3.5 that fails for helpfulCount is accepted for an article's ctype, because
  // the two are read by different rules.
  it.each<[string, (json: JsonMap) => unknown, JsonMap]>([
    ['a text of the wrong kind', GetDocInfoResp.fromJson, { data: { title: 3 } }],
    ['a fractional integer', GetDocUserInfoResp.fromJson, { userInfos: { helpfulCount: 3.5 } }],
    ['a follow key of letters', GetDocUserInfoResp.fromJson, { userInfos: { doctorsFollowed: { ab: true } } }],
    [
      'a follow value that is not a boolean',
      GetDocUserInfoResp.fromJson,
      { userInfos: { doctorsFollowed: { '1': 1 } } },
    ],
    ['a null tag', GetDocRelatedResp.fromJson, { relatedTags: ['a', null] }],
    ['a nested doctor of the wrong kind', GetDocInfoResp.fromJson, { data: { author: { doctors: ['x'] } } }],
    ['a reviewer without a name', GetDrugDocInfoResp.fromJson, { reviewer: { reviews: [{ position: 'p' }] } }],
    [
      'an overview reviewer without a name',
      GetOverviewBaseinfoResp.fromJson,
      { baseinfo: [{ tid0: { name: 'n', reviews: [{ name: null }] } }] },
    ],
    ['list data that is an object', DocListResp.fromJson, { retcode: 0, data: { helpfulCount: 1 } }],
  ])('fail the whole read on %s', (_, fromJson, json) => {
    // The arrow function delays the read until expect can catch it. The readers are called here
    // detached from their classes, which works as long as they do not use this.
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  it('read a reviewer with only a name, and related tags in order', () => {
    // This is the counterpart of the failing row that has a position but no name: the name alone
    // is enough.
    expect(GetDrugDocInfoResp.fromJson({ reviewer: { reviews: [{ name: 'n' }] } }).reviewer?.reviews?.[0]?.name).toBe(
      'n',
    );
    expect(GetDocRelatedResp.fromJson({ relatedTags: ['b', 'a'] }).relatedTags).toEqual(['b', 'a']);
  });
});
