/*
 * Drives the IM plugin against a scripted SDK that keeps a log-in status and user, so a test can
 * check both the code a method answers and the exact SDK calls it made. Before each test a new SDK
 * and a new plugin are built and started, and the uin and signature in preferences are replaced by
 * two variables the tests assign. SDK events enter through the same fake messenger as the method
 * calls. The plugin's callbacks don't wait for their own async work, so tests wait for a listener
 * to hear something, or flush, before they assert.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ImSdkReply, imSdkChannel } from '../../../contracts/channels/im_sdk';
import type { ImMessage } from '../../../data/im/im_message';
import { Preferences } from '../../../data/preferences/preferences';
import { S } from '../../../generated/l10n';
import { NorvaleImSDKPlugin } from '../../../norvale_im_sdk_plugin/manager/v2_vox_manager';
import { V2VoxGroupMemberInfo } from '../../../norvale_im_sdk_plugin/models/v2_vox_message';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { type CallbackName, FakeMessenger } from '../../../toolkit/fake_messenger';
import { Reporter } from '../../../utils/reporter';
import { Locale } from '../../locale/locale';
import { SVVOXSystemMsgListener } from './im_system_listeners';
import { NorvaleImPlugin, SVVOXGroupMsgListener } from './norvale_im_plugin';
import { VOXUserSig } from './vox_user_sig';

const ok = { code: 0, desc: 'ok' };

/** The SDK as a small state machine; `answers` overrides a method's reply. */
class Sdk {
  /**
   * Uses the statuses login reads: 1 logged in, 2 logging in, 3 logged out. Starting at 3 lets a
   * plain login go straight on to the SDK's login.
   */
  status = 3;
  user = '';
  answers = new Map<string, ImSdkReply[]>();
  readonly fake = new FakeMessenger();
  constructor() {
    this.fake.replyAll(imSdkChannel, (args: Record<string, unknown>, method) => {
      // A queued reply bypasses the switch, so it changes no state: a queued login failure leaves
      // the status at 3. Once the queue is empty the state machine answers again.
      const queued = this.answers.get(method);
      if (queued?.length) return queued.shift();
      switch (method) {
        case 'getLoginStatus':
          return { ...ok, data: this.status };
        case 'getLoginUser':
          return { ...ok, data: this.user };
        case 'login':
          this.status = 1;
          this.user = args.userID as string;
          return ok;
        case 'logout':
          // Only the status changes here; the user stays until the next login overwrites it.
          this.status = 3;
          return ok;
        case 'sendTextMessage':
        case 'sendCustomMessage':
          return { ...ok, data: { elemType: 1 } };
        default:
          return { ...ok, data: true };
      }
    });
  }
  /**
   * Replaces whatever was still queued for the method. Replies are used one per call, in the order
   * given.
   */
  answer(method: string, ...replies: ImSdkReply[]): void {
    this.answers.set(method, replies);
  }
  methods(): string[] {
    return this.fake.callsOf(imSdkChannel).map((c) => c.method);
  }
  /**
   * Sends an event the way the SDK would. Awaiting it doesn't wait for a renewal or a kick to be
   * handled, since the plugin drops those promises.
   */
  event(kind: CallbackName<typeof imSdkChannel>, type: string, data?: unknown): Promise<unknown> {
    return this.fake.callApp(imSdkChannel, kind, { type, data });
  }
}

let sdk: Sdk;
beforeAll(async () => {
  await S.load(new Locale('zh'));
});
let uin: number | null;
let stored: string | null;
let im: NorvaleImPlugin;

// The messenger and both resets come before the first use of the instance; a plugin left from the
// test before would keep its isInit, lastError and listeners.
beforeEach(async () => {
  sdk = new Sdk();
  setDefaultMessenger(sdk.fake);
  NorvaleImSDKPlugin.resetForTests();
  NorvaleImPlugin.resetForTests();
  uin = 42;
  stored = 'sig-1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These read the variables when called, so a test can change the uin or signature after the
  // plugin has started.
  vi.spyOn(Preferences.instance, 'loadUin').mockImplementation(async () => uin);
  vi.spyOn(Preferences.instance, 'loadUserSig').mockImplementation(async () => stored);
  vi.spyOn(Preferences.instance, 'saveUserSig').mockImplementation(async (s) => {
    stored = s;
  });
  im = NorvaleImPlugin.instance;
  // Started here, so tests that compare SDK calls clear the recorded ones first.
  await im.init();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already pending, which gives a wrong extra line
 * or event the chance to show up before the assertion.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('IM log-in', () => {
  it('starts once and installs its listeners', async () => {
    // The second init, after the one in the setup, so the three calls expected below must all come
    // from the first.
    await im.init();
    expect(sdk.methods()).toEqual(['initSDK', 'setGroupListener', 'addAdvancedMsgListener']);
  });

  // Each row gives a name, a change to the state, the code expected and the full list of SDK calls
  // in order. The two rows without a usable uin expect no call at all, as login refuses them
  // before it reads the status.
  it.each<[string, () => void, number, string[]]>([
    [
      'no uin',
      () => {
        uin = null;
      },
      6017,
      [],
    ],
    [
      'uin 0',
      () => {
        uin = 0;
      },
      6017,
      [],
    ],
    [
      'already logged in as the user',
      () => {
        sdk.status = 1;
        // Compared as text: uin 42 becomes '42', which matches, so neither logout nor login
        // follows.
        sdk.user = '42';
      },
      0,
      ['getLoginStatus', 'getLoginUser'],
    ],
    [
      'logged in as another user',
      () => {
        sdk.status = 1;
        sdk.user = '7';
      },
      0,
      ['getLoginStatus', 'getLoginUser', 'logout', 'login'],
    ],
    [
      'a log-in under way',
      () => {
        sdk.status = 2;
      },
      7501,
      ['getLoginStatus'],
    ],
    ['logged out', () => {}, 0, ['getLoginStatus', 'login']],
  ])('with %s answers %i', async (_name, arrange, code, methods) => {
    arrange();
    sdk.fake.clearCalls();
    expect(await im.login()).toBe(code);
    expect(sdk.methods()).toEqual(methods);
  });

  it('answers 70002 without asking the SDK when no signature can be had', async () => {
    // An empty signature counts as none, so login asks for a new one, and the mocked refusal ends
    // it with 70002.
    stored = '';
    vi.spyOn(VOXUserSig, 'reqUserSig').mockResolvedValue(false);
    sdk.fake.clearCalls();
    expect(await im.login()).toBe(70002);
    // The status may still be read on the way; what must not happen is a login call without a
    // signature.
    expect(sdk.methods()).not.toContain('login');
  });

  it('renews an expired signature met at log-in and tells the system listeners', async () => {
    // One failure is queued, so the second login below is answered by the state machine with
    // success.
    sdk.answer('login', { code: 70001, desc: 'expired' });
    const renew = vi.spyOn(VOXUserSig, 'reqUserSig').mockImplementation(async () => {
      stored = 'sig-2';
      return true;
    });
    const heard: string[] = [];
    const listener = new SVVOXSystemMsgListener('live1');
    listener.onSDKCallback = (event) => heard.push(event.eventName);
    im.addSystemListener(listener);
    // Added twice on purpose: the listener must still hear the expiry once.
    im.addSystemListener(listener);
    expect(await im.login()).toBe(70001);
    // The login has already answered 70001; the renewal runs behind it and tells the listener when
    // it is done.
    await vi.waitFor(() => expect(heard).toEqual(['onUserSigExpired']));
    expect(renew).toHaveBeenCalledTimes(1);
    sdk.fake.clearCalls();
    expect(await im.login()).toBe(0);
    // lastError holds an expiry, so the next log-in goes straight to the renewed signature.
    expect(sdk.fake.callsOf(imSdkChannel).map((c) => [c.method, (c.args as { userSig?: string }).userSig])).toEqual([
      ['login', 'sig-2'],
    ]);
  });

  it('lets one expiry event through per 5 s and empties the signature when renewal fails', async () => {
    // Only Date is faked, so promises and real timeouts go on working while the test sets the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const renew = vi.spyOn(VOXUserSig, 'reqUserSig').mockResolvedValue(false);
    const heard: string[] = [];
    const listener = new SVVOXSystemMsgListener('live1');
    listener.onSDKCallback = (event) => heard.push(event.eventName);
    im.addSystemListener(listener);
    await im._onUserSigExpired();
    // The gate opened at 1,000,000 and holds for 5,000 ms. At 1,004,999 the event is dropped; at
    // 1,005,000 it passes, which makes two renewals for three events.
    vi.setSystemTime(1_004_999);
    await im._onUserSigExpired();
    vi.setSystemTime(1_005_000);
    await im._onUserSigExpired();
    expect(renew).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['onUserSigExpired', 'onUserSigExpired']);
    expect(stored).toBe('');
    // Set by the expiry itself, not by an SDK reply, since this test never logs in.
    expect(im.lastError).toBe(6206);
  });

  it('lets one of many expiry events that arrive together through: one renewal, the room told once', async () => {
    const renew = vi.spyOn(VOXUserSig, 'reqUserSig').mockResolvedValue(true);
    const heard: string[] = [];
    const listener = new SVVOXSystemMsgListener('live1');
    listener.onSDKCallback = (event) => heard.push(event.eventName);
    im.addSystemListener(listener);
    // All twenty handlers read the uin before any reaches the gate. The first one through sets the
    // time without awaiting in between, so the other nineteen find it held.
    await Promise.all(Array.from({ length: 20 }, () => sdk.event('initSDKListener', 'onUserSigExpired')));
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0));
    await flush();
    expect(renew).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['onUserSigExpired']);
  });

  it('tells of a kick only with a uin, and logs out by the SDK state', async () => {
    const heard: string[] = [];
    const listener = new SVVOXSystemMsgListener('live1');
    listener.onSDKCallback = (event) => heard.push(event.eventName);
    im.addSystemListener(listener);
    // Without a uin the kick is still recorded as 6208, but nobody is told.
    uin = null;
    await sdk.event('initSDKListener', 'onKickedOffline');
    await flush();
    expect([im.lastError, heard]).toEqual([6208, []]);
    uin = 42;
    await sdk.event('initSDKListener', 'onKickedOffline');
    await vi.waitFor(() => expect(heard).toEqual(['onKickedOffline']));
    // The fake was never logged in, so its status is 3 and logout counts that as done. Status 2 is
    // neither in nor out and gives 6015.
    expect(await im.logout()).toBe(0);
    sdk.status = 2;
    expect(await im.logout()).toBe(6015);
  });
});

describe('IM groups and messages', () => {
  let lines: ImMessage[];
  let group: SVVOXGroupMsgListener;
  // Runs after the outer setup, so the listener joins the plugin built for this test.
  beforeEach(() => {
    lines = [];
    group = new SVVOXGroupMsgListener('live1');
    group.onGroupMsg = (m) => lines.push(m);
    im.addGroupListener(group);
  });

  const incoming = (customElem?: object, sender = 'u9', groupID = 'live1') =>
    sdk.event('advancedMsgListener', 'onRecvNewMessage', { elemType: 2, msgID: 'm', sender, groupID, customElem });

  it('routes by group, drops receipts and enter lines from the wire, and takes state messages only from the system sender or the named authorities', async () => {
    // The receipt is dropped both as bare text and wrapped in JSON.
    await incoming({ data: 't_custom_message_received' });
    await incoming({ data: '{"data":"t_custom_message_received"}' });
    await incoming({ data: 'LIKE' }, 'u9', 'other');
    // Dropped, as 'u9' is no authority for state messages; the same kind of message from
    // 'administrator' goes through next.
    await incoming({ desc: 'LiveStatusChange', data: '{"type":4}' }, 'u9');
    await incoming({ desc: 'LiveStatusChange', data: '{"type":3}' }, 'administrator');
    // Names 'doctor7' for this group, which lets the following state message pass. An ordinary
    // 'LIKE' needs no such right.
    im.router.setGroupAuthorities('live1', ['doctor7']);
    await incoming({ desc: 'DoctorFollower', data: '{"followingNum":3}' }, 'doctor7');
    await incoming({ data: 'LIKE' }, 'u9');
    // Enter lines are made on the device; one from the wire is forged, whoever sends it.
    await incoming({ desc: 'localEnterRoom', data: '' }, 'u9');
    await incoming({ desc: 'localEnterRoom', data: '' }, 'administrator');
    expect(lines.map((m) => [m.sender, m.customElemObj?.desc, m.customElemObj?.data])).toEqual([
      ['administrator', 'LiveStatusChange', { type: 3 }],
      ['doctor7', 'DoctorFollower', { followingNum: 3 }],
      ['u9', undefined, { data: 'LIKE' }],
    ]);
  });

  it('makes one enter line per member and group per minute, none for the user or a member without nick', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(2_000_000);
    const enter = (members: Record<string, unknown>[]) =>
      im._onMemberEnter(
        'live1',
        members.map((m) => V2VoxGroupMemberInfo.fromJson(m)),
      );
    // Gives one line, for 'u1': '42' is the user's own id and 'u2' has no nick name.
    await enter([{ userID: 'u1', nickName: '小周' }, { userID: '42', nickName: '我自己' }, { userID: 'u2' }]);
    // 59,999 ms after the first line 'u1' is still held back; at 60,000 ms the next line passes.
    vi.setSystemTime(2_059_999);
    await enter([{ userID: 'u1', nickName: '小周' }]);
    vi.setSystemTime(2_060_000);
    await enter([{ userID: 'u1', nickName: '小周' }]);
    // Forgetting the group's times lets 'u1' through again at the same instant, which makes the
    // third line.
    im.rmMsgFreqCtrl('live1');
    await enter([{ userID: 'u1', nickName: '小周' }]);
    expect(lines.map((m) => m.nickName)).toEqual(['小周', '小周', '小周']);
    expect(lines[0].toJson()).toEqual({
      nickName: '小周',
      groupID: 'live1',
      customElem: { desc: 'localEnterRoom' },
      textElem: { text: '加入了直播间' },
    });
  });

  it('joins with the user own line once, none on a rejoin, and tries a failed join once more', async () => {
    // Only the first join fails; the retry gets the state machine's success.
    sdk.answer('joinGroup', { code: 10015, desc: 'busy' });
    expect(await im.joinGroup('live1', false)).toBe(0);
    await vi.waitFor(() => expect(lines.map((m) => m.nickName)).toEqual(['我']));
    expect(sdk.methods().filter((m) => m === 'joinGroup')).toHaveLength(2);
    // Lifts the minute limit, so a missing second line can only be due to the rejoin.
    im.rmMsgFreqCtrl('live1');
    expect(await im.joinGroup('live1', true)).toBe(0);
    await flush();
    expect(lines).toHaveLength(1);
  });

  it('records each join in its own report', async () => {
    const { VoxCMSReport, VoxJoinGroupCase } = await import('../../../models/vox/vox_cms_report');
    uin = null;
    const first = VoxCMSReport.instance.begin(VoxJoinGroupCase.enterInit);
    // The log-in fails for want of a uin, and that code goes to both login_res and set_res of the
    // first record. The later join writes to the second record and leaves the first as it was.
    expect(await im.setSelfInfo('小林', { report: first })).toBe(6017);
    const second = VoxCMSReport.instance.begin(VoxJoinGroupCase.loginSwitch);
    uin = 42;
    expect(await im.joinGroup('live1', true, second)).toBe(0);
    expect([first.login_res, first.set_res, first.join_res]).toEqual([6017, 6017, 0]);
    expect([second.login_res, second.join_res, second.join_case]).toEqual([0, 0, 1]);
  });

  it('shows the own text at once and marks it failed when the send fails, with one send report', async () => {
    const reports = vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
    const states: string[] = [];
    group.onSendState = (m) => states.push(m.sendState ?? '');
    // An empty text is refused before any line is shown, and the single report expected below
    // proves it isn't reported either.
    expect(await im.sendGroupTextMessage('', 'live1')).toBe(6017);
    expect(lines).toEqual([]);
    sdk.answer('sendTextMessage', { code: 10017, desc: 'muted' });
    expect(await im.sendGroupTextMessage('你好', 'live1')).toBe(10017);
    // A failed send marks the line already shown and adds no second one.
    expect(lines.map((m) => [m.nickName, m.sender, m.textElemObj?.text, m.sendState])).toEqual([
      ['我', '42', '你好', 'failed'],
    ]);
    expect(states).toEqual(['failed']);
    expect(reports.mock.calls).toEqual([
      [
        'performance.vox.send.cgi',
        { live_role: 1, send_mode: 3, group_id: 'live1', msg_type: '', msg_body: '你好', send_res: 10017 },
      ],
    ]);
    expect(await im.sendGroupTextMessage('再来', 'live1')).toBe(0);
    expect(states).toEqual(['failed', 'sent']);
  });

  it('sends the nick name again empty after 40005, and custom messages with their desc', async () => {
    // Two replies for two calls: the refusal of the name, then the acceptance of the empty one.
    sdk.answer('setSelfInfo', { code: 40005, desc: 'dirty word' }, ok);
    expect(await im.setSelfInfo('坏名字')).toBe(0);
    const nicks = sdk.fake.callsOf(imSdkChannel, 'setSelfInfo').map((c) => c.args.nickName);
    expect(nicks).toEqual(['坏名字', '']);
    expect(await im.sendGroupCustomMessage('LIKE', null)).toBe(6017);
    expect(await im.sendGroupCustomMessage2('{"uin":42}', 'live1')).toBe(0);
    // A single entry, because the message without a group was refused before it reached the SDK.
    expect(sdk.fake.callsOf(imSdkChannel, 'sendCustomMessage').map((c) => c.args.desc)).toEqual(['SHARE']);
    expect(await im.quitGroup(null)).toBe(6017);
  });
});
