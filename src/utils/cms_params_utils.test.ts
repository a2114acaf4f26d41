/*
 * Checks the monitoring value built for a server call, from a full JSON reply through replies
 * without usable data to the separate error value. The helpers build a reply and pass it on with a
 * fixed path, request and times, so each case varies only the response, message and type. Several
 * cases compare key order as well as contents, by key lists or by serialized text.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { AccessReq } from '../data/access/access_req';
import { emptyReply, type HttpReply } from '../data/access/http_reply';
import { SvResponse } from '../data/access/sv_response';
import { CmsParamsUtils } from './cms_params_utils';

/**
 * The cast is enough because only body.cmd is read from the request.
 */
const request = { body: { cmd: 'GetDocInfo' } } as unknown as AccessReq;
/**
 * The cmd differs from the request's, to show which one wins. Each é takes two bytes in UTF-8, so
 * the payload text is 600 bytes for 300 characters and a size counted in characters would fail.
 */
const envelope = {
  header: { version: 1 },
  body: {
    seq: 7,
    cmd: 'OtherCmd',
    message: '成功',
    retcode: 0,
    bizcode: 0,
    payload: { n: 'é'.repeat(300) },
    traceid: 't',
  },
};
const reply = (status: number | undefined, data: unknown): HttpReply => ({
  url: 'api/access/pb',
  status,
  data,
  headers: { 'content-type': 'application/json' },
});
/**
 * The fixed times 1000 and 1250 give the cost of 250 expected in the shared tail.
 */
const value = (response: SvResponse | null, message?: string, type?: string) =>
  CmsParamsUtils.getPerformanceValue(response, 'api/access/pb', request, message, 1000, 1250, type);
const tail = { url: 'api/access/pb', startTime: 1000, endTime: 1250, cost: 250 };

describe('performance value of a server call', () => {
  it('a JSON reply gives its body, the status, computed sizes and the request’s command', async () => {
    const result = await value(new SvResponse(reply(200, envelope)));
    // The reply's body is spread first, so its keys lead. cmd is overwritten later but keeps its
    // second place, since assigning to an existing key does not move it.
    expect(Object.keys(result)).toEqual([
      'seq',
      'cmd',
      'message',
      'retcode',
      'bizcode',
      'payload',
      'traceid',
      'status',
      'timing',
      'type',
      'url',
      'startTime',
      'endTime',
      'cost',
    ]);
    expect(result).toMatchObject({ seq: 7, cmd: 'GetDocInfo', retcode: 0, status: 200, type: 'success', ...tail });
    const timing = result.timing as Record<string, number>;
    expect(timing.decodedBodySize).toBe(new TextEncoder().encode(JSON.stringify(envelope)).length);
    // the sizes are gzip lengths of the reply's JSON and of its headers' printed form
    expect(timing.encodedBodySize).toBe(gzipSync(new TextEncoder().encode(JSON.stringify(envelope))).length);
    // The headers are serialized twice: the 35 characters of JSON become a quoted string of 41,
    // with four quotes escaped, and that is what gets compressed.
    expect(timing.headerSize).toBe(gzipSync(JSON.stringify(JSON.stringify(reply(200, envelope).headers))).length);
    expect(timing.encodedBodySize).toBeLessThan(timing.decodedBodySize);
    expect(timing.transferSize).toBe(timing.encodedBodySize + timing.headerSize);
  });

  // In the last row, the type comes from the reply's own status 200, hence success, while the
  // reported status is 0 because the data is not a JSON map.
  it.each([
    [
      'a transport failure with its text and kind',
      new SvResponse(emptyReply()),
      'connection refused',
      'connectionError',
      { message: 'connection refused', retcode: -1, bizcode: -1, status: 0, type: 'connectionError' },
    ],
    [
      'no result at all',
      null,
      undefined,
      undefined,
      { message: null, retcode: -1, bizcode: -1, status: 0, type: 'error' },
    ],
    [
      'a text reply with status 200',
      new SvResponse(reply(200, '<html>')),
      undefined,
      undefined,
      { message: null, retcode: -1, bizcode: -1, status: 0, type: 'success' },
    ],
  ])('%s gives -1 codes and no timing', async (_name, response, message, type, head) => {
    // Comparing text also fixes the key order. With no body to spread, cmd is a new key and comes
    // last.
    expect(JSON.stringify(await value(response, message, type))).toBe(
      JSON.stringify({ ...head, ...tail, cmd: 'GetDocInfo' }),
    );
  });

  // Without a body map the value starts empty, so status is the first key. The sizes still cover
  // the whole data, here the 13 bytes of the error object.
  it('a JSON reply with another status and no body is an error with sizes', async () => {
    const result = await value(new SvResponse(reply(500, { error: 'x' })));
    expect(Object.keys(result).slice(0, 3)).toEqual(['status', 'timing', 'type']);
    expect(result).toMatchObject({ status: 500, type: 'error', cmd: 'GetDocInfo' });
  });

  // A payload, when given, comes before the fixed fields; when omitted, its key is absent rather
  // than null.
  it.each([
    [{ payload: { a: 1 } }, { payload: { a: 1 } }],
    [{}, {}],
  ])('an error value (%o) has the fixed failure fields in order', (options, head) => {
    const result = CmsParamsUtils.errorPerformanceValue('boom', 10, 15, 'u', 'Cmd', options);
    expect(JSON.stringify(result)).toBe(
      JSON.stringify({
        ...head,
        message: 'boom',
        retcode: -1,
        bizcode: -1,
        status: 0,
        type: 'error',
        url: 'u',
        startTime: 10,
        endTime: 15,
        cost: 5,
        cmd: 'Cmd',
      }),
    );
  });
});
