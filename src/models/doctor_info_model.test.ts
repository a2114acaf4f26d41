import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoctorHomePageUnionResp } from '../data/doctor/doctor_home_page_records';
import { BroadcastTypes } from '../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { DoctorInfoModel } from './doctor_info_model';

class SeededModel extends DoctorInfoModel {
  seed(doctorId: number, followedCount: number, followStatus = 0) {
    this.doctors.set(
      String(doctorId),
      DoctorHomePageUnionResp.fromJson({ followStatus, followCount: { followedCount } }),
    );
  }
  count(doctorId: number) {
    return this.getDoctorUnionInfo(doctorId)?.followCount?.followedCount;
  }
}

afterEach(() => vi.restoreAllMocks());

describe('DoctorInfoModel.refreshFollowCount', () => {
  it.each([
    ['a cached doctor with another count', 77, 121, 121, 1],
    ['the same count again', 77, 120, 120, 0],
    ['a doctor not cached', 78, 5, 120, 0],
  ])('%s', (_, doctorId, count, expected, notifications) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new SeededModel();
    model.seed(77, 120);
    const listener = vi.fn();
    model.addListener(listener);
    model.refreshFollowCount(doctorId, count);
    expect(model.count(77)).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(notifications);
    model.dispose();
  });
});

describe('DoctorInfoModel and the follow notices', () => {
  const follow = (userId: unknown, status: unknown) =>
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { userId, status } }),
    );

  it('moves the cached state and count once per real change', async () => {
    const model = new SeededModel();
    model.seed(77, 120);
    const listener = vi.fn();
    model.addListener(listener);
    follow('77', true);
    follow('77', true);
    follow('78', false);
    follow('77', 'yes');
    await Promise.resolve();
    expect([model.isFollow(77), model.count(77), listener.mock.calls.length]).toEqual([true, 121, 1]);
    follow('77', false);
    await Promise.resolve();
    expect([model.isFollow(77), model.count(77)]).toEqual([false, 120]);
    model.dispose();
    follow('77', true);
    expect(model.isFollow(77)).toBe(false);
  });
});
