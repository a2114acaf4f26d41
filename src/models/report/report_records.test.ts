/*
 * Compares the JSON text of the report records with expected objects. The records of the table are
 * built once, while the suite is collected, and its rows only read them; each row gives a name, a
 * record and the object whose text must match. The last case checks on its own what a reset leaves
 * in place.
 */
import { describe, expect, it } from 'vitest';
import { LiveReportCommonInfo } from './live_report_common_info';
import { LiveReportPlayInfo } from './live_report_play_info';
import { VoxCmsJoinGroup, VoxCmsSendMessage } from './vox_report_info';

/** JSON text keeps the key order, so one comparison checks keys, order and values. */
const text = (record: { toJson(): unknown }) => JSON.stringify(record.toJson());

describe('report records', () => {
  const joined = new VoxCmsJoinGroup();
  joined.reset();
  joined.joinCase = 2;
  joined.groupId = 'live-9';
  joined.loginRes = 6014;

  // Left without a reset, so its other fields stay undefined and are missing from the JSON.
  const fresh = new VoxCmsJoinGroup();
  fresh.joinRes = 10010;

  const play = new LiveReportPlayInfo();
  // The reset comes first: after the assignments it would wipe the 1000 and the 3, though not the
  // common info.
  play.reset();
  play.liveCommon = new LiveReportCommonInfo(2, 'live-1', 'doc-1', 'https://play.example/x.flv');
  play.startInitPlayerTime = 1000;
  play.msgCount = 3;

  const before = new LiveReportPlayInfo();
  before.reset();

  // Keys in the expected objects must stand in the order toJson writes them. A null msg_type is
  // written out, while an unset group_id or msg_body is dropped. Status 2 gives play_type 1;
  // status 4 and null both give 2.
  it.each([
    [
      'a failed send without group and body',
      new VoxCmsSendMessage(1, 3, 10017),
      { live_role: 1, send_mode: 3, msg_type: null, send_res: 10017 },
    ],
    [
      'a failed custom send',
      new VoxCmsSendMessage(1, 4, -1, 'live-9', '', '{"a":1}'),
      { live_role: 1, send_mode: 4, group_id: 'live-9', msg_type: '', msg_body: '{"a":1}', send_res: -1 },
    ],
    [
      'a join after reset',
      joined,
      { live_role: 0, join_case: 2, group_id: 'live-9', is_logined: false, login_res: 6014, set_res: 0, join_res: 0 },
    ],
    ['a join never reset writes only what was set', fresh, { join_res: 10010 }],
    [
      'a living broadcast with timings',
      play,
      {
        live_common: { live_id: 'live-1', doctor_id: 'doc-1', play_url: 'https://play.example/x.flv', play_type: 1 },
        enter_time: 0,
        start_init_player_time: 1000,
        finish_init_player_time: 0,
        render_first_frame_time: 0,
        exit_time: 0,
        msg_count: 3,
        like_count: 0,
      },
    ],
    [
      'play timings before any common info',
      before,
      {
        enter_time: 0,
        start_init_player_time: 0,
        finish_init_player_time: 0,
        render_first_frame_time: 0,
        exit_time: 0,
        msg_count: 0,
        like_count: 0,
      },
    ],
    ['a broadcast in playback', new LiveReportCommonInfo(4, 'live-2'), { live_id: 'live-2', play_type: 2 }],
    ['a broadcast of unknown status', new LiveReportCommonInfo(null), { play_type: 2 }],
  ])('%s', (_name, record, expected) => {
    expect(text(record)).toBe(JSON.stringify(expected));
  });

  it('a reset of the play timings keeps the common info', () => {
    const info = new LiveReportPlayInfo();
    info.liveCommon = new LiveReportCommonInfo(2, 'live-1');
    info.exitTime = 99;
    info.reset();
    // toMatchObject looks only at the keys named here; exit_time going from 99 to 0 shows that the
    // reset took effect.
    expect(info.toJson()).toMatchObject({ live_common: { live_id: 'live-1', play_type: 1 }, exit_time: 0 });
  });
});
