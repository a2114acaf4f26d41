/*
 * Calls the registered handler in process, on one service state that is reset before each test, to
 * check who is granted an upload key and what that key looks like.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getUploadSign } from '../../src/api/commands/upload';
import { callHandler } from '../handler_calls';
import { ServiceState } from '../state';
import './index';
import { accountWithUin, issueToken, issueTouristToken } from './login_accounts';

const state = new ServiceState();
beforeEach(() => state.reset('default'));

const sign = (token?: string) =>
  callHandler<{ data: { key: string } }>(state, getUploadSign, { app_id: 'sanovia_dev', suffix: '.jpg' }, { token });

describe('GetUploadSign', () => {
  it('grants a key under its own prefix to a logged-in account only', async () => {
    const reply = await sign(issueToken(state, accountWithUin(state, 20000001)).token);
    expect((reply as { data: { key: string } }).data.key).toMatch(/^sanovia_dev\/20000001\/[0-9a-f-]{36}\.jpg$/);
    // Absent, made-up and tourist tokens all get the same refusal, so the reply does not tell
    // which case it was.
    for (const token of [undefined, 'sv-20000001-forged', issueTouristToken(state, 80000001).token]) {
      expect(await sign(token)).toEqual({ bizcode: 40101 });
    }
  });
});
