/*
 * Drives the hold on operations slots through its test action and watches its effect on the
 * GetOriginData handler. Both work on the same ServiceState, where the hold flag lives, so no
 * server is needed. Importing the handler module also registers the handler and the action.
 */
import { describe, expect, it } from 'vitest';
import { getOriginData } from '../../src/api/commands/oms';
import { callHandler } from '../handler_calls';
import { testActionFor } from '../registry';
import { ServiceState } from '../state';
import { SLOTS_WITHHELD_MESSAGE } from './origin_data';

const QUICK = '运营位_直播_快捷消息';

describe('operations slots held back', () => {
  it('are refused while held back and answered again once let go; the hold ends with a reset', async () => {
    const state = new ServiceState();
    const hold = testActionFor('POST oms/withheld');
    if (!hold) throw new Error('no oms/withheld action');
    const slot = () => callHandler<{ val?: string }>(state, getOriginData, { name: QUICK }, { withMessage: true });

    // The text 'yes' is refused: the action takes a real boolean and leaves the flag alone
    // otherwise.
    expect(hold({ query: new URLSearchParams(), input: { withheld: 'yes' }, state })[0]).toBe(400);
    expect(hold({ query: new URLSearchParams(), input: { withheld: true }, state })).toEqual([200, { ok: true }]);
    expect(await slot()).toEqual({ bizcode: 2, message: SLOTS_WITHHELD_MESSAGE });
    hold({ query: new URLSearchParams(), input: { withheld: false }, state });
    expect(await slot()).toMatchObject({ val: expect.stringContaining('谢谢医生') });

    hold({ query: new URLSearchParams(), input: { withheld: true }, state });
    // The flag is part of the state, so a reset drops it without a second call to the action.
    state.reset('default');
    expect(await slot()).toMatchObject({ val: expect.stringContaining('谢谢医生') });
  });
});
