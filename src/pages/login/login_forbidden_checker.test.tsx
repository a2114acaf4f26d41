// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventDef } from '../../toolkit/event';
import { Timer } from '../../toolkit/timer';
import { initKit, loadTexts, mountApp } from '../../ui/testing/kit_harness';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';

/**
 * Exercises the decision whether an account is banned, once from CheckToken replies and once from
 * bus events, with the HTTP layer replaced by the accessPb mock. A test sets the mock's answer,
 * calls checkForbidden and looks at the result, the notice or the number of requests. The checker
 * is a singleton with a flag and a subscription, so it is reset before each test.
 */
const accessPb = vi.fn();
// Vitest hoists this call, so the inner arrow reads accessPb only when a request is made, after
// the const is set.
vi.mock('../../api/http/sv_http_utils', () => ({ httpUtils: { accessPb: (...args: unknown[]) => accessPb(...args) } }));

const { LoginForbiddenChecker } = await import('./login_forbidden_checker');

/**
 * Builds just the parts of a reply that the checker reads: the HTTP status and the body.
 */
const reply = (status: number, body: Record<string, unknown>) => ({
  httpResponse: { status },
  accessResp: { body },
});
/**
 * Waits one timer turn inside act, so pending promises and the renders they cause can settle.
 */
const flush = () => act(() => Timer.delay(0));
const send = async (event: EventDef<undefined>) => {
  GlobalBroadCast.instance.send(new BroadcastEvent(event));
  await flush();
};

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  accessPb.mockReset();
  LoginForbiddenChecker.resetForTests();
});
afterEach(cleanup);

describe('the banned-account check', () => {
  it.each([
    ['retcode 1035', reply(200, { retcode: 1035, bizcode: 0 }), true],
    ['bizcode 1035 only', reply(200, { retcode: 0, bizcode: 1035 }), false],
    ['retcode 1035 with another HTTP status', reply(500, { retcode: 1035 }), false],
    ['no reply', { httpResponse: null, accessResp: null }, false],
  ])('CheckToken with %s: banned %s', async (_name, answer, banned) => {
    accessPb.mockResolvedValue(answer);
    const app = await mountApp();
    let result: boolean | undefined;
    await act(async () => {
      result = await LoginForbiddenChecker.instance.checkForbidden(app.context);
    });
    expect(result).toBe(banned);
    // the notice's code loads with the first ban; no notice at all without one
    if (banned) expect(await screen.findAllByText('当前账号异常，已被禁止登录。')).toHaveLength(1);
    else expect(screen.queryAllByText('当前账号异常，已被禁止登录。')).toHaveLength(0);
  });

  // The first check uses up the flag and sends nothing. The second asks the server, whose empty
  // body counts as retcode 0, hence false after one request.
  it('takes a ban seen on the bus without asking, once, and forgets it on a new log-in', async () => {
    accessPb.mockResolvedValue(reply(200, {}));
    const checker = LoginForbiddenChecker.instance;
    await send(BroadcastTypes.accountForbidden);
    expect(await checker.checkForbidden(null)).toBe(true);
    expect(accessPb).not.toHaveBeenCalled();
    expect(await checker.checkForbidden(null)).toBe(false);
    expect(accessPb).toHaveBeenCalledTimes(1);

    await send(BroadcastTypes.accountForbidden);
    await send(BroadcastTypes.accountLogin);
    expect(await checker.checkForbidden(null)).toBe(false);

    // destroy also ends the subscription, so the event sent next no longer sets the flag.
    checker.destroy();
    await send(BroadcastTypes.accountForbidden);
    expect(checker.accountForbiddened).toBe(false);
  });
});
