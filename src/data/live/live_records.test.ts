/*
 * Checks the live records against hand-written JSON and against the lives of the local service,
 * which `serviceFacades` builds in memory without any request. The facade tests read each of those
 * lives and write it back, then cover refused types, absent members and the text form. The record
 * tests compare the requests with the exact JSON they should write, and read the list, popularity
 * and single-live answers.
 */
import { describe, expect, it } from 'vitest';
import { facadeOfLive, presentLive } from '../../../local_service/handlers/live_world';
import { ServiceState } from '../../../local_service/state';
import { worldOf } from '../../../local_service/world/index';
import { GetLiveFacadeRes, GetLiveRenqiResp, KeyWordRes, LiveInfoFacade, LiveInfoRes } from './live_info_facade';
import {
  DoctorLiveReq,
  FollowDoctorReq,
  GetLiveResp,
  GetLivesFacadeReq,
  GetLivesFacadeRes,
  GetMySubscribedLivesReq,
  GetSubscribedDoctorLivesResp,
  GetSubscribedLivesReq,
  MGetLiveRenqiResp,
} from './live_records';

/** The service's lives as it answers them, by id. */
function serviceFacades(): Map<string, Record<string, unknown>> {
  // A new state on each call, so no test sees changes made by another. The last argument of
  // `presentLive` is only a base address; nothing connects to it.
  const state = new ServiceState();
  const world = worldOf(state);
  const facades = new Map<string, Record<string, unknown>>();
  for (const live of world.lives.values())
    facades.set(
      live.id,
      presentLive(state, facadeOfLive(world, live), 'http://127.0.0.1:1') as Record<string, unknown>,
    );
  return facades;
}

describe('live facade', () => {
  it("reads every member of the service's lives and writes it back unchanged", () => {
    const facades = serviceFacades();
    for (const json of facades.values()) {
      // The comparison catches a key the service sends but the records don't know, since it would
      // be missing after writing. Members that are merely undefined are ignored by `toEqual`.
      expect(LiveInfoFacade.fromJson(json).toJson()).toEqual(json);
    }
    // The empty fallback lets a missing live fail at the status expectation below, with undefined
    // against 2.
    const living = LiveInfoFacade.fromJson(facades.get('30002') ?? {});
    expect(living.liveInfo?.status).toBe(2);
    expect(living.liveInfo?.imGroupId).toBe('30002');
    expect(living.liveInfo?.doctorInfo?.doctorDepart).toBe('心内科');
    expect(living.liveInfo?.keywords?.[0]).toBeInstanceOf(KeyWordRes);
  });

  it.each([
    ['a text status', { status: '2' }, 'liveInfo.status is not an integer'],
    ['a number for the group', { im_group_id: 7 }, 'liveInfo.im_group_id is not a text'],
    ['a keyword that is not an object', { keywords: ['x'] }, 'liveInfo.keywords[0] is not an object'],
    ['a null topic-word department list', { keywords: [{ name: 'a', disdeparts: null }] }, '[disdeparts]'],
  ])('refuses a live record with %s', (_, json, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw. A text given to
    // `toThrow` needs only to be contained in the message, which is why '[disdeparts]' is enough.
    expect(() => LiveInfoRes.fromJson(json)).toThrow(message);
  });

  it('takes a topic word without departments, and the facade answer without a live record', () => {
    expect(KeyWordRes.fromJson({ name: 'a' }).disDeparts).toBeUndefined();
    // The outer `live_info` is the facade, so this one has a viewer's relation but no live inside
    // it.
    const facadeOnly = GetLiveFacadeRes.fromJson({ live_info: { subscribed: true } });
    expect(facadeOnly.liveInfo?.liveInfo).toBeUndefined();
    expect(GetLiveFacadeRes.fromJson({}).liveInfo).toBeUndefined();
  });

  it('reads the popularity as any number and names the members in the text form', () => {
    expect(GetLiveRenqiResp.fromJson({ renqi: 12 }).renqi).toBe(12);
    expect(GetLiveRenqiResp.fromJson({ renqi: 12.5 }).renqi).toBe(12.5);
    expect(() => GetLiveRenqiResp.fromJson({ renqi: '12' })).toThrow('payload.renqi is not a number');
    const text = String(LiveInfoFacade.fromJson({ live_info: { liveid: 'L' }, subscribed: true }));
    // `liveId` is expected first and quoted, as the text form follows the order of the fields;
    // `.*` skips the unset members printed as null.
    expect(text).toMatch(/^LiveInfoFacade\{liveInfo: LiveInfoRes\{liveId: "L".*subscribed: true/);
  });
});

describe('live records', () => {
  // The rows pin down what is left out and what is not: a null doctor id disappears, while follow
  // 0 and offset 0 must stay, which a truthiness test in the writers would break.
  it.each([
    ['a follow without a doctor id', new FollowDoctorReq(null, 0, 'L1'), { follow: 0, liveid: 'L1' }],
    ['a follow', new FollowDoctorReq(7, 1), { doctor_id: 7, follow: 1 }],
    ['a subscription page at 0', new GetSubscribedLivesReq(0, 0), { offset: 0, limit: 0 }],
    ['my subscriptions', new GetMySubscribedLivesReq(20, 10), { offset: 20, limit: 10 }],
    ['a first lives page', new GetLivesFacadeReq(3, 20), { page_type: 3, limit: 20 }],
    ['a next lives page', new GetLivesFacadeReq(1, 20, 'k2'), { page_type: 1, start_key: 'k2', limit: 20 }],
    ['the end of a broadcast', new DoctorLiveReq(undefined, 3), { status: 3 }],
  ])('writes %s', (_, record, json) => {
    expect(record.toJson()).toEqual(json);
  });

  it('reads the lists of facades, the popularity map and one live for its doctor', () => {
    const page = GetLivesFacadeRes.fromJson({ live_infos: [serviceFacades().get('30001')], end_key: 'k2' });
    expect(page.tabLiveInfo?.[0].liveInfo?.liveId).toBe('30001');
    // Here `endKey` stands without quotes, since this record builds its own text instead of using
    // the facade's helper.
    expect(String(page)).toMatch(/^GetLivesFacadeRes\{tabLiveInfo: \[LiveInfoFacade\{.*\}\], endKey: k2\}$/);
    expect(GetSubscribedDoctorLivesResp.fromJson({ live_infos: [], has_more: false }).hasMore).toBe(false);
    expect(MGetLiveRenqiResp.fromJson({ renqis: { a: 3 } }).renqis).toEqual(new Map([['a', 3]]));
    expect(GetLiveResp.fromJson({ live_info: { liveid: 'L' }, permission_list: ['1'] }).permissionList).toEqual(['1']);
  });

  // The second column holds functions, so each read runs inside `expect` and not while the table
  // is being built.
  it.each([
    ['a text popularity', () => MGetLiveRenqiResp.fromJson({ renqis: { a: '3' } }), 'payload.renqis.a is not a number'],
    ['a facade that is not an object', () => GetLivesFacadeRes.fromJson({ live_infos: [1] }), 'live_infos[0]'],
    ['a text more-flag', () => GetSubscribedDoctorLivesResp.fromJson({ has_more: 'no' }), 'has_more'],
  ])('refuses %s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
