/*
 * Runs SvResponse over hand-built replies and checks the two success flags, the message and the
 * kept reply together. The table covers absent codes, a payload's own retCode and replies that get
 * no envelope; a separate case covers which message wins.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { emptyReply, type HttpReply } from './http_reply';
import { SvResponse } from './sv_response';

const reply = (status: number | undefined, data: unknown): HttpReply => ({ url: 'api/access/json', status, data });

beforeAll(() => S.load(new Locale('zh')));

describe('SvResponse', () => {
  // The columns after the name are the reply, isBusinessOK, isPayloadBusinessOK and the message. A
  // payload retCode of 5 gives true then false, since only the second getter looks inside the
  // payload.
  it.each([
    ['the empty object', reply(200, {}), true, true, '网络异常，请稍候再试'],
    ['retcode 0, bizcode absent', reply(200, { body: { retcode: 0 } }), true, true, '网络异常，请稍候再试'],
    ['bizcode 3', reply(200, { body: { retcode: 0, bizcode: 3, message: '已关注' } }), false, false, '已关注'],
    ['an empty message stays', reply(200, { body: { retcode: 2, message: '' } }), false, false, ''],
    ['payload retCode 5', reply(200, { body: { payload: { retCode: 5 } } }), true, false, '网络异常，请稍候再试'],
    ['payload retCode null', reply(200, { body: { payload: { retCode: null } } }), true, true, '网络异常，请稍候再试'],
    ['payload that is a list', reply(200, { body: { payload: [1] } }), true, true, '网络异常，请稍候再试'],
    [
      'status 204 keeps the reply without envelope',
      reply(204, { body: { retcode: 0 } }),
      false,
      false,
      '网络异常，请稍候再试',
    ],
    ['the empty reply', emptyReply(), false, false, '网络异常，请稍候再试'],
  ])('%s', (_name, input, ok, payloadOk, message) => {
    const response = new SvResponse(input);
    expect(response.isBusinessOK).toBe(ok);
    expect(response.isPayloadBusinessOK).toBe(payloadOk);
    expect(response.getErrorMessage()).toBe(message);
    // toBe compares identity, so the very reply object must be kept, not an equal copy.
    expect(response.httpResponse).toBe(input);
  });

  it('prefers the payload message for getPayloadErrorMessage', () => {
    const withOwn = new SvResponse(reply(200, { body: { message: 'outer', payload: { message: 'inner' } } }));
    // The payload is an object without a message, so the lookup falls through to the body's
    // "outer".
    const without = new SvResponse(reply(200, { body: { message: 'outer', payload: {} } }));
    expect(withOwn.getPayloadErrorMessage()).toBe('inner');
    expect(without.getPayloadErrorMessage()).toBe('outer');
  });
});
