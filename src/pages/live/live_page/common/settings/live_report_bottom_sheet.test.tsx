// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportLive } from '../../../../../api/commands/live_follow';
import { getOriginData } from '../../../../../api/commands/oms';
import { LoginMethod } from '../../../../../data/login_method';
import { Preferences } from '../../../../../data/preferences/preferences';
import { homeServiceTests } from '../../../../../models/home_service_test_kit';
import { initKit, mountApp } from '../../../../../ui/testing/kit_harness';
import { Toast } from '../../../../../ui/toast/toast';
import { Reporter } from '../../../../../utils/reporter';
import { LiveReportBottomSheet } from './live_report_bottom_sheet';

/**
 * Runs the complaint sheet against scripted service answers and checks what is sent and which
 * texts the viewer sees. `mountSheet` scripts the reasons and waits for the grid, `submit` presses
 * the button and lets its handler go on, and `kit.sent` gives the complaints that went out. Toasts
 * are not displayed but gathered in `toasts`, which is emptied before each case.
 */
const kit = homeServiceTests();
let toasts: string[];

/**
 * Type 0 is the reason that asks for a text and type 1 is one that does not, so the two cover both
 * ways through the sheet.
 */
const reasons = {
  live_report_options: [
    { report_type: 1, report_desc: '低俗色情' },
    { report_type: 0, report_desc: '其他' },
  ],
};

async function mountSheet() {
  // `val` is itself JSON text inside the answer, hence the extra `JSON.stringify`.
  kit.script(getOriginData, { retcode: 0, payload: { val: JSON.stringify(reasons) } });
  await mountApp(<LiveReportBottomSheet liveId="30002" />);
  await act(async () => {});
  // The sheet loads its reasons without holding up the first build, so the cases may click only
  // after the grid has been filled.
  await vi.waitFor(() => screen.getByText('其他'));
}

const submit = async () => {
  await act(async () => fireEvent.click(screen.getByText('提交')));
  // Gives the awaits behind the click, such as the login check, another turn. Cases that expect an
  // answer still wait for it themselves.
  await act(async () => {});
};

beforeEach(() => {
  initKit();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  // Any method but `tourist` lets `submit` go straight to sending, without the detour over the
  // login page.
  vi.spyOn(Preferences.instance, 'loadLoginMethod').mockResolvedValue(LoginMethod.phone);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LiveReportBottomSheet', () => {
  it('shows the reasons when their answer comes after the sheet opened', async () => {
    // The delay of 800 ms makes sure that the sheet is first built with an empty grid, and that a
    // late answer still fills it.
    kit.script(getOriginData, { retcode: 0, payload: { val: JSON.stringify(reasons) }, delayMs: 800 });
    await mountApp(<LiveReportBottomSheet liveId="30002" />);
    await act(async () => {});
    expect(screen.queryByText('其他')).toBeNull();
    await vi.waitFor(() => screen.getByText('其他'), { timeout: 5_000 });
    screen.getByText('低俗色情');
  });

  it('asks for the text of the reason that needs one', async () => {
    await mountSheet();
    fireEvent.click(screen.getByText('其他'));
    await submit();
    expect(toasts).toEqual(['请填写具体的举报原因！']);
    // The missing text stops the submission before anything is sent.
    expect(kit.sent(reportLive)).toEqual([]);
  });

  it('sends the typed text with the complaint and shows the answer', async () => {
    await mountSheet();
    fireEvent.click(screen.getByText('其他'));
    fireEvent.change(screen.getByLabelText('请填写具体举报原因'), { target: { value: 'abc' } });
    screen.getByText('3/100');
    await submit();
    await vi.waitFor(() => expect(kit.sent(reportLive)).toHaveLength(1));
    // The reason is built from the description, an underscore and the typed text: `其他` and `abc`
    // give `其他_abc`.
    expect(kit.sent(reportLive)[0]).toMatchObject({ liveid: '30002', report_type: 0, report_reason: '其他_abc' });
    expect(Reporter.reportAction).toHaveBeenCalledWith('tovu_reportSubmit_clk', {
      params: { reportreason: '其他_abc' },
    });
    await vi.waitFor(() => expect(toasts).toContain('举报成功，我们会尽快处理'));
  });

  it('sends nothing before a reason is chosen', async () => {
    await mountSheet();
    await submit();
    expect(kit.sent(reportLive)).toEqual([]);
    // Without a chosen reason the button does nothing at all, not even show a hint.
    expect(toasts).toEqual([]);
  });

  it('keeps the typed text while another reason is chosen', async () => {
    await mountSheet();
    fireEvent.click(screen.getByText('其他'));
    fireEvent.change(screen.getByLabelText('请填写具体举报原因'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('低俗色情'));
    // The field leaves the page, but its text lives in the sheet's state and is back when the
    // reason is chosen again.
    expect(screen.queryByLabelText('请填写具体举报原因')).toBeNull();
    fireEvent.click(screen.getByText('其他'));
    expect((screen.getByLabelText('请填写具体举报原因') as HTMLTextAreaElement).value).toBe('abc');
  });

  it.each([
    [
      'a refused complaint',
      { retcode: 0, payload: { save_status: -1, toast: '今日举报次数已用完' } },
      '今日举报次数已用完',
    ],
    ['a failed request', { bizcode: 9, message: '服务繁忙' }, '服务繁忙'],
  ])('%s shows why and keeps the sheet open', async (_what, reply, text) => {
    // The first row is a request that succeeded with a complaint that was not stored, the second a
    // request that failed. They take different branches in the sheet but must look alike to the
    // viewer.
    await mountSheet();
    fireEvent.click(screen.getByText('低俗色情'));
    kit.script(reportLive, reply);
    await submit();
    await vi.waitFor(() => expect(toasts).toEqual([text]));
    // `getByTestId` throws if the sheet is gone, so the call is the check.
    screen.getByTestId('live-report-sheet');
  });
});
