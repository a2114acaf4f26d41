// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveInfoFacade } from '../../../../../data/live/live_info_facade';
import type { JsonMap } from '../../../../../data/record_json';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { LiveDurationReport } from '../../../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../../../page_parts/live/live_manager';
import { ChangeNotifierProvider } from '../../../../../toolkit/provider';
import type { BuildContext } from '../../../../../toolkit/state';
import { initKit, loadTexts, mountApp } from '../../../../../ui/testing/kit_harness';
import { LivePlayModel } from '../../../play/live_play_model';
import { LiveInfoHorizonCard } from './live_info_horizon_card';

/**
 * Records a subscription's arguments in place of the real work. The context is left out of the
 * record, since only the live, the source and the doctor id are compared.
 */
class ScriptedPlayModel extends LivePlayModel {
  readonly subscribed: unknown[][] = [];
  override async subscribeLive(liveId: string, _c: BuildContext, from: string, doctorId: unknown): Promise<void> {
    this.subscribed.push([liveId, from, doctorId]);
  }
}

const doctor = {
  doctor_id: '7',
  doctor_name: '林医生',
  doctor_title: '主任医师',
  doctor_avatar: 'https://img.example.invalid/a.png',
};

let steps: string[];
/**
 * Mounts one card at index 4. The fields of `live` override the defaults inside live_info, while
 * `extra` lands beside it at the top level, where the `subscribed` flag is given.
 */
async function mountCard(live: JsonMap, extra: JsonMap = {}) {
  const model = new ScriptedPlayModel();
  const facade = LiveInfoFacade.fromJson({
    live_info: { liveid: 'L9', title: '过敏', doctor_info: doctor, ...live },
    ...extra,
  });
  await mountApp(
    <ChangeNotifierProvider type={LivePlayModel} value={model}>
      {LiveInfoHorizonCard.createByTabRes(facade, 4)}
    </ChangeNotifierProvider>,
  );
  // Lets pending promises and the updates they cause settle before a test looks at the card.
  await act(async () => {});
  return model;
}

const card = () => screen.getByTestId('live-horizon-card');
/**
 * Takes the last button in document order, because the action button stands at the end of the row.
 */
const button = () => within(card()).getAllByRole('button').at(-1)!;

beforeEach(async () => {
  initKit();
  await loadTexts();
  steps = [];
  vi.spyOn(SVNavigator, 'popDialog').mockImplementation(() => steps.push('popDialog'));
  vi.spyOn(SVNavigator, 'popCurrent').mockImplementation(async () => {
    steps.push('popCurrent');
    return true;
  });
  vi.spyOn(SVNavigator, 'push').mockImplementation(async (_c, name, options) => {
    steps.push(`${name} ${JSON.stringify(options?.urlParams)}`);
    return {};
  });
  // Reads the duration report at the moment of the call. The tab name and index therefore show up
  // in the step only if the card set them before opening the room.
  vi.spyOn(LiveManager.singleton, 'openLive').mockImplementation(async (_c, liveId, options) => {
    const report = LiveDurationReport.instance;
    steps.push(`room ${liveId} ${options?.liveStatus} ${options?.from} ${report.tabName}:${report.index}`);
    return null;
  });
  // The report is a singleton that outlives a test, so values left by an earlier tap would
  // otherwise hide a card that sets nothing.
  LiveDurationReport.instance.tabName = null;
  LiveDurationReport.instance.index = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LiveInfoHorizonCard', () => {
  // For status 1 a missing flag reads like false, and only true gives the booked text. Statuses 3
  // and 5 have no branch of their own and fall through to the finished text.
  it.each([
    [2, undefined, '直播中'],
    [4, undefined, '直播录像'],
    [5, undefined, '直播结束'],
    [1, false, '立即预约'],
    [1, undefined, '立即预约'],
    [1, true, '预约成功'],
    [3, undefined, '直播结束'],
  ])('status %s, subscribed %s: the button reads %s', async (status, subscribed, text) => {
    await mountCard({ status }, subscribed === undefined ? {} : { subscribed });
    expect(button().textContent).toBe(text);
  });

  it('shows the doctor and the title, "--" for what is missing', async () => {
    await mountCard({ status: 2, doctor_info: {}, title: undefined });
    // The three are the doctor's name, the doctor's title and the live's title. The empty
    // doctor_info and the undefined title replace the defaults of the mount helper.
    expect(within(card()).getAllByText('--')).toHaveLength(3);
  });

  it.each([
    ['row', 2],
    ['button', 2],
    ['row', 4],
  ])('a tap on the %s of status %s closes the sheet and the room, then opens the room', async (target, status) => {
    await mountCard({ status });
    fireEvent.click(target === 'row' ? within(card()).getByText('林医生') : button());
    // The room opens only after the awaited popCurrent, so the third step comes later than the
    // click. Were a button tap also to reach the row, the action would run twice and the steps
    // would pass three at once.
    await vi.waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['popDialog', 'popCurrent', `room L9 ${status} liveroom_morelive liveroom:4`]);
  });

  it('a coming live opens its page after the sheet and the room have gone; its button subscribes', async () => {
    const model = await mountCard({ status: 1 }, { subscribed: false });
    fireEvent.click(button());
    expect(model.subscribed).toEqual([['L9', 'liveroom', null]]);
    // Still empty, since subscribing leaves the sheet open and the button's click is stopped
    // before it reaches the row's tap.
    expect(steps).toEqual([]);
    fireEvent.click(within(card()).getByText('过敏'));
    await vi.waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual(['popDialog', 'popCurrent', '/liveSubscribe {"liveId":"L9","routeStart":0}']);
  });

  it('an ended live opens nothing, from the row or its disabled button', async () => {
    const model = await mountCard({ status: 3 });
    fireEvent.click(button());
    fireEvent.click(within(card()).getByText('过敏'));
    // Gives a wrongly started asynchronous open the time to show itself before the lists are
    // compared as empty.
    await act(async () => {});
    expect([steps, model.subscribed]).toEqual([[], []]);
  });
});
