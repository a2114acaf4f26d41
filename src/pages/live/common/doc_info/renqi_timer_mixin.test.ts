/*
 * Checks the popularity reader against scripted replies, and the poll built on it through a
 * minimal state class. The kit supplies the service, lets a test script a reply and records the
 * requests sent. The poll tests rely on the order inside addSingleListener: first request, then
 * the mounted check, then the timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { renqiOf } from '../../../../../local_service/handlers/live_views';
import { getLiveRenqi } from '../../../../api/commands/live';
import { homeServiceTests } from '../../../../models/home_service_test_kit';
import { State } from '../../../../toolkit/state';
import { currentLiveRenqi, RenqiTimerMixin } from './renqi_timer_mixin';

const kit = homeServiceTests();

class Bar extends RenqiTimerMixin(State<object>) {
  /**
   * Lets a test take the bar away at a chosen moment without disposing it.
   */
  alive = true;
  override get mounted(): boolean {
    return this.alive;
  }
  build() {
    return null;
  }
}

describe('the push room popularity', () => {
  it.each([
    ['the live popularity', undefined, 'the service'],
    ['0 for a reply other than HTTP 200', { status: 500 }, 0],
    ['nothing for a reply without a payload', { retcode: 0, payload: null }, null],
    ['nothing for a refused reply', { retcode: 5, payload: { renqi: 900 } }, null],
    ['nothing for a reply of a business failure', { bizcode: 2, payload: { renqi: 900 } }, null],
  ])('reads %s', async (_case, script, renqi) => {
    // The first row has no script, so the service answers from its own state and the expected
    // value is computed from that same state.
    if (script) kit.script(getLiveRenqi, script);
    const expected = renqi === 'the service' ? renqiOf(kit.service.state, '30002') : renqi;
    expect(await currentLiveRenqi('30002')).toBe(expected);
  });

  it('asks once at once and then keeps a 10 s poll, which the end of the bar cancels', async () => {
    const bar = new Bar();
    const seen: number[] = [];
    bar.addSingleListener('30002', (renqi) => seen.push(renqi));
    // The timer is created only after the first fetch has finished, so once it is active the first
    // value has been delivered.
    await vi.waitFor(() => expect(bar.renqiTimer?.isActive).toBe(true));
    expect([seen, kit.sent(getLiveRenqi)]).toEqual([[renqiOf(kit.service.state, '30002')], [{ liveid: '30002' }]]);
    // Kept aside because dispose clears the field, and the timer itself must be seen to have
    // stopped.
    const timer = bar.renqiTimer;
    bar.dispose();
    expect([timer?.isActive, bar.renqiTimer]).toEqual([false, null]);
  });

  it('starts no poll for a bar gone before the first answer', async () => {
    const bar = new Bar();
    bar.addSingleListener('30002', () => {});
    // This runs before the queued microtask, so the request still goes out but the mounted check
    // after it finds the bar gone.
    bar.alive = false;
    await vi.waitFor(() => expect(kit.sent(getLiveRenqi)).toHaveLength(1));
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(bar.renqiTimer).toBeNull();
  });
});
