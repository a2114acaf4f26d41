/*
 * Checks the profile record, the request payload that names a user, and the two calls that send
 * it. The record tests go from a JSON map to a record and back, comparing key lists as well as
 * values where order or absence matters. The request tests use one shared service kit, which
 * records what was sent and can be given a reply with `script` before the call under test.
 */
import { describe, expect, it } from 'vitest';
import { getSanoviaUserInfo } from '../../api/commands/login_state';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { GetSanoviaUserInfoReq, GetSanoviaUserInfoResp, SanoviaUserInfo } from './get_sanovia_user_info';
import { GetSanoviaUserInfoRequests } from './get_sanovia_user_info_requests';

/**
 * Created once at module level, so the tests below share its recorded requests and scripted
 * replies.
 */
const kit = homeServiceTests();

describe('SanoviaUserInfo', () => {
  it('writes back exactly the members it read, addiProp as a copy', () => {
    expect(SanoviaUserInfo.fromJson({ uin: 5, nickname: 'n' }).toJson()).toEqual({ uin: 5, nickname: 'n' });
    const props = { a: 'x' };
    const full = SanoviaUserInfo.fromJson({ uin: 5, status: 1, checkFlag: 5, addiProp: props });
    // `toEqual` overlooks undefined members, so the key list is what proves that unset ones are
    // not written. `addiProp` comes last because the writer adds it after the other members.
    expect(Object.keys(full.toJson())).toEqual(['uin', 'status', 'checkFlag', 'addiProp']);
    // Changing the source map after the read shows that the record holds its own copy.
    props.a = 'changed';
    expect(full.addiProp).toEqual({ a: 'x' });
  });

  // Each row breaks one reader: the text map, the integer and the text. A wrong type is not
  // converted, so '5' does not become 5.
  it.each([
    ['an addiProp value that is not a text', { addiProp: { a: 1 } }],
    ['a uin that is a text', { uin: '5' }],
    ['a nickname that is a number', { nickname: 3 }],
  ])('fails the read on %s', (_, json) => {
    expect(() => SanoviaUserInfo.fromJson(json)).toThrow(TypeError);
  });

  it('a reply without basicInfo has none, and writes nothing', () => {
    const reply = GetSanoviaUserInfoResp.fromJson({});
    expect(reply.basicInfo).toBeUndefined();
    expect(reply.toJson()).toEqual({});
    expect(GetSanoviaUserInfoResp.fromJson({ basicInfo: { uin: 1 } }).toJson()).toEqual({ basicInfo: { uin: 1 } });
  });
});

describe('GetSanoviaUserInfoReq', () => {
  it.each([
    [{ uin: 7 }, { uin: 7 }],
    [
      { qrCodeType: 1, docId: 'd1', ctype: 3 },
      { qrCodeType: 1, docId: 'd1', ctype: 3 },
    ],
    [
      { ctype: 3, uin: 7, userType: 1, userId: '9' },
      { uin: 7, userId: '9', userType: 1, ctype: 3 },
    ],
  ])('writes %o as %o, in its own key order', (fields, json) => {
    // The third row passes `ctype` first and expects it last: the order comes from the writer, not
    // from the caller. `toEqual` ignores order, hence the second check on the keys.
    const written = new GetSanoviaUserInfoReq(fields).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('reads only the identity of a map and prints every member', () => {
    const req = GetSanoviaUserInfoReq.fromJson({ uin: 7, userId: '9', userType: 1, qrCodeType: 1, docId: 'd' });
    expect(req.toJson()).toEqual({ uin: 7, userId: '9', userType: 1 });
    // Members that `fromJson` skipped print as null, even though the map had a `qrCodeType` and a
    // `docId`.
    expect(String(req)).toBe('uin: 7 userId: 9 userType: 1 qrCodeType: null docId: null ctype: null');
  });
});

describe('GetSanoviaUserInfoRequests', () => {
  it('sends only the identity members of the map', async () => {
    const response = await GetSanoviaUserInfoRequests.requestData({ uin: 42, qrCodeType: 1, docId: 'd', ctype: 2 });
    expect(response.isBusinessOK).toBe(true);
    // The whole list is compared, so an extra member or a second request would fail the test.
    expect(kit.sent(getSanoviaUserInfo)).toEqual([{ uin: 42 }]);
  });

  it('gives the raw basicInfo, or null for a refusal and for a reply without one', async () => {
    expect(await GetSanoviaUserInfoRequests.requestBasicData({ uin: 42 })).toMatchObject({ uin: 42 });
    // Two different ways to null: the refusal stops at `isBusinessOK`, while the later `bizcode` 0
    // with an empty payload passes that check and fails for want of a `basicInfo` object.
    kit.script(getSanoviaUserInfo, { bizcode: 3 });
    expect(await GetSanoviaUserInfoRequests.requestBasicData({ uin: 42 })).toBeNull();
    kit.script(getSanoviaUserInfo, { bizcode: 0, payload: {} });
    expect(await GetSanoviaUserInfoRequests.requestBasicData({ uin: 42 })).toBeNull();
  });

  it('rejects a map whose identity member has the wrong type', async () => {
    // The map is read inside the async function, so the TypeError arrives as a rejected promise
    // and not as a throw at the call.
    await expect(GetSanoviaUserInfoRequests.requestData({ uin: 'x' })).rejects.toThrow(TypeError);
  });
});
