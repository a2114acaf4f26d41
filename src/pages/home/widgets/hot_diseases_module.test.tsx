// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../../local_service/fixtures/home/hot_follows.json';
import { HotFollow } from '../../../data/mix_data';
import type { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { initKit, loadTexts } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { Reporter } from '../../../utils/reporter';
import { followHotDisease, reportHotDiseaseExposure } from './hot_diseases_callbacks';
import { FOLLOW_DELAY_MS, HotDiseasesModule } from './hot_diseases_module';

/**
 * Written out in full, so the test compares the toast with the actual words and not with the same
 * string constant the row uses.
 */
const NO_NETWORK = '暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量';
/**
 * Each call builds new records. A tap writes followed into the record itself, so records shared
 * between tests would carry marks from one to the next.
 */
const hotFollows = () => fixture.hot_follows.slice(0, 3).map((j) => HotFollow.fromJson(j));

/**
 * The mocked connectivity check reads this variable at the moment it is called, which lets a test
 * go offline between the tap and the second check a delay later.
 */
let connection: ConnectivityResult;
let toasts: string[];
let reports: { act: string; event: string; params: Record<string, unknown> }[];
beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  vi.useFakeTimers();
  connection = ConnectivityResult.wifi;
  toasts = [];
  reports = [];
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockImplementation(async () => connection);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, msg) => void toasts.push(msg));
  // The parameters are copied into a new object and a missing event becomes an empty string, so
  // the expected records can be written as plain literals.
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((act, _m, _p, event, params) => {
    reports.push({ act, event: event ?? '', params: { ...(params ?? {}) } });
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Follows are recorded by index only and no request is made; exposures go through the real
 * reporting function.
 */
function showRow(list: HotFollow[]) {
  const follows: number[] = [];
  const view = render(
    <HotDiseasesModule
      list={list}
      onFollow={async (_l, i) => void follows.push(i)}
      onExposure={(l, i) => reportHotDiseaseExposure(l, i)}
    />,
  );
  return { follows, view };
}
/**
 * The async act lets the awaited connectivity check finish, so the mark is already rendered when
 * tap returns. The button is found by its accessible name, which loses the leading plus sign once
 * the chip is followed, since the picture has an empty alt.
 */
const tap = (text: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name: text })));
/**
 * The async advance also runs promise callbacks. That is needed because the follow callback awaits
 * another connectivity check after its timer fires.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('hot diseases row', () => {
  it('shows nothing for an empty list', () => {
    const { view } = showRow([]);
    expect(view.container.innerHTML).toBe('');
  });

  it('marks a tapped chip at once and follows it a second later, once for two taps', async () => {
    const list = hotFollows();
    const { follows } = showRow(list);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['+ 高血压', '+ 糖尿病', '+ 冠心病']);
    await tap('+ 糖尿病');
    expect(screen.getByRole('button', { name: '糖尿病' }).querySelector('img')).not.toBeNull();
    expect(list[1].followed).toBe(true);
    // The second tap comes at 500 ms, when the record is already marked, so it starts no timer of
    // its own. The next wait reaches 1500 ms, past the first tap's 1000, and exactly one follow
    // arrives.
    await wait(FOLLOW_DELAY_MS / 2);
    await tap('糖尿病');
    expect(follows).toEqual([]);
    await wait(FOLLOW_DELAY_MS);
    expect(follows).toEqual([1]);
    await tap('糖尿病');
    await wait(FOLLOW_DELAY_MS * 2);
    expect(follows).toEqual([1]);
    expect(toasts).toEqual([]);
  });

  // The middle value says when the connection drops. With 0 it is gone before the tap, so the chip
  // stays unmarked and no timer starts. With 500 the tap succeeds, and the check at 1000 ms finds
  // no network. Either way one toast appears.
  it.each([
    ['at the tap: no mark, no follow', 0, undefined],
    ['a second later: the mark stays, no follow', FOLLOW_DELAY_MS / 2, true],
  ])('offline %s', async (_name, lostAfter, mark) => {
    const list = hotFollows();
    const { follows } = showRow(list);
    if (lostAfter === 0) connection = ConnectivityResult.none;
    await tap('+ 高血压');
    await wait(lostAfter);
    connection = ConnectivityResult.none;
    await wait(FOLLOW_DELAY_MS);
    expect(toasts).toEqual([NO_NETWORK]);
    // A null mark is turned into undefined, so both forms of "not followed" match the table.
    expect(list[0].followed ?? undefined).toBe(mark);
    expect(follows).toEqual([]);
  });

  it('reports a chip exposure with its index from 0, and nothing past the list', () => {
    const list = hotFollows();
    reportHotDiseaseExposure(list, 2);
    // The list holds indexes 0 to 2, so index 3 finds no record and reports nothing; only the call
    // for index 2 leaves an entry.
    reportHotDiseaseExposure(list, 3);
    expect(reports).toEqual([{ act: 'exposure', event: '', params: { name: '冠心病', index: 2, group_id: '103' } }]);
  });
});

describe('following a hot disease', () => {
  it('announces and reports the follow before the request, even when it fails', async () => {
    // The bus, the report and the request all write into this one array, which makes their
    // relative order checkable and not merely the fact that each happened.
    const order: string[] = [];
    vi.spyOn(GlobalBroadCast.instance, 'send').mockImplementation((e) => void order.push(`bus ${e.type}`));
    vi.mocked(Reporter.reportActionNew).mockImplementation((act, module, page, event, params) => {
      order.push(`${act} ${module} ${page} ${event} ${JSON.stringify(params)}`);
    });
    const model = {
      followDisease: vi.fn(async (name: string) => {
        // The request answers false to stand for a failed follow; followHotDisease still resolves
        // to true because it does not pass that answer on.
        order.push(`follow ${name}`);
        return false;
      }),
    } as unknown as FollowDiseaseModel;
    expect(await followHotDisease(model, hotFollows(), 0)).toBe(true);
    expect(order).toEqual([
      'bus circle_followDisease',
      'click feed_hot_tag sanovia_home hot.follows.clk {"name":"高血压","index":0,"group_id":"101"}',
      'follow 高血压',
    ]);
  });
});
