// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveInfoRes } from '../../../data/live/live_info_facade';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { formatPattern, parseTime } from '../../../utils/date_time_text';
import { LiveSubscribeModel, LiveSubscribeViewModel } from './live_subscribe_model';
import { RoomStandbyHeader, type RoomStandbyHeaderProps, RoomStandbyHeaderView } from './room_standby_header';

beforeEach(async () => {
  initKit();
  await loadTexts();
});
afterEach(cleanup);

/**
 * Mounts the view under a fresh LiveSubscribeModel, because RoomStandbyHeaderView reads that model
 * from its context while rendering. It returns the section element, so a test looks only inside
 * the header.
 */
async function show(header: RoomStandbyHeaderProps) {
  await mountApp(
    <ChangeNotifierProvider type={LiveSubscribeModel} value={new LiveSubscribeModel()}>
      <RoomStandbyHeaderView header={header} />
    </ChangeNotifierProvider>,
  );
  return screen.getByTestId('room-standby-header');
}

const START = '2026-12-30 21:30:00';
/**
 * Builds a header that reaches the last branch of mainButton: status 1 is not the play-back status
 * 4, and subscribed is false. The live id is not empty, so the view counts it as loaded and shows
 * both buttons.
 */
const coming = () =>
  RoomStandbyHeader.createByLiveRes(
    new LiveSubscribeViewModel(
      LiveInfoRes.fromJson({
        liveid: '30001',
        title: '高血压的日常管理',
        status: 1,
        start_time: START,
        doctor_info: { doctor_id: '7001', doctor_name: '王明', doctor_title: '主任医师' },
      }),
      false,
      false,
      7001,
    ),
    false,
  );

describe('the coming broadcast header', () => {
  it.each([
    ['a broadcast the page has offers the subscription and the follow', coming, true],
    [
      'no broadcast yet (or one the service does not know) offers neither',
      () => RoomStandbyHeader.createByDefault(),
      false,
    ],
  ])('%s', async (_what, make, offered) => {
    const header = await show(make());
    // queryByText gives null instead of throwing, so one comparison with offered covers both
    // presence and absence.
    expect(within(header).queryByText('立即预约') !== null).toBe(offered);
    expect(within(header).queryByText('关注医生') !== null).toBe(offered);
  });

  it("shows the service's start as the phone's own time of that moment", async () => {
    const header = await show(coming());
    // The expected text goes through the same parseTime and formatPattern calls as the header, so
    // the check does not depend on the time zone of the machine that runs it.
    const shown = formatPattern(parseTime(START) as NonNullable<ReturnType<typeof parseTime>>, 'MM-dd HH:mm');
    expect(header.textContent).toContain(shown);
    expect(header.textContent).toContain('高血压的日常管理');
  });
});
