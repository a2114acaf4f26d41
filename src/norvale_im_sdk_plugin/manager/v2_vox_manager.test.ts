/*
 * Checks both directions of the IM SDK channel against a fake messenger. The first group drives
 * the real manager: it reads back the arguments recorded for outgoing calls, feeds replies, and
 * plays the native side through callApp. The second group skips the manager and hands payloads
 * straight to dispatchNativeCall, with listeners that record what they hear. The manager is one
 * per process, so it is dropped before each test and rebuilt on the next read, when the new fake
 * is already the default messenger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imSdkChannel } from '../../contracts/channels/im_sdk';
import type { MethodsOf } from '../../toolkit/channel_contract';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger, malformedReply } from '../../toolkit/fake_messenger';
import { V2VoxUserFullInfo } from '../models/v2_vox_friendship';
import {
  V2VoxAdvancedMsgListener,
  V2VoxConversationListener,
  V2VoxFriendshipListener,
  V2VoxGroupListener,
  V2VoxSDKListener,
  V2VoxSignalingListener,
  V2VoxSimpleMsgListener,
} from './v2_vox_listeners';
import { NorvaleImSDKPlugin } from './v2_vox_manager';
import { CALLBACK_FAILED_LINE, dispatchNativeCall, type VoxListenerSlots } from './v2_vox_native_callbacks';

/**
 * Written out here instead of read from the contract, so that a renamed channel makes a test fail.
 */
const CHANNEL = 'norvale_im_sdk_plugin';
/**
 * Replaced before each test, so recorded calls and prepared replies do not carry over.
 */
let fake: FakeMessenger;
const ok = { code: 0, desc: 'ok' };

// No manager is built here. The first read of v2VOXManager inside a test runs the constructor,
// which installs the dispatcher, so the fake has to be the default messenger by then.
beforeEach(() => {
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
  NorvaleImSDKPlugin.resetForTests();
});
// Gives console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

/**
 * Arguments of the recorded calls to one method; index 0 is the first call since the fake was
 * made.
 */
const argsOf = (method: keyof MethodsOf<typeof imSdkChannel>) => fake.callsOf(imSdkChannel, method).map((c) => c.args);

describe('the IM SDK managers', () => {
  // The reply carries message data even for joinGroup and setSelfInfo, which read it as a plain
  // callback and are not disturbed by the extra key.
  it('sends each operation with its own keys first and the routing key last', async () => {
    fake.replyAll(imSdkChannel, { code: 0, desc: 'ok', data: { elemType: 2 } });
    const sdk = NorvaleImSDKPlugin.v2VOXManager;
    await sdk.joinGroup('live1');
    await sdk.setSelfInfo(V2VoxUserFullInfo.create({ nickName: '小林' }));
    await sdk.getMessageManager().sendTextMessage('live1', 'hi');
    await sdk.getMessageManager().sendCustomMessage('LIKE', 'live1');
    // Compared as a list of entries because toEqual on objects ignores key order, and the order of
    // the keys is what is being checked.
    expect(Object.entries(argsOf('joinGroup')[0] as object)).toEqual([
      ['groupID', 'live1'],
      ['message', ''],
      ['VOXManagerName', 'voxManager'],
    ]);
    // Just nickName was set, so the other five must be present as null; a key left undefined would
    // not equal null here.
    expect(argsOf('setSelfInfo')[0]).toEqual({
      nickName: '小林',
      faceUrl: null,
      selfSignature: null,
      gender: null,
      allowType: null,
      customInfo: null,
      VOXManagerName: 'voxManager',
    });
    // Matches a subset: keys such as onlineUserOnly are sent too but not pinned here.
    expect(argsOf('sendTextMessage')[0]).toMatchObject({
      text: 'hi',
      receiver: '',
      priority: 0,
      VOXManagerName: 'messageManager',
    });
    expect(argsOf('sendCustomMessage')[0]).toMatchObject({
      data: 'LIKE',
      desc: '',
      extension: '',
      receiver: '',
      priority: 3,
    });
  });

  // Each of these must reject the promise. A reply that cannot be read is not turned into a
  // callback with an invented code, whereas a readable non-zero code is an ordinary result.
  it.each([
    ['no reply', undefined],
    ['a reply that is a list', [0]],
    ['a code that is a text', { code: '0', desc: '' }],
    ['a callback without desc', { code: 0 }],
  ])('fails the call on %s', async (_name, reply) => {
    fake.reply(imSdkChannel, 'quitGroup', malformedReply(reply));
    await expect(NorvaleImSDKPlugin.v2VOXManager.quitGroup('g')).rejects.toThrow();
  });

  // The second registration replaces the first in the app, yet the native side hears about both.
  it('keeps the last advanced listener and tells the native side each time', async () => {
    fake.replyAll(imSdkChannel, ok);
    const first = vi.fn();
    const second = vi.fn();
    const messages = NorvaleImSDKPlugin.v2VOXManager.getMessageManager();
    messages.addAdvancedMsgListener(V2VoxAdvancedMsgListener({ onRecvNewMessage: first }));
    messages.addAdvancedMsgListener(V2VoxAdvancedMsgListener({ onRecvNewMessage: second }));
    // Plays the native side: the payload is the {type, data} pair that the dispatcher unpacks.
    await fake.callApp(imSdkChannel, 'advancedMsgListener', {
      type: 'onRecvNewMessage',
      data: { elemType: 1, msgID: 'm' },
    });
    expect(first).not.toHaveBeenCalled();
    // Reads the first argument of the first call, which is the decoded message.
    expect(second.mock.calls[0][0].msgID).toBe('m');
    // Two additions give two native calls; replacing a listener does not skip the message to the
    // native side.
    expect(argsOf('addAdvancedMsgListener')).toHaveLength(2);
  });

  // unInitSDK swaps the listener before it sends the call, so the outcome of the call has no
  // bearing on whether the app still hears events.
  it('hands no SDK event to the app after a stop, even a refused one', async () => {
    fake.reply(imSdkChannel, 'initSDK', { code: 0, desc: 'ok', data: true });
    fake.reply(imSdkChannel, 'unInitSDK', { code: 6013, desc: 'not started' });
    const kicked = vi.fn();
    const sdk = NorvaleImSDKPlugin.v2VOXManager;
    await sdk.initSDK(V2VoxSDKListener({ onKickedOffline: kicked }), 1400000000);
    await fake.callApp(imSdkChannel, 'initSDKListener', { type: 'onKickedOffline' });
    // The refusal comes back as a resolved result with its code, not as a rejection.
    expect((await sdk.unInitSDK()).code).toBe(6013);
    await fake.callApp(imSdkChannel, 'initSDKListener', { type: 'onKickedOffline' });
    // The one call is from the event sent before the stop; the second event landed on the
    // do-nothing listener.
    expect(kicked).toHaveBeenCalledTimes(1);
    expect(argsOf('initSDK')[0]).toEqual({ sdkAppID: 1400000000, logLevel: 4, VOXManagerName: 'voxManager' });
  });

  // The accepted reply has no desc, which a value callback tolerates while the plain callback of
  // quitGroup does not. The number 1 passes the int decoder and the text '1' is refused rather
  // than converted.
  it('answers a typed login status and refuses a text one', async () => {
    fake.reply(imSdkChannel, 'getLoginStatus', malformedReply({ code: 0, data: 1 }));
    expect((await NorvaleImSDKPlugin.v2VOXManager.getLoginStatus()).data).toBe(1);
    fake.reply(imSdkChannel, 'getLoginStatus', malformedReply({ code: 0, data: '1' }));
    await expect(NorvaleImSDKPlugin.v2VOXManager.getLoginStatus()).rejects.toThrow(TypeError);
    expect(imSdkChannel.name).toBe(CHANNEL);
  });
});

// Works on the dispatcher alone with fixed slots, so a failure here points at decoding or routing
// and not at the manager.
describe('the native callbacks', () => {
  const member = { userID: 'u1', nickName: '小林' };
  const message = { elemType: 1, msgID: 'm1', textElem: { text: 'hi' } };
  // One entry per callback that ran: its name and the list of arguments it received, in order.
  let heard: [string, unknown[]][];
  let slots: VoxListenerSlots;

  beforeEach(() => {
    heard = [];
    // Builds a listener whose named callbacks record into heard. Callbacks not named stay
    // do-nothing, so a test that relies on hearing an event must have its name in the list for
    // that listener.
    const spy = <T extends object>(make: (given: Partial<T>) => T, names: (keyof T & string)[]) =>
      make(Object.fromEntries(names.map((n) => [n, (...values: unknown[]) => heard.push([n, values])])) as Partial<T>);
    const sdk = spy(V2VoxSDKListener, [
      'onConnectFailed',
      'onKickedOffline',
      'onUserSigExpired',
      'onSelfInfoUpdated',
      'onConnecting',
      'onConnectSuccess',
    ]);
    const simple = spy(V2VoxSimpleMsgListener, ['onRecvGroupTextMessage', 'onRecvC2CCustomMessage']);
    const group = spy(V2VoxGroupListener, [
      'onMemberEnter',
      'onMemberLeave',
      'onApplicationProcessed',
      'onGroupAttributeChanged',
      'onMemberKicked',
    ]);
    const advanced = spy(V2VoxAdvancedMsgListener, [
      'onRecvNewMessage',
      'onRecvC2CReadReceipt',
      'onRecvMessageRevoked',
      'onSendMessageProgress',
    ]);
    const conversation = spy(V2VoxConversationListener, ['onNewConversation', 'onSyncServerStart']);
    const friendship = spy(V2VoxFriendshipListener, ['onFriendListDeleted', 'onFriendListAdded']);
    const signaling = spy(V2VoxSignalingListener, ['onReceiveNewInvitation', 'onInviteeAccepted']);
    // The same listener is returned on each call, unlike the manager's slots, which read fields
    // that can be replaced.
    slots = {
      sdk: () => sdk,
      simpleMsg: () => simple,
      group: () => group,
      advancedMsg: () => advanced,
      conversation: () => conversation,
      friendship: () => friendship,
      signaling: () => signaling,
    };
  });

  // For checks that care about which callbacks ran and not about their arguments.
  const names = () => heard.map(([name]) => name);

  // Columns are listener kind, event type, payload, expected callback and expected arguments. The
  // rows with missing fields show the defaults: onMemberEnter with {} gives '' and [],
  // onApplicationProcessed without isAgreeJoin gives false and '', and onInviteeAccepted with just
  // an inviteID gives two empty texts.
  it.each<[string, string, unknown, string, unknown[]]>([
    ['initSDKListener', 'onConnectFailed', { code: 6002, desc: 'net' }, 'onConnectFailed', [6002, 'net']],
    ['initSDKListener', 'onKickedOffline', undefined, 'onKickedOffline', []],
    [
      'simpleMsgListener',
      'onRecvGroupTextMessage',
      { msgID: 'm', groupID: 'g', sender: member, text: 't' },
      'onRecvGroupTextMessage',
      ['m', 'g', expect.objectContaining(member), 't'],
    ],
    [
      'groupListener',
      'onMemberEnter',
      { groupID: 'g', memberList: [member] },
      'onMemberEnter',
      ['g', [expect.objectContaining(member)]],
    ],
    ['groupListener', 'onMemberEnter', {}, 'onMemberEnter', ['', []]],
    [
      'groupListener',
      'onApplicationProcessed',
      { groupID: 'g', opUser: member },
      'onApplicationProcessed',
      ['g', expect.anything(), false, ''],
    ],
    [
      'groupListener',
      'onGroupAttributeChanged',
      { groupID: 'g', groupAttributeMap: { a: 'b' } },
      'onGroupAttributeChanged',
      ['g', { a: 'b' }],
    ],
    [
      'advancedMsgListener',
      'onRecvNewMessage',
      message,
      'onRecvNewMessage',
      [expect.objectContaining({ msgID: 'm1' })],
    ],
    [
      'advancedMsgListener',
      'onRecvC2CReadReceipt',
      [{ userID: 'u', timestamp: 5 }],
      'onRecvC2CReadReceipt',
      [[expect.objectContaining({ userID: 'u' })]],
    ],
    ['advancedMsgListener', 'onRecvMessageRevoked', 'm1', 'onRecvMessageRevoked', ['m1']],
    [
      'conversationListener',
      'onNewConversation',
      [{ conversationID: 'c' }],
      'onNewConversation',
      [[expect.objectContaining({ conversationID: 'c' })]],
    ],
    ['friendListener', 'onFriendListDeleted', ['a', 'b'], 'onFriendListDeleted', [['a', 'b']]],
    ['signalingListener', 'onInviteeAccepted', { inviteID: 'i' }, 'onInviteeAccepted', ['i', '', '']],
  ])('%s %s reaches its callback', (kind, type, data, callback, values) => {
    // Null is the answer on success as well as on failure, so the second check is the one that
    // proves delivery.
    expect(dispatchNativeCall(slots, kind, { type, data })).toBeNull();
    // Comparing the whole list also proves that no other recording callback ran.
    expect(heard).toEqual([[callback, values]]);
  });

  // Each row breaks one rule of the decoder. Some leave out a required value, such as
  // onMemberKicked without opUser; some have the wrong type, such as a progress of '50'; and some
  // spoil one item of a list, which costs the whole event, as in ['a', 2].
  it.each<[string, string, unknown]>([
    ['initSDKListener', 'onConnectFailed', { code: 6002 }],
    ['initSDKListener', 'onSelfInfoUpdated', { customInfo: { a: 1 } }],
    ['simpleMsgListener', 'onRecvC2CCustomMessage', { msgID: 'm', sender: {}, customData: 'x' }],
    ['simpleMsgListener', 'onRecvGroupTextMessage', { msgID: 'm', groupID: 'g', sender: 'u1', text: 't' }],
    ['groupListener', 'onMemberLeave', { groupID: 'g' }],
    ['groupListener', 'onMemberKicked', { groupID: 'g', memberList: [member] }],
    ['groupListener', 'onMemberEnter', { groupID: 'g', memberList: [null] }],
    ['groupListener', 'onMemberEnter', { groupID: 7, memberList: [] }],
    ['groupListener', 'onMemberEnter', 'not a map'],
    ['advancedMsgListener', 'onRecvNewMessage', { msgID: 'm' }],
    ['advancedMsgListener', 'onRecvNewMessage', [message]],
    ['advancedMsgListener', 'onRecvC2CReadReceipt', { userID: 'u' }],
    ['advancedMsgListener', 'onRecvMessageRevoked', 5],
    ['advancedMsgListener', 'onSendMessageProgress', { message, progress: '50' }],
    ['conversationListener', 'onNewConversation', [{ type: 1 }]],
    ['friendListener', 'onFriendListDeleted', ['a', 2]],
    ['friendListener', 'onFriendListAdded', [{ userID: 'u' }]],
    ['signalingListener', 'onReceiveNewInvitation', { inviteID: 'i' }],
    ['signalingListener', 'onInviteeAccepted', null],
  ])('%s %s with a malformed payload is printed and dropped', (kind, type, data) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(dispatchNativeCall(slots, kind, { type, data })).toBeNull();
    expect(heard).toEqual([]);
    expect(printed).toHaveBeenCalledTimes(1);
    // The printed line holds the fixed start, the error text, the kind, the type and then the
    // payload. The trailing space in the pattern makes sure the type ends there.
    expect(String(printed.mock.calls[0][0])).toMatch(new RegExp(`^${CALLBACK_FAILED_LINE}.+ ${kind} ${type} `));
  });

  // An unknown name is no failure and prints nothing, while an exception from the app's callback
  // is treated like a bad payload: printed once, then forgotten.
  it('ignores unknown kinds and events silently, and a throwing callback does not stop the next call', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Has no entry in the table of kinds, so the payload is not even looked at.
    dispatchNativeCall(slots, 'nobodyListener', { type: 'x' });
    // The kind is known and its payload is decoded, but no case matches the type.
    dispatchNativeCall(slots, 'groupListener', { type: 'onSomethingNew', data: {} });
    expect(printed).not.toHaveBeenCalled();
    // Overrides one slot and keeps the others, leaving the recording slots intact for the call
    // that follows.
    const throwing = {
      ...slots,
      advancedMsg: () =>
        V2VoxAdvancedMsgListener({
          onRecvNewMessage: () => {
            throw new Error('boom');
          },
        }),
    };
    dispatchNativeCall(throwing, 'advancedMsgListener', { type: 'onRecvNewMessage', data: message });
    expect(printed).toHaveBeenCalledTimes(1);
    // Goes through the recording slots, so the single name heard proves this call was delivered
    // after the earlier throw.
    dispatchNativeCall(slots, 'advancedMsgListener', { type: 'onRecvNewMessage', data: message });
    expect(names()).toEqual(['onRecvNewMessage']);
  });

  // The app has registered nothing, so the event ends in the default listener and is still
  // answered.
  it('reaches the do-nothing listeners before the SDK is started', async () => {
    // Reading the getter is the point of this statement: it builds the manager, whose constructor
    // installs the dispatcher.
    NorvaleImSDKPlugin.v2VOXManager;
    await expect(fake.callApp(imSdkChannel, 'initSDKListener', { type: 'onUserSigExpired' })).resolves.toBeNull();
  });
});
