// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selfCreateLive } from '../../../api/commands/live_self';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LiveManagerModel } from '../../../models/live_manager_model';
import { MaterialPageRoute, showDialog } from '../../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import type { BuildContext } from '../../../toolkit/state';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { formatPattern, localTime } from '../../../utils/date_time_text';
import { serviceDateTimeText } from '../../../utils/service_zone';
import { LiveSubscribeModel } from '../subscribe/live_subscribe_model';
import { LiveCreateEdit } from './live_create_edit';
import { LiveCreateEditModel } from './live_create_edit_model';

/**
 * Tests the create and edit form as a rendered page with its real model, against the service kit.
 * The first group mounts the form alone and checks how the route arguments fill it. The second
 * pushes it as a route over another page, since it tests which route disappears after a creation.
 * In both, the test has to wait for the model's second notification before touching the form,
 * because setup continues after the first render.
 */
const kit = homeServiceTests();

/**
 * Mounts the form with its two providers and returns the model once setup is finished. Without
 * params the form opens as a new broadcast.
 */
async function mount(params?: Record<string, unknown>) {
  const model = new LiveCreateEditModel();
  const settled = new Promise<void>((resolve) => {
    // the form is set up once the cover proposal (new) or the reminder (edit) has arrived
    let calls = 0;
    // The listener is added before mounting, because the form starts its setup from initState and
    // an early notification would otherwise be missed. Further notifications leave the settled
    // promise as it is.
    model.addListener(() => ++calls === 2 && resolve());
  });
  await mountApp(
    <ChangeNotifierProvider type={LiveManagerModel} value={new LiveManagerModel()}>
      <ChangeNotifierProvider type={LiveCreateEditModel} value={model}>
        <LiveCreateEdit params={params} />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
  // Waiting inside act lets React apply the updates those notifications cause before the test
  // queries the screen.
  await act(() => settled);
  return model;
}

beforeEach(async () => {
  initKit();
  await kit.logIn('13800007001');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the create and edit form', () => {
  it('opens a new broadcast with one create button and counts the typed title', async () => {
    await mount();
    expect(screen.getAllByText('新建直播').length).toBeGreaterThan(0);
    screen.getByText('创建');
    expect(screen.queryByText('更改')).toBeNull();
    const title = screen.getByLabelText('直播主题') as HTMLInputElement;
    fireEvent.change(title, { target: { value: '冬季养生讲堂' } });
    screen.getByText('6 / 20');
    // A text longer than 20 characters (pasted past the field's limit) is not taken.
    fireEvent.change(title, { target: { value: 'x'.repeat(21) } });
    // 21 characters reach TITLE_MAX + 1, so onTitle returns before setState and React puts the
    // controlled field back to its previous text.
    expect(title.value).toBe('冬季养生讲堂');
    screen.getByText('请选择开始时间');
  });

  it('opens an edit with the broadcast filled in and a pale start within 30 minutes', async () => {
    // 29 minutes and 20 seconds lies below the 30-minute limit, and the extra seconds keep it at
    // 29 whole minutes while the form mounts.
    const at = Date.now() + 29 * 60_000 + 20_000;
    const start = serviceDateTimeText(at);
    await mount({
      liveId: '30001',
      liveTitle: '高血压患者的日常用药',
      describe: '介绍',
      startTime: start,
      bgUrl: '',
      paramUpdate: 1,
    });
    expect(screen.getAllByText('编辑直播').length).toBeGreaterThan(0);
    expect((screen.getByLabelText('直播主题') as HTMLInputElement).value).toBe('高血压患者的日常用药');
    screen.getByText('取消');
    screen.getByText('更改');
    // The service's start, shown as the phone's own time of that moment.
    const shown = formatPattern(localTime(new Date(at)), 'yyyy-MM-dd HH:mm:ss');
    // This is the colour Row uses for a pale value, so it shows that the model reported the start
    // time as no longer editable.
    expect(screen.getByText(shown).style.color).toBe('rgba(0, 0, 0, 0.3)');
    screen.getByText('开播前15分提醒我');
  });
});

describe('a created broadcast', () => {
  it('closes the form, not the notification guide the creation showed over it', async () => {
    // The form needs a page beneath it, so that the navigator still has a route to show once the
    // form is gone.
    const { navigator } = await mountApp(<p>直播管理</p>);
    const model = new LiveCreateEditModel();
    const subscribe = new LiveSubscribeModel();
    // The guide, as without notification permission: shown over the form, not waited for.
    vi.spyOn(subscribe, 'ifNeedShowAttentionDialog').mockImplementation(async (context: BuildContext) => {
      // The dialog's promise is dropped, so the mock resolves while the guide is still open.
      // Awaiting it here would hold the creation back and hide the case under test.
      void showDialog(context, { builder: () => <p>开启推送通知</p> });
    });
    // The same two-notification wait as in mount, repeated because here the form is built by a
    // pushed route.
    const settled = new Promise<void>((resolve) => {
      let calls = 0;
      model.addListener(() => ++calls === 2 && resolve());
    });
    void navigator.push(
      new MaterialPageRoute({
        settings: { name: '/liveCreateEdit' },
        builder: () => (
          <ChangeNotifierProvider type={LiveManagerModel} value={new LiveManagerModel()}>
            <ChangeNotifierProvider type={LiveSubscribeModel} value={subscribe}>
              <ChangeNotifierProvider type={LiveCreateEditModel} value={model}>
                <LiveCreateEdit />
              </ChangeNotifierProvider>
            </ChangeNotifierProvider>
          </ChangeNotifierProvider>
        ),
      }),
    );
    await act(() => settled);
    fireEvent.change(screen.getByLabelText('直播主题'), { target: { value: '冬季养生讲堂' } });
    // Sets the start and the reminder directly instead of going through the pickers. A start 90
    // minutes ahead leaves room for a 10-minute reminder, and the six-character title and the
    // proposed cover satisfy the remaining checks.
    Object.assign(model, { startTime: new Date(Date.now() + 90 * 60_000), attentionMin: 10 });
    fireEvent.click(screen.getByText('创建'));
    // One sent request shows that the tap passed the checks; the route assertions below would say
    // little without it.
    await waitFor(() => expect(kit.sent(selfCreateLive)).toHaveLength(1));
    // The guide goes over the form first, and the form is removed from under it after that: wait for
    // the removal itself, not for the guide on top.
    await waitFor(() => expect(navigator.routes.map((route) => route.settings.name)).not.toContain('/liveCreateEdit'));
    // The guide has to survive: popping the top route would have closed it and left the form in
    // place.
    screen.getByText('开启推送通知');
    expect(navigator.currentRoute.settings.name).not.toBe('/liveCreateEdit');
  });
});
