import { describe, expect, it } from 'vitest';
import { UpdateSanoviaUserInfo } from './update_user_info';

describe('the profile edit record', () => {
  it('sends every set field, the unchanged ones too, and "needUpdateField" as null', () => {
    const record = UpdateSanoviaUserInfo.fromJson({
      uin: 7,
      nickname: '小明',
      industry: '教师',
      birthday: '1990-05-01',
      addressCode: 440300,
      address: '广东 深圳',
      needUpdateField: { needUpdateNickname: true },
    });
    expect(record.toJson()).toEqual({
      uin: 7,
      nickname: '小明',
      industry: '教师',
      birthday: '1990-05-01',
      addressCode: 440300,
      address: '广东 深圳',
      needUpdateField: null,
    });
  });

  it('a record without flags has all seven false, so it is unchanged', () => {
    const record = UpdateSanoviaUserInfo.fromJson({ uin: 7 });
    expect(record.needUpdateField.isModify).toBe(false);
    expect(Object.values(record.needUpdateField.toJson())).toEqual(Array(7).fill(false));
  });

  it('refuses a field of the wrong type', () => {
    expect(() => UpdateSanoviaUserInfo.fromJson({ gender: '1' })).toThrow();
  });
});
