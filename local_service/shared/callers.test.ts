/*
 * Checks over HTTP what a request's token lets its caller do. Tokens are issued straight into the
 * running service's state, then sent in the command envelope, so the tests and the endpoints must
 * work on the same state object. One service serves the whole suite, and a reset before each test
 * empties its stores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendSmsCode } from '../../src/api/commands/account';
import { checkToken } from '../../src/api/commands/account_session';
import type { AnyCommand } from '../../src/api/commands/command';
import { addToFollowList, getNewUserUserFollows } from '../../src/api/commands/home';
import { getDoctorRoomInfo } from '../../src/api/commands/login_state';
import { deleteRecentReadDoc, getRecentReadDoc } from '../../src/api/commands/personal';
import { moveClock } from '../clock';
import { accountWithUin, issueToken, issueTouristToken } from '../handlers/login_accounts';
import { type LocalService, startLocalService } from '../server';
import { worldOf } from '../world/index';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testEndpoint: true });
});
afterAll(() => service.close());
beforeEach(() => service.state.reset('default'));

const DAY_MS = 24 * 3600_000;

/**
 * With no token given, `JSON.stringify` leaves the field out, so the request is a guest's and
 * `tokenRefusal` lets it through.
 */
async function send(command: AnyCommand, payload: Record<string, unknown>, token?: string) {
  const response = await fetch(new URL('api/access/json', service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ header: {}, body: { seq: 1, cmd: command.cmd, token, client: {}, payload } }),
  });
  const { body } = (await response.json()) as {
    body: { retcode: number; bizcode: number; message: string; payload?: Record<string, unknown> };
  };
  return body;
}

/**
 * These are functions because the `it.each` table is built before `beforeAll` has started the
 * service; a token made then would have no state to go into.
 */
const accountToken = () => issueToken(service.state, accountWithUin(service.state, 20000001)).token;
const touristToken = (uin = 80000001) => issueTouristToken(service.state, uin).token;

describe('tokens at the access endpoints', () => {
  // Six and eight days lie on either side of the token lifetime. The forged row has age 0, so it
  // is refused for being unknown, although its text holds an account's number.
  it.each([
    { name: "an account's token of six days", token: accountToken, age: 6 * DAY_MS, retcode: 0 },
    { name: "an account's token of eight days", token: accountToken, age: 8 * DAY_MS, retcode: 1004 },
    { name: "a tourist's token of eight days", token: () => touristToken(), age: 8 * DAY_MS, retcode: 1004 },
    { name: 'a token the service never issued', token: () => 'sv-20000001-forged', age: 0, retcode: 1004 },
  ])('$name gets retcode $retcode', async ({ token, age, retcode }) => {
    const issued = token();
    // The clock moves only after the token is issued, so the token ages by the full amount.
    moveClock(service.state, age);
    expect((await send(getDoctorRoomInfo, {}, issued)).retcode).toBe(retcode);
    expect((await send(checkToken, {}, issued)).retcode).toBe(retcode);
  });

  it('ends every token as a restart does, and a log-in command still answers', async () => {
    const token = accountToken();
    expect((await send(checkToken, {}, token)).retcode).toBe(0);
    await fetch(new URL('__sv_test/forget_tokens', service.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const dead = await send(getDoctorRoomInfo, {}, token);
    expect(dead).toMatchObject({ retcode: 1004, message: '登录已过期，请重新登录' });
    // A log-in command does not act for the token it carries: the dead one does not stop it.
    const code = await send(sendSmsCode, { phone: '13912345678', ticket: '', randStr: '' }, token);
    expect(code).toMatchObject({ retcode: 0, bizcode: 0 });
  });

  it('moves the clock of the caller’s state through the test endpoint', async () => {
    const token = accountToken();
    const response = await fetch(new URL('__sv_test/clock', service.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs: 8 * DAY_MS }),
    });
    expect(response.status).toBe(200);
    // The token was issued directly and the clock moved over HTTP; 1004 shows that both reached
    // one state.
    expect((await send(checkToken, {}, token)).retcode).toBe(1004);
  });
});

describe('callers without a token', () => {
  it('write nothing another caller without one reads, while a tourist keeps its own', async () => {
    const disease = worldOf(service.state).diseases.get(102)?.name as string;
    const followsOf = async (token?: string) =>
      (((await send(getNewUserUserFollows, {}, token)).payload?.follows ?? []) as { name: string }[]).map(
        (f) => f.name,
      );
    const before = await followsOf();
    // Without this, finding the disease among the tourist's follows later would prove nothing.
    expect(before).not.toContain(disease);

    // A missing token gives bizcode 40101, not retcode 1004, which is kept for tokens that are
    // unknown or expired.
    expect(await send(addToFollowList, { disease })).toMatchObject({ bizcode: 40101, message: '请先登录' });
    expect(await send(deleteRecentReadDoc, {})).toMatchObject({ bizcode: 40101 });
    expect(await followsOf()).toEqual(before);
    // A guest's default history is not empty, so a total above 0 shows that the refused delete
    // removed nothing.
    expect(((await send(getRecentReadDoc, { offset: 0, count: 10 })).payload?.total as number) > 0).toBe(true);

    const tourist = touristToken();
    expect((await send(addToFollowList, { disease }, tourist)).retcode).toBe(0);
    expect(await followsOf(tourist)).toContain(disease);
    // Tourist 80000002 is another user than 80000001, so follows are kept per tourist and not
    // shared by all of them.
    expect(await followsOf(touristToken(80000002))).not.toContain(disease);
    expect(await followsOf()).toEqual(before);
  });
});
