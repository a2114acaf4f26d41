import { describe, expect, it, vi } from 'vitest';
import { LiveFaqStatusReq } from '../../api/commands/im';
import {
  JOIN_REPORT_ACTION,
  reportVoxSend,
  SEND_REPORT_ACTION,
  VoxCMSReport,
  VoxJoinGroupCase,
  voxJoinGroupCaseText,
} from '../../models/vox/vox_cms_report';
import { Reporter } from '../../utils/reporter';
import { CustomElem, ImMessage } from './im_message';
import { DoctorFollower, LiveShareMessage, LiveStatusChange } from './live_payloads';

describe('IM chat records', () => {
  it.each([
    ['LIKE', { data: 'LIKE' }],
    ['{"type":4}', { type: 4 }],
    ['null', undefined],
    ['123', { data: '123' }],
    ['[1]', { data: '[1]' }],
    [undefined, undefined],
  ])('reads custom data %j as %j', (data, held) => {
    expect(CustomElem.fromJson(data === undefined ? {} : { data }).data).toEqual(held);
  });

  it('writes held data back as JSON text and keeps an empty extension', () => {
    const elem = CustomElem.fromJson({ desc: '', data: 'LIKE', extension: '' });
    expect(elem.extension).toEqual({ extension: '' });
    expect(elem.toJson()).toEqual({ desc: '', data: '{"data":"LIKE"}', extension: '{"extension":""}' });
    const cyclic: Record<string, unknown> = { data: 'kept' };
    cyclic.self = cyclic;
    expect(new CustomElem('x', cyclic).toJson()).toEqual({ desc: 'x', data: 'kept' });
    const bad: Record<string, unknown> = { data: 1 };
    bad.self = bad;
    expect(new ImMessage({ msgID: 'm', customElemObj: new CustomElem('x', bad) }).toJson()).toEqual({ msgID: 'm' });
  });

  it('drops a malformed element but keeps the rest of the message', () => {
    const message = ImMessage.fromJson({
      msgID: 'm1',
      sender: '42',
      groupID: 'live1',
      customElem: { desc: 7, data: 'x' },
      textElem: { text: '你好' },
      elemType: 1,
    });
    expect(message.customElemObj).toBeUndefined();
    expect(message.textElemObj?.text).toBe('你好');
    expect(message.toJson()).toEqual({ msgID: 'm1', sender: '42', groupID: 'live1', textElem: { text: '你好' } });
  });

  it('reads and writes the live payloads', () => {
    expect(LiveStatusChange.fromJson({ type: 4, toast: '直播已结束' }).toJson()).toEqual({
      type: 4,
      toast: '直播已结束',
    });
    expect(() => DoctorFollower.fromJson({ followingNum: '3' })).toThrow(TypeError);
    expect(new LiveShareMessage(null, '小林', '分享了直播间').toJson()).toEqual({
      uin: 0,
      name: '小林',
      message: '分享了直播间',
    });
    expect(new LiveFaqStatusReq(undefined).toJson()).toEqual({ type: 1 });
  });
});

describe('IM reports', () => {
  it('keeps one record per join and reports the fixed fields', () => {
    const sent = vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
    const first = VoxCMSReport.instance.begin(VoxJoinGroupCase.loginSwitch);
    first.login_res = 6017;
    first.set_res = 6017;
    const second = VoxCMSReport.instance.begin(VoxJoinGroupCase.enterInit);
    first.send();
    first.send();
    expect(second.login_res).toBe(0);
    expect(sent.mock.calls).toEqual([
      [
        JOIN_REPORT_ACTION,
        { live_role: 0, join_case: 1, group_id: '', is_logined: false, login_res: 6017, set_res: 6017, join_res: 0 },
      ],
      [
        JOIN_REPORT_ACTION,
        { live_role: 0, join_case: 1, group_id: '', is_logined: false, login_res: 6017, set_res: 6017, join_res: 0 },
      ],
    ]);
    expect(voxJoinGroupCaseText(VoxJoinGroupCase.usersigExpired)).toBe('VoxJoinGroupCase.usersigExpired');
    sent.mockClear();
    reportVoxSend(3, 'g', 'hi', 10017);
    reportVoxSend(4, undefined, undefined, -1);
    expect(sent.mock.calls).toEqual([
      [
        SEND_REPORT_ACTION,
        { live_role: 1, send_mode: 3, group_id: 'g', msg_type: '', msg_body: 'hi', send_res: 10017 },
      ],
      [SEND_REPORT_ACTION, { live_role: 1, send_mode: 4, msg_type: '', send_res: -1 }],
    ]);
    sent.mockRestore();
  });
});
