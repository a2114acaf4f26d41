/*
 * Drives `DoctorData` with the log-in check, the navigator and the toast replaced by stubs, while
 * requests and reports are read back from the shared kit. The stubs share a few variables that are
 * reset before each test, so a test chooses whether the user is logged in and whether the log-in
 * page changes that. The cases cover follows, subscriptions and the mapping from titles to report
 * modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFollowingDoctorUnion } from '../../api/commands/doctor';
import { subscribeLiveV2 } from '../../api/commands/live_follow';
import { Preferences } from '../../data/preferences/preferences';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../models/home_service_test_kit';
import type { BuildContext } from '../../toolkit/state';
import { Toast } from '../../ui/toast/toast';
import { DoctorData } from './doctor_data';

const kit = homeServiceTests();
/**
 * Only `read` and `mounted` are given; `mounted: true` is what lets `doSubscribe` reach its toast.
 */
const context = { read: () => null, mounted: true } as unknown as BuildContext;

let loggedIn: boolean;
let logInOnPanel: boolean;
let push: ReturnType<typeof vi.spyOn>;
let toasts: string[];
beforeEach(() => {
  loggedIn = false;
  logInOnPanel = false;
  toasts = [];
  // Reads the variable at each call, because `doLogin` asks a second time after the log-in page
  // has closed.
  vi.spyOn(Preferences.instance, 'isLogin').mockImplementation(async () => loggedIn);
  // Stands in for the log-in page: the push returns at once, having logged the user in only when
  // `logInOnPanel` is set.
  push = vi.spyOn(SVNavigator, 'push').mockImplementation(async () => {
    if (logInOnPanel) loggedIn = true;
    return {};
  });
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('DoctorData follows', () => {
  it('names the doctor by the wenzhen id when there is one, else by id', async () => {
    loggedIn = true;
    await DoctorData.doFollow(1024, 1, { wenzhenId: 77001 });
    // A null id counts as absent, so the payload falls back to `doctor_id`; in the call before,
    // 77001 takes precedence over 1024.
    await DoctorData.doFollow(1024, 0, { wenzhenId: null });
    expect(kit.sent(setFollowingDoctorUnion)).toEqual([
      { follow: 1, wenzhen_id: 77001 },
      { follow: 0, doctor_id: 1024 },
    ]);
  });

  it.each([
    ['a guest who leaves the panel', false, 0],
    ['a guest who logs in on the panel', true, 1],
  ])('%s: the panel opens first, then a follow is sent only after a log-in', async (_, logs, sent) => {
    logInOnPanel = logs;
    // The kit's token belongs to nobody: the service refuses the follow that is sent, so both fail.
    expect(await DoctorData.isFollowLogin(1024, 1)).toBe(false);
    expect(push).toHaveBeenCalledWith(null, '/login', expect.anything());
    // The result is false in both cases, so the number of requests sent is what tells them apart.
    expect(kit.sent(setFollowingDoctorUnion)).toHaveLength(sent);
  });
});

describe('DoctorData subscriptions', () => {
  it('a refused subscription tells the callback no and shows the reply; a guest who stays one sends none', async () => {
    loggedIn = true;
    const callback = vi.fn();
    await DoctorData.subscribeLive('30003', context, callback);
    expect(callback).toHaveBeenCalledWith(false);
    expect(toasts).toEqual(['请先登录']);
    // From here `doLogin` ends false and `doSubscribe` is not reached, so the counts below stay at
    // the one call and one request from before.
    loggedIn = false;
    await DoctorData.subscribeLive('30003', context, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(kit.sent(subscribeLiveV2)).toEqual([{ liveid: '30003', appid: 'app_android', unsubscribe: false }]);
  });

  it('a page that went before the answer is told nothing, though its callback hears the result', async () => {
    loggedIn = true;
    const callback = vi.fn();
    const gone = { read: () => null, mounted: false } as unknown as BuildContext;
    await DoctorData.subscribeLive('30003', gone, callback);
    // `doSubscribe` calls back before it looks at `mounted`, which guards only the toast on this
    // failing path.
    expect(callback).toHaveBeenCalledWith(false);
    expect(toasts).toEqual([]);
  });
});

describe('DoctorData reports', () => {
  it.each([
    ['reportTab', '文章', 'exposure', 'article_tab'],
    ['reportTab', '直播', 'exposure', 'live_tab'],
    ['reportOneTabIntent', '审阅', 'exposure', 'edit_content'],
    ['reportOneTab', '视频', 'click', 'video_content'],
    ['reportContent', '热门阅读', 'click', 'article_content'],
    ['reportContent', '原创内容', 'click', 'edit_content'],
  ] as const)('%s(%s) sends %s %s on the doctor page', (operation, title, actType, moduleId) => {
    // `reportTab` sends a tab's own module, while `reportOneTabIntent` and `reportOneTab` send its
    // content module. `reportContent` searches the separate table of document tags.
    DoctorData[operation](title);
    expect(kit.reports).toEqual([{ actType, moduleId, params: {} }]);
  });

  it('a title no tab has sends nothing', () => {
    DoctorData.reportTab('其他');
    // This title names a tab but is not a document tag, so the lookup finds nothing.
    DoctorData.reportContent('文章');
    expect(kit.reports).toEqual([]);
  });
});
