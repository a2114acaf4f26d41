import { describe, expect, it, vi } from 'vitest';
import { DoctorInfoModel } from './doctor_info_model';

class SeededModel extends DoctorInfoModel {
  seed(doctorId: number, followCount: number) {
    this.doctors.set(doctorId, { followCount });
  }
  count(doctorId: number) {
    return this.doctors.get(doctorId)?.followCount;
  }
}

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
  });
});
