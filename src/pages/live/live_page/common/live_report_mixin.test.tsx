// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Platform } from '../../../../toolkit/platform';
import { LiveCMSReport } from '../../play/live_cms_report';
import { facade, mountPartsRoom } from './room_parts_test_kit';

afterEach(() => {
  vi.restoreAllMocks();
  Platform.override(null);
});

// The second row has no facade at all: the report must still go out, with a default status and a
// null doctor.
it.each([
  ['a living room', facade(), { live_status: 'live', doctor_id: 'd-7001' }],
  ['a room without a live record', null, { live_status: 'default', doctor_id: null }],
])('%s reports whole seconds of stay and ends the play report when it closes', async (_, info, expected) => {
  Platform.override('android');
  const w = await mountPartsRoom(info);
  const entered = LiveCMSReport.instance.enter_time;
  expect(entered).toBe(w.room.enterTime);
  // Leaving is set 2,900 ms after entering. The stay is cut to whole seconds, giving 2 where
  // rounding would give 3, while `exit_time` below keeps the full milliseconds.
  vi.spyOn(LiveCMSReport.instance, 'getNowMill').mockReturnValue(w.room.enterTime + 2_900);
  // Closing the room is what sends both reports.
  await act(async () => w.unmount());
  expect(w.actions.find((a) => a.event === 'tovu_stay_time')?.params).toEqual({
    live_id: '30002',
    stay_time: 2,
    ...expected,
  });
  expect(w.monitors.at(-1)).toMatchObject({ event: 'performance.live.cgi', value: { exit_time: 2_900 } });
});
