// The app side of the IM SDK's channel: each operation is one call on "norvale_im_sdk_plugin",
// routed to a native manager, whose reply becomes a typed result. The manager also holds the
// listeners the native side's calls reach (see v2_vox_native_callbacks.ts).

import { type ImManagerName, imSdkChannel } from '../../contracts/channels/im_sdk';
import { endsWithApp } from '../../toolkit/app_lifetime';
import { answerContract, type CallArgs, invokeContract, type MethodsOf } from '../../toolkit/channel_contract';
import { isJsonMap } from '../../toolkit/json_read';
import { V2VoxCallback, V2VoxValueCallback, type ValueDecoder, voxValue } from '../models/v2_vox_callback';
import type { V2VoxUserFullInfo } from '../models/v2_vox_friendship';
import { V2VoxMessage } from '../models/v2_vox_message';
import {
  V2VoxAdvancedMsgListener,
  V2VoxConversationListener,
  V2VoxFriendshipListener,
  V2VoxGroupListener,
  V2VoxSDKListener,
  V2VoxSignalingListener,
  V2VoxSimpleMsgListener,
} from './v2_vox_listeners';
import { dispatchNativeCall, formatJson } from './v2_vox_native_callbacks';

/**
 * The contract's methods by name. The helpers below are generic over its keys, so a method name
 * fixes which arguments may be passed with it.
 */
type Methods = MethodsOf<typeof imSdkChannel>;
/**
 * The routing key is removed from the type so that an operation does not supply it; routed adds
 * it.
 */
type OwnArgs<K extends keyof Methods> = Omit<Methods[K]['args'], 'VOXManagerName'>;

/**
 * Spreads the operation's own keys first and the routing key last, an order the tests check. For
 * joinGroup('live1') the result is groupID, message, then VOXManagerName 'voxManager'.
 */
function routed<K extends keyof Methods>(name: ImManagerName, own: OwnArgs<K>): Methods[K]['args'] {
  return { ...own, VOXManagerName: name } as Methods[K]['args'];
}

/**
 * The shared path of the operations that read an answer. The raw reply goes through formatJson,
 * which turns a missing reply into null, and anything that is not a map rejects with the method's
 * name in the message.
 */
async function reply<K extends keyof Methods>(method: K, args: Methods[K]['args']): Promise<Record<string, unknown>> {
  // The cast is needed because the compiler cannot work out the argument tuple while K is still
  // generic.
  const raw = await invokeContract<Methods, K>(imSdkChannel, method, ...([args] as CallArgs<Methods[K]>));
  const json = formatJson(raw);
  if (!isJsonMap(json)) throw new TypeError(`${method}: the reply is not a map`);
  return json;
}

/**
 * For operations that answer with a code and text alone. A non-zero code resolves normally, so
 * callers must look at the code; a rejection means that the call failed or the reply was
 * unreadable.
 */
async function call<K extends keyof Methods>(name: ImManagerName, method: K, own: OwnArgs<K>): Promise<V2VoxCallback> {
  return V2VoxCallback.fromJson(await reply(method, routed<K>(name, own)));
}

/**
 * Like call, but the reply also carries data, which the decoder reads. Data of the wrong type
 * rejects the promise: the text '1' is refused where an int is expected.
 */
async function valueCall<K extends keyof Methods, T>(
  name: ImManagerName,
  method: K,
  own: OwnArgs<K>,
  decoder: ValueDecoder<T>,
): Promise<V2VoxValueCallback<T>> {
  return V2VoxValueCallback.fromJson(await reply(method, routed<K>(name, own)), decoder);
}

/** Sends to a group; the messages of the live rooms. */
export class V2VOXMessageManager {
  /**
   * Replaced as a whole by addAdvancedMsgListener. The manager's slot reads this field anew at
   * each event, so no reinstalling is needed.
   */
  advancedMsgListener: V2VoxAdvancedMsgListener = V2VoxAdvancedMsgListener();

  sendTextMessage(groupID: string, text: string): Promise<V2VoxValueCallback<V2VoxMessage>> {
    return valueCall(
      'messageManager',
      'sendTextMessage',
      {
        text,
        receiver: '',
        groupID,
        priority: 0,
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
        offlinePushInfo: null,
      },
      voxValue.record(V2VoxMessage),
    );
  }

  /**
   * The payload comes before the group here, the reverse of sendTextMessage. Both are strings, so
   * the compiler does not notice swapped arguments.
   */
  sendCustomMessage(
    data: string,
    groupID: string,
    { desc = '' }: { desc?: string } = {},
  ): Promise<V2VoxValueCallback<V2VoxMessage>> {
    return valueCall(
      'messageManager',
      'sendCustomMessage',
      {
        data,
        receiver: '',
        groupID,
        priority: 3,
        desc,
        extension: '',
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
        offlinePushInfo: null,
      },
      voxValue.record(V2VoxMessage),
    );
  }

  /** Keeps only this listener; the native side is told, its answer is not awaited. */
  addAdvancedMsgListener(listener: V2VoxAdvancedMsgListener): void {
    // Stored before the native side is told, so an event sent in response already finds the new
    // listener.
    this.advancedMsgListener = listener;
    // The empty catch keeps a failed call from becoming an unhandled rejection, as nobody holds
    // this promise.
    void invokeContract(imSdkChannel, 'addAdvancedMsgListener', { VOXManagerName: 'messageManager' }).catch(() => {});
  }
}

/**
 * Its listener is fixed and do-nothing: conversation events are still decoded and answered, but no
 * app code hears them.
 */
export class V2VOXConversationManager {
  readonly listener = V2VoxConversationListener();
}
export class V2VOXFriendshipManager {
  readonly listener = V2VoxFriendshipListener();
}
export class V2VOXSignalingManager {
  readonly listener = V2VoxSignalingListener();
}

/**
 * Holds the listeners and sub-managers and ties them to the channel. Building one installs a
 * dispatcher at once, so whoever drops a manager must call removeNativeCallback first; the single
 * shared instance is handled by NorvaleImSDKPlugin.
 */
export class V2VOXManager {
  readonly v2ConversationManager = new V2VOXConversationManager();
  readonly v2VOXMessageManager = new V2VOXMessageManager();
  readonly v2VOXFriendshipManager = new V2VOXFriendshipManager();
  readonly v2voxSignalingManager = new V2VOXSignalingManager();
  private readonly simpleMsgListener = V2VoxSimpleMsgListener();
  private sdkListener: V2VoxSDKListener = V2VoxSDKListener();
  private groupListener: V2VoxGroupListener = V2VoxGroupListener();

  /**
   * Field initializers run before this body, including the do-nothing removeNativeCallback written
   * further down. The sub-managers therefore exist here, and the remover assigned during
   * installation is not overwritten.
   */
  constructor() {
    this.addNativeCallback();
  }

  /** Takes the dispatcher of the native side's calls away again. */
  removeNativeCallback: () => void = () => {};

  /** Installs the dispatcher of the native side's calls, for the manager's (the app's) life. */
  private addNativeCallback(): void {
    // Functions and not the listeners themselves: sdkListener, groupListener and
    // advancedMsgListener are reassigned later, and captured values would keep sending events to
    // the old ones.
    const slots = {
      sdk: () => this.sdkListener,
      simpleMsg: () => this.simpleMsgListener,
      group: () => this.groupListener,
      advancedMsg: () => this.v2VOXMessageManager.advancedMsgListener,
      conversation: () => this.v2ConversationManager.listener,
      friendship: () => this.v2VOXFriendshipManager.listener,
      signaling: () => this.v2voxSignalingManager.listener,
    };
    // Binds a method name to a handler, because dispatchNativeCall picks the listener kind by that
    // name.
    const dispatch = (method: string) => (args: unknown) => dispatchNativeCall(slots, method, args);
    // The returned function undoes the installation and takes the place of the do-nothing remover.
    this.removeNativeCallback = answerContract(
      imSdkChannel,
      {
        simpleMsgListener: dispatch('simpleMsgListener'),
        initSDKListener: dispatch('initSDKListener'),
        groupListener: dispatch('groupListener'),
        advancedMsgListener: dispatch('advancedMsgListener'),
        conversationListener: dispatch('conversationListener'),
        friendListener: dispatch('friendListener'),
        logFromSwift: dispatch('logFromSwift'),
        signalingListener: dispatch('signalingListener'),
      },
      () => null,
    );
  }

  /**
   * The listener is stored before the call goes out, so connection events that arrive before the
   * reply reach it. It stays in place whatever the reply says.
   */
  initSDK(listener: V2VoxSDKListener, sdkAppID: number): Promise<V2VoxValueCallback<boolean>> {
    this.sdkListener = listener;
    return valueCall('voxManager', 'initSDK', { sdkAppID, logLevel: 4 }, voxValue.bool);
  }

  /**
   * The listener is dropped before the call is sent, so the app hears no further SDK event even if
   * the native side refuses. Hearing them again takes another initSDK.
   */
  unInitSDK(): Promise<V2VoxCallback> {
    this.sdkListener = V2VoxSDKListener();
    return call('voxManager', 'unInitSDK', {});
  }

  login(userID: string, userSig: string): Promise<V2VoxCallback> {
    return call('voxManager', 'login', { userID, userSig });
  }

  logout(): Promise<V2VoxCallback> {
    return call('voxManager', 'logout', {});
  }

  /** 1 logged in, 2 logging in, 3 logged out. */
  getLoginStatus(): Promise<V2VoxValueCallback<number>> {
    return valueCall('voxManager', 'getLoginStatus', {}, voxValue.int);
  }

  getLoginUser(): Promise<V2VoxValueCallback<string>> {
    return valueCall('voxManager', 'getLoginUser', {}, voxValue.text);
  }

  joinGroup(groupID: string): Promise<V2VoxCallback> {
    return call('voxManager', 'joinGroup', { groupID, message: '' });
  }

  quitGroup(groupID: string): Promise<V2VoxCallback> {
    return call('voxManager', 'quitGroup', { groupID });
  }

  /** Fields the record does not hold are sent as null. */
  setSelfInfo(info: V2VoxUserFullInfo): Promise<V2VoxCallback> {
    // The ?? operator replaces just null and undefined, so a gender of 0 or an empty signature is
    // sent as it is.
    return call('voxManager', 'setSelfInfo', {
      nickName: info.nickName ?? null,
      faceUrl: info.faceUrl ?? null,
      selfSignature: info.selfSignature ?? null,
      gender: info.gender ?? null,
      allowType: info.allowType ?? null,
      customInfo: info.customInfo ?? null,
    });
  }

  /** Keeps only this listener; the native side is told, its answer is not awaited. */
  setGroupListener(listener: V2VoxGroupListener): void {
    // Same order as addAdvancedMsgListener: store first, then tell the native side.
    this.groupListener = listener;
    void invokeContract(imSdkChannel, 'setGroupListener', { VOXManagerName: 'voxManager' }).catch(() => {});
  }

  getMessageManager(): V2VOXMessageManager {
    return this.v2VOXMessageManager;
  }
}

/** The process's one manager, made on first read. */
export class NorvaleImSDKPlugin {
  private static manager: V2VOXManager | null = null;

  /**
   * The manager is stored once its constructor has returned. If building it throws, nothing is
   * kept and the next read tries again.
   */
  static get v2VOXManager(): V2VOXManager {
    if (!NorvaleImSDKPlugin.manager) {
      const manager = new V2VOXManager();
      NorvaleImSDKPlugin.manager = manager;
      endsWithApp(() => {
        // Compares identities because a reset may have put another manager in place since; the end
        // hook of an old one must not tear down its successor.
        if (NorvaleImSDKPlugin.manager === manager) NorvaleImSDKPlugin.resetForTests();
      });
    }
    return NorvaleImSDKPlugin.manager;
  }

  /** Forget the manager and take its dispatcher away (tests that start a fresh process). */
  static resetForTests(): void {
    // The dispatcher goes first, while the manager is still reachable. With no manager made yet,
    // both steps change nothing.
    NorvaleImSDKPlugin.manager?.removeNativeCallback();
    NorvaleImSDKPlugin.manager = null;
  }
}
