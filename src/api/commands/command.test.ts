/*
 * Feeds hand-made HTTP replies to `CommandResponse`, with `getUploadSign` as the sample command,
 * and checks what comes out. Failures must arrive as a `result` with a `kind` and a null `value`;
 * a good reply must give the decoded record.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../data/access/http_reply';
import { CommandResponse } from './command_response';
import { getUploadSign } from './upload';

const reply = (data: unknown, status = 200): HttpReply => ({ url: 'api/access/pb', status, data, headers: {} });
/**
 * `body` is spread last, so a case overrides just what it names: `envelope({ bizcode: 7 })` keeps
 * `retcode` 0.
 */
const envelope = (body: Record<string, unknown>) => ({
  header: { flag: 0 },
  body: { retcode: 0, bizcode: 0, ...body },
});

describe('a command reply', () => {
  it.each([
    ['no reply at all', null, { ok: false, kind: 'transport', message: 'no reply' }],
    ['a 500', reply({}, 500), { ok: false, kind: 'transport', message: 'HTTP status 500' }],
    ['an envelope that cannot be read', reply({ body: 5 }), { ok: false, kind: 'malformed' }],
    [
      'a refused command',
      reply(envelope({ bizcode: 7, message: '已关注', payload: { errono: 0 } })),
      { ok: false, kind: 'refused', retcode: 0, bizcode: 7, message: '已关注' },
    ],
    ['a payload that is a list', reply(envelope({ payload: [1] })), { ok: false, kind: 'malformed' }],
    [
      'a mistyped member deep in the record',
      reply(envelope({ payload: { data: { credentials: { tmpSecretId: 5 } } } })),
      { ok: false, kind: 'malformed', message: 'credentials.tmpSecretId is not a text' },
    ],
  ])('%s is a typed failure, never an exception', (_name, http, expected) => {
    // `getUploadSign` suits the last row because its record nests: the message gives the path to
    // the bad member, starting below the payload's `data`.
    const response = new CommandResponse(http, getUploadSign);
    // `toMatchObject` ignores extra members, so rows without a `message` leave its wording open.
    expect(response.result).toMatchObject(expected);
    expect(response.value).toBeNull();
  });

  it('decodes a business-OK payload through the record, beside the SvResponse members', () => {
    const response = new CommandResponse(
      reply(envelope({ payload: { errono: 0, data: { key: 'k' } } })),
      getUploadSign,
    );
    expect(response.isBusinessOK).toBe(true);
    expect(response.value?.data?.key).toBe('k');
    // An absent payload reads as an empty one.
    expect(new CommandResponse(reply(envelope({})), getUploadSign).result).toMatchObject({ ok: true });
  });
});
