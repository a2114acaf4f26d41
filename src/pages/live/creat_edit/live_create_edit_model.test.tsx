// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selfCreateLive, selfLiveGetBgUrl, selfLiveUpdate } from '../../../api/commands/live_self';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { LiveInfoRes } from '../../../data/live/live_info_facade';
import { liveCreateEditArgs } from '../../../foundations/route/args/live_create_edit_args';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LiveDetailModel } from '../../../models/live/live_detail_model';
import { LiveManagerModel } from '../../../models/live_manager_model';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { type BuildContext, useBuildContext } from '../../../toolkit/state';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { serviceDateTimeText } from '../../../utils/service_zone';
import { LiveSubscribeModel } from '../subscribe/live_subscribe_model';
import { LiveCreateEditModel } from './live_create_edit_model';

/**
 * Tests the form's model without the form: its checks, its setup, and the requests it sends for a
 * new or changed broadcast. A probe component supplies the context through which the model finds
 * the list, detail and subscription models. Toasts are recorded in an array instead of shown,
 * while dialogs are really rendered and answered by clicks. The shared variables are refilled
 * before each test, so login, toast recording and mounting must finish before a test body uses
 * them.
 */
const kit = homeServiceTests();
let toasts: string[];
let context: BuildContext;
let manager: LiveManagerModel;
let detail: LiveDetailModel;

/**
 * Renders nothing. It stores the context from below the providers, because a context from above
 * them would not find the models.
 */
function Probe() {
  context = useBuildContext();
  return null;
}

/**
 * Builds fresh models for each test and keeps the list and detail models in variables, so tests
 * can spy on their reloads. The notification guide is replaced by a call that resolves at once,
 * which keeps it from covering the screen.
 */
async function mount() {
  manager = new LiveManagerModel();
  detail = new LiveDetailModel();
  const subscribe = new LiveSubscribeModel();
  vi.spyOn(subscribe, 'ifNeedShowAttentionDialog').mockResolvedValue();
  await mountApp(
    <ChangeNotifierProvider type={LiveManagerModel} value={manager}>
      <ChangeNotifierProvider type={LiveDetailModel} value={detail}>
        <ChangeNotifierProvider type={LiveSubscribeModel} value={subscribe}>
          <Probe />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
}

/** A start `minutes` (and 20 s more, so whole minutes cut to `minutes`) from now. */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000 + 20_000);

/** A form that passes every check. */
function filled(model: LiveCreateEditModel, fields: Partial<LiveCreateEditModel> = {}) {
  // The overrides are spread last, so a row can break a single field of a form that is otherwise
  // valid.
  Object.assign(model, { startTime: inMinutes(60), attentionMin: 15, coverUrl: '/cover.png', ...fields });
  return model;
}

beforeEach(async () => {
  initKit();
  await kit.logIn('13800007001');
  toasts = [];
  // The replacement records the text and resolves, so code that awaits a toast carries on.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
  await mount();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the checks before a broadcast is sent', () => {
  // Exactly five characters, the shortest title that passes.
  const ok = '五个字标题';
  // Each row but the last breaks a rule and names the notice it expects. The last row passes at
  // the edges: a five-character title, a 200-character introduction, and a 30-minute reminder for
  // a start 30 minutes and 20 seconds away.
  it.each([
    ['an empty title', '', '', {}, '请填写直播主题'],
    ['a title of four characters', '四个字啊', '', {}, '标题请勿少于五个字'],
    ['a title of 21 characters', 'x'.repeat(21), '', {}, '标题请勿超过20个字'],
    ['an introduction of 201 characters', ok, 'x'.repeat(201), {}, '简介不能超过200字'],
    ['no start time', ok, '', { startTime: null }, '请选择开始时间'],
    ['a start already passed', ok, '', { startTime: new Date(Date.now() - 1000) }, '开始时间请勿早于当前'],
    ['no reminder', ok, '', { attentionMin: 0 }, '请选择开播提醒时间'],
    [
      'a 30-minute reminder 20 minutes ahead',
      ok,
      '',
      { attentionMin: 30, startTime: inMinutes(20) },
      '提醒时间不能早于当前时刻',
    ],
    ['no cover', ok, '', { coverUrl: '' }, '请设置封面背景'],
    [
      'a 30-minute reminder exactly 30 minutes ahead',
      ok,
      'x'.repeat(200),
      { attentionMin: 30, startTime: inMinutes(30) },
      null,
    ],
  ])('%s', (_name, title, intro, fields, text) => {
    const passed = filled(new LiveCreateEditModel(), fields)._preCheckSubmit(context, title, intro);
    expect(passed).toBe(text === null);
    // Comparing the whole array also proves that the checks stop at the first failure. An empty
    // title is shorter than five characters too, yet it yields one notice.
    expect(toasts).toEqual(text === null ? [] : [text]);
  });
});

describe('creating a broadcast', () => {
  it('starts an empty form with the proposed cover and sends what the doctor chose', async () => {
    const model = new LiveCreateEditModel();
    // A cover left over from an earlier form, set before initParam starts, has to give way to the
    // proposed one.
    model.coverUrl = 'blob:earlier-broadcast';
    await act(() => model.initParam(undefined, context));
    expect(model).toMatchObject({
      startTimeText: '请选择开始时间',
      attentionText: '请选择提醒时间',
      timeEditable: true,
    });
    expect(model.coverUrl).toBe('/images/live/cover_default.svg');
    const start = inMinutes(90);
    Object.assign(model, { startTime: start, attentionMin: 10 });
    const refreshed = vi.spyOn(manager, 'refresh');
    expect(await act(() => model.createLive(context, '周末健康讲堂', '介绍'))).toBe(true);
    // toEqual compares the complete request, so an added or missing field would fail. The start is
    // the chosen moment written as service time, not the phone's local text.
    expect(kit.sent(selfCreateLive)).toEqual([
      {
        title: '周末健康讲堂',
        live_intro: '介绍',
        bg_url: '/images/live/cover_default.svg',
        start_time: serviceDateTimeText(start.getTime()),
        alert_mins: 10,
      },
    ]);
    expect(toasts).toEqual(['创建成功']);
    // The doctor's list has to be loaded again, or the new broadcast would be absent from it.
    expect(refreshed).toHaveBeenCalled();
  });

  it('keeps a cover the doctor chose while the proposed one was on its way', async () => {
    const model = new LiveCreateEditModel();
    // Deliberately not awaited: the next line has to set the cover while the request for the
    // proposed one is still open.
    const opened = model.initParam(undefined, context);
    model.coverUrl = 'blob:chosen-cover';
    await act(() => opened);
    expect(model.coverUrl).toBe('blob:chosen-cover');
    // Shows that the proposal was requested after all, so the chosen cover survived its arrival
    // and not merely its absence.
    expect(kit.sent(selfLiveGetBgUrl)).toHaveLength(1);
  });

  it('takes the newest cropped cover when an earlier upload answers after it', async () => {
    // Holds the resolver of each upload under its path, so the test decides the order in which
    // they answer.
    const answers = new Map<string, (address: string) => void>();
    vi.spyOn(httpUtils, 'updateImage').mockImplementation(
      (path) => new Promise((resolve) => answers.set(path, resolve as (address: string) => void)),
    );
    const model = new LiveCreateEditModel();
    const first = model.updateImg('first.png');
    const second = model.updateImg('second.png');
    // The later upload answers first. When the earlier one arrives afterwards, its address must be
    // dropped, or the older picture would replace the newer.
    answers.get('second.png')?.('/second.png');
    await second;
    answers.get('first.png')?.('/first.png');
    // Waits until the late answer has been fully handled; checking sooner could pass before it had
    // a chance to overwrite the cover.
    await first;
    expect(model.coverUrl).toBe('/second.png');
  });

  // The notice is the part after the last colon, so "a:b:c" shows "c", and a message without a
  // colon is shown whole.
  it.each([
    ['参数错误:标题重复', '标题重复'],
    ['a:b:c', 'c'],
    ['没有冒号的提示', '没有冒号的提示'],
  ])('shows a refusal "%s" as "%s" and keeps the form', async (message, shown) => {
    const model = filled(new LiveCreateEditModel());
    kit.script(selfCreateLive, { bizcode: 1, message });
    expect(await act(() => model.createLive(context, '周末健康讲堂', ''))).toBe(false);
    expect(toasts).toEqual([shown]);
    // A refusal must leave the entered values alone, so the doctor can correct the form and send
    // it again.
    expect(model.coverUrl).toBe('/cover.png');
  });
});

describe('editing a broadcast', () => {
  // Builds the arguments from a service record by the route's own function, so the tests start
  // from the same shape as a real edit. The start lies the given minutes plus 20 seconds ahead: 45
  // leaves the time editable, 29 locks it.
  function editArgs(minutesAhead: number) {
    const record = LiveInfoRes.fromJson({
      liveid: '30001',
      title: '高血压患者的日常用药',
      live_intro: '常见降压药怎么吃',
      start_time: serviceDateTimeText(inMinutes(minutesAhead).getTime()),
      bg_url: 'https://cdn.example/own-cover.png',
    });
    return { ...liveCreateEditArgs(record) };
  }

  it("keeps the broadcast's own cover and reminder, and reloads after the success notice", async () => {
    const model = new LiveCreateEditModel();
    // An edit must replace this leftover default with the cover from its own record.
    model.coverUrl = '/images/live/cover_default.svg';
    // The doctor's list is not loaded yet: the form loads it for the reminder.
    await act(() => model.initParam(editArgs(45), context));
    expect(model).toMatchObject({
      liveId: '30001',
      coverUrl: 'https://cdn.example/own-cover.png',
      attentionMin: 15,
      attentionText: '开播前15分提醒我',
      timeEditable: true,
    });
    const reloads = vi.spyOn(detail, 'getLive');
    let changed!: Promise<boolean>;
    // updateLive doesn't finish until its dialog is answered, so the promise is stored here and
    // awaited after the click. Awaiting it at this point would block the test for good.
    act(() => {
      changed = model.updateLive(context, '高血压患者的日常用药', '常见降压药怎么吃');
    });
    await screen.findByText('修改成功');
    // The success notice is still open, so no reload may have started; it has to follow the
    // confirmation.
    expect(reloads).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    expect(await act(() => changed)).toBe(true);
    expect(reloads).toHaveBeenCalledWith('30001');
    // The unchanged cover and reminder are sent along with the change, so the model needs to have
    // loaded both before it submits.
    expect(kit.sent(selfLiveUpdate)[0]).toMatchObject({
      liveid: '30001',
      bg_url: 'https://cdn.example/own-cover.png',
      alert_mins: 15,
    });
  });

  it('asks before changing a broadcast that starts within 30 minutes, and a new form opens the picker again', async () => {
    const model = new LiveCreateEditModel();
    await act(() => model.initParam(editArgs(29), context));
    expect(model.timeEditable).toBe(false);
    // Called on a locked start time. Nothing can be seen yet; the missing picker button is checked
    // after the question has been answered.
    model.showStartTimePicker(context);
    let changed!: Promise<boolean>;
    act(() => {
      changed = model.updateLive(context, '高血压患者的日常用药', '');
    });
    await screen.findByText('该直播将在30分钟内开始，保存后时间不可再修改，仍要修改？');
    fireEvent.click(screen.getByText('取消'));
    // Declining gives false, the same result as a failed check, so the form stays open, and no
    // update request goes out.
    expect(await act(() => changed)).toBe(false);
    expect(kit.sent(selfLiveUpdate)).toEqual([]);
    // Only the question was shown: the start-time picker stayed shut.
    expect(screen.queryByText('确认')).toBeNull();

    // Uses the same model again: the lock from the near broadcast must not carry over to a new
    // form.
    await act(() => model.initParam(undefined, context));
    expect(model.timeEditable).toBe(true);
    act(() => model.showStartTimePicker(context));
    await waitFor(() => screen.getByText('确认'));
  });
});
