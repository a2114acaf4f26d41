/*
 * Checks the log-in payloads with literal JSON: what the requests write, how replies are read, and
 * the two decisions taken on a reply once read, `needsCaptcha` and `loginOf`. Each case builds its
 * own record, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BindPhoneReq, LoginReq, LoginResp, loginOf, SendSmsCodeRsp } from './login_records';

describe('log-in records', () => {
  it('write only the fields that are set, attr_only always', () => {
    expect(new LoginReq({ phone: '139', password: '1', device: 'm', deviceid: 'd' }).toJson()).toEqual({
      phone: '139',
      password: '1',
      device: 'm',
      deviceid: 'd',
    });
    expect(new LoginReq({ deviceid: 'd', deviceid_type: 1 }).toJson()).toEqual({ deviceid: 'd', deviceid_type: 1 });
    // `attr_only` gets its true from the constructor's default, since only two arguments are
    // given.
    expect(new BindPhoneReq(undefined, undefined).toJson()).toEqual({ attr_only: true });
  });

  it.each([
    [{}, false],
    [{ error_code: 0 }, false],
    [{ error_code: 98 }, true],
    [{ error_code: 99 }, true],
  ])('a sent-code reply %j asks for a captcha: %s', (json, captcha) => {
    expect(SendSmsCodeRsp.fromJson(json).needsCaptcha).toBe(captcha);
  });

  // An empty token counts as none, and `expires_in` becomes `expiresIn` in the stored form.
  it.each([
    [
      { token: 't', expires_in: 60, uin: 7 },
      { token: 't', expiresIn: 60, uin: 7 },
    ],
    [{ expires_in: 60, uin: 7 }, null],
    [{ token: '', expires_in: 60, uin: 7 }, null],
    [{ token: 't', expires_in: 60 }, null],
  ])('a log-in reply %j is the log-in %j', (json, stored) => {
    expect(loginOf(LoginResp.fromJson(json))).toEqual(stored);
  });

  it('fails the read of a member of another type', () => {
    // The text '7' is not converted to the number 7.
    expect(() => LoginResp.fromJson({ uin: '7' })).toThrow(TypeError);
  });
});
