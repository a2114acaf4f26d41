/*
 * Drives the more-lives model against a scripted home service and checks its paging, filtering,
 * failure texts and subscription marks. Each test makes its own model and starts with a refresh,
 * so the end key, the held lives and the more-flag carry over into the later calls. A scripted
 * reply answers one request; without one the kit answers with its own numbered lives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { homeServiceTests } from '../../../../../models/home_service_test_kit';
import { Reporter } from '../../../../../utils/reporter';
import { LiveMoreDialogModel } from './live_more_dialog_model';

const kit = homeServiceTests();

beforeEach(() => {
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
});

const ids = (model: LiveMoreDialogModel) => model.lives.map((facade) => facade.liveInfo?.liveId);

const facade = (liveid: string, status = 2) => ({ live_info: { liveid, status, title: `live ${liveid}` } });

describe('LiveMoreDialogModel', () => {
  it('a refresh lists the other lives, leaves out the room it was opened from, and pages on', async () => {
    const model = new LiveMoreDialogModel();
    let notified = 0;
    model.addListener(() => notified++);
    const loading = model.getMoreLiveInfo(true, '31002');
    // Read before the await: the text and the flag are set synchronously, before the answer comes
    // and without a notification.
    expect(model.statusText).toBe('请求数据中');
    expect(model.isRequesting).toBe(true);
    await loading;
    expect(ids(model)).toHaveLength(19);
    expect(ids(model).slice(0, 3)).toEqual(['31001', '31003', '31004']);
    expect(model.statusText).toBe('');
    expect(model.isRequesting).toBe(false);
    expect(notified).toBe(1);
    expect(kit.sent('GetLivesFacade')).toEqual([{ page_type: 3, start_key: '', limit: 20 }]);

    await model.getMoreLiveInfo(false, '31002');
    await model.getMoreLiveInfo(false, '31002');
    expect(kit.sent('GetLivesFacade').map((p) => p.start_key)).toEqual(['', '20', '40']);
    // The kit's lives come as pages of 20, 20 and 5, and leaving out 31002 makes 44. The short
    // third page keeps `hasMore` true, because only an empty page clears it.
    expect(ids(model)).toHaveLength(44);
    expect(model.hasMore).toBe(true);
    await model.getMoreLiveInfo(false, '31002');
    expect(model.hasMore).toBe(false);
    expect(ids(model)).toHaveLength(44);
  });

  it('a further page skips lives it holds and lives without id', async () => {
    const model = new LiveMoreDialogModel();
    kit.script('GetLivesFacade', { retcode: 0, payload: { live_infos: [facade('a'), facade('b')], end_key: 'k1' } });
    await model.getMoreLiveInfo(true, 'x');
    kit.script('GetLivesFacade', {
      retcode: 0,
      payload: { live_infos: [facade('b'), { live_info: { title: 'no id' } }, {}, facade('x'), facade('c')] },
    });
    // Of the five entries only 'c' is new: 'b' is held already, two have no id, and 'x' is the
    // live the sheet was opened from.
    await model.getMoreLiveInfo(false, 'x');
    expect(ids(model)).toEqual(['a', 'b', 'c']);
    expect(kit.sent('GetLivesFacade')[1].start_key).toBe('k1');
  });

  it('a failed refresh shows the network text; a failed further page changes nothing', async () => {
    const model = new LiveMoreDialogModel();
    kit.script('GetLivesFacade', { bizcode: 5 });
    await model.getMoreLiveInfo(true, '30002');
    expect(model.statusText).toBe('网络问题，请稍后尝试');
    expect(model.lives).toEqual([]);

    await model.getMoreLiveInfo(true, '30002');
    kit.script('GetLivesFacade', { status: 502 });
    await model.getMoreLiveInfo(false, '30002');
    expect(model.statusText).toBe('');
    // 20 and not 19, since 30002 is not among the lives of this page.
    expect(ids(model)).toHaveLength(20);
  });

  it('marks a listed live subscribed with a new record', async () => {
    const model = new LiveMoreDialogModel();
    await model.getMoreLiveInfo(true, '');
    const before = model.lives[0];
    let notified = 0;
    model.addListener(() => notified++);
    model.refreshSubscribeStatus('31001', true);
    expect(model.lives[0]).not.toBe(before);
    expect(model.lives[0].subscribed).toBe(true);
    // An id that is not in the list changes no record, so the count of notifications stays at one.
    model.refreshSubscribeStatus('nope', true);
    expect(notified).toBe(1);
  });
});
