// The player engine's two host APIs: the message records (plain values whose fields are null until
// a caller sets them), their maps, and one method per operation. Each operation sends one message
// on its own basic message channel and completes when the native side replies:
//   no reply (nobody answers)              → PlatformException "channel-error"
//   a reply that is not a map              → TypeError
//   {error: {code, message, details}}      → PlatformException with those (an error without a code: TypeError)
//   a value operation                      → its "result" decoded (a missing result: TypeError)
//   an operation without a reply record    → completes; a "result" is ignored

import {
  type BoolMsgMap,
  type IntMsgMap,
  reelcoreApi,
  reelcoreMgrApi,
  type StringMsgMap,
  type TextureMsgMap,
} from '../../contracts/channels/reelcore';
import { type MessageContract, sendContractMessage } from '../../toolkit/channel_contract';
import { MissingPluginException, PlatformException } from '../../toolkit/channels';

/**
 * These names are exactly what typeof returns, so field can compare them directly.
 */
type Kind = 'number' | 'string' | 'boolean';

/**
 * Reads one entry without converting it: a missing or null entry gives null, and another kind
 * throws. For example, { value: '1' } read as 'number' throws instead of giving 1. The cast to T
 * is unchecked, so the caller must pass the kind that matches the field it assigns.
 */
function field<T>(map: Record<string, unknown>, key: string, kind: Kind): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== kind) throw new TypeError(`${key} is not a ${kind}`);
  return value as T;
}

/**
 * Null and arrays need their own tests because typeof reports 'object' for both. The text in
 * `what` opens the error message, so it should name the value being read.
 */
function asMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as Record<string, unknown>;
}

/**
 * Travels both ways: it is the request of the operations that need only a player, and the decoded
 * result of create.
 */
export class TextureMsg {
  textureId: number | null = null;
  encode(): TextureMsgMap {
    return { textureId: this.textureId };
  }
  /**
   * Names the class instead of using `this`, so it can be handed to sendFor as a bare function. {
   * textureId: 7 } gives 7, while {} gives a record whose id is null, so callers must still check
   * for null.
   */
  static decode(value: unknown): TextureMsg {
    const msg = new TextureMsg();
    msg.textureId = field(asMap(value, 'TextureMsg'), 'textureId', 'number');
    return msg;
  }
}

/**
 * Only sent, never decoded here, so it has no decode; the same holds for the other request records
 * that pair a texture id with more fields.
 */
export class BoolTextureMsg {
  textureId: number | null = null;
  value: boolean | null = null;
  encode() {
    return { textureId: this.textureId, value: this.value };
  }
}

export class IntTextureMsg {
  textureId: number | null = null;
  value: number | null = null;
  encode() {
    return { textureId: this.textureId, value: this.value };
  }
}

/**
 * Has the same shape as IntTextureMsg, and TypeScript compares shapes, so the compiler accepts
 * either one in place of the other. The caller must pick the right record.
 */
export class DoubleTextureMsg {
  textureId: number | null = null;
  value: number | null = null;
  encode() {
    return { textureId: this.textureId, value: this.value };
  }
}

export class StringTextureMsg {
  textureId: number | null = null;
  value: string | null = null;
  encode() {
    return { textureId: this.textureId, value: this.value };
  }
}

export class SeekToWithModeMsg {
  textureId: number | null = null;
  positionMs: number | null = null;
  mode: number | null = null;
  encode() {
    return { textureId: this.textureId, positionMs: this.positionMs, mode: this.mode };
  }
}

/**
 * encode puts valueMap into the message as the same object, not a copy, so a change made to it
 * after encoding also shows in the encoded map.
 */
export class OptionalParamMsg {
  textureId: number | null = null;
  type: number | null = null;
  key: number | null = null;
  valueMap: Record<string, unknown> | null = null;
  encode() {
    return { textureId: this.textureId, type: this.type, key: this.key, valueMap: this.valueMap };
  }
}

/**
 * As with the other records, fields left unset are sent as explicit nulls, not dropped. params is
 * passed on by reference.
 */
export class PipModeMsg {
  textureId: number | null = null;
  isLive: boolean | null = null;
  supportBackground: boolean | null = null;
  params: Record<string, unknown> | null = null;
  encode() {
    return {
      textureId: this.textureId,
      isLive: this.isLive,
      supportBackground: this.supportBackground,
      params: this.params,
    };
  }
}

/**
 * Serves as request and as reply: setPipEnabled sends it, pipEnabled decodes it, and startPipMode
 * does both.
 */
export class BoolMsg {
  value: boolean | null = null;
  encode(): BoolMsgMap {
    return { value: this.value };
  }
  /**
   * A false reply stays false; only a missing or null entry becomes null, so a caller that tests
   * for truth alone treats the two alike.
   */
  static decode(value: unknown): BoolMsg {
    const msg = new BoolMsg();
    msg.value = field(asMap(value, 'BoolMsg'), 'value', 'boolean');
    return msg;
  }
}

/**
 * The value has no default: a result map without "value" decodes to null, not 0.
 */
export class IntMsg {
  value: number | null = null;
  encode(): IntMsgMap {
    return { value: this.value };
  }
  static decode(value: unknown): IntMsg {
    const msg = new IntMsg();
    msg.value = field(asMap(value, 'IntMsg'), 'value', 'number');
    return msg;
  }
}

/**
 * An empty string is kept as it is, because field turns only null and undefined into null.
 */
export class StringMsg {
  value: string | null = null;
  encode(): StringMsgMap {
    return { value: this.value };
  }
  static decode(value: unknown): StringMsg {
    const msg = new StringMsg();
    msg.value = field(asMap(value, 'StringMsg'), 'value', 'string');
    return msg;
  }
}

export class InitSDKMsg {
  guid: string | null = null;
  platform: number | null = null;
  encode() {
    return { guid: this.guid, platform: this.platform };
  }
}

export class LogEventMsg {
  enable: boolean | null = null;
  logLevel: number | null = null;
  encode() {
    return { enable: this.enable, logLevel: this.logLevel };
  }
}

/** Send one operation's message and check the envelope; gives the map (result not yet read). */
async function send<Msg>(contract: MessageContract<Msg, unknown>, message: Msg): Promise<Record<string, unknown>> {
  let reply: unknown;
  try {
    // The await has to stay inside the try; returning the bare promise would let a rejection pass
    // the catch below.
    reply = await sendContractMessage(contract, message);
  } catch (error) {
    // A channel nobody answers replies nothing.
    if (!(error instanceof MissingPluginException)) throw error;
    // Folds the missing plugin into the null reply, so both cases end in the same "channel-error".
    // Other errors are rethrown unchanged.
    reply = null;
  }
  if (reply === null || reply === undefined) {
    throw new PlatformException({ code: 'channel-error', message: 'Unable to establish connection on channel.' });
  }
  // The contract name goes into the message so that a TypeError tells which channel sent the bad
  // reply.
  const map = asMap(reply, `The reply on ${contract.name}`);
  // The error entry is read before any result, so a reply holding both fails. A null error entry
  // counts as no error.
  if (map.error !== null && map.error !== undefined) {
    const error = asMap(map.error, 'The error');
    if (error.code === null || error.code === undefined)
      throw new TypeError(`An error without a code on ${contract.name}`);
    // Code and message are checked before the exception is built, so its fields can be relied on
    // to be strings, or null for the message. The details are passed on unchecked.
    if (typeof error.code !== 'string') throw new TypeError('The error code is not a string');
    if (error.message !== null && error.message !== undefined && typeof error.message !== 'string')
      throw new TypeError('The error message is not a string');
    // Missing entries become null: { error: { code: 'busy' } } gives code 'busy' with message and
    // details null.
    throw new PlatformException({
      code: error.code,
      message: (error.message as string | undefined) ?? null,
      details: error.details ?? null,
    });
  }
  // The map may have no result at all; whether that matters is left to sendVoid and sendFor.
  return map;
}

/**
 * Drops the returned map but still awaits it, so an error reply or an unanswered channel rejects
 * here too.
 */
async function sendVoid<Msg>(contract: MessageContract<Msg, unknown>, message: Msg): Promise<void> {
  await send(contract, message);
}

/**
 * Adds the rule that a result must be present, then decodes it. {} fails here, { result: {} }
 * passes and decodes to a record with null fields, and { result: 0 } passes this check but fails
 * in the decoder's asMap.
 */
async function sendFor<Msg, R>(
  contract: MessageContract<Msg, unknown>,
  message: Msg,
  decode: (value: unknown) => R,
): Promise<R> {
  const map = await send(contract, message);
  if (map.result === null || map.result === undefined) throw new TypeError(`No result on ${contract.name}`);
  return decode(map.result);
}

/** The per-player host API; every method is one message on "dev.app.hostapi.AppReelcoreAPI.<method>". */
export class AppReelcoreAPI {
  /**
   * The operations are arrow functions held in fields, so one can be passed around without losing
   * its object. Each encodes its record at the moment of the call, so setting a field of the
   * record afterwards doesn't change the message.
   */
  initialize = () => sendVoid(reelcoreApi.initialize, null);
  create = () => sendFor(reelcoreApi.create, null, TextureMsg.decode);
  setDataSource = (m: StringTextureMsg) => sendFor(reelcoreApi.setDataSource, m.encode(), IntMsg.decode);
  prepareAsync = (m: TextureMsg) => sendFor(reelcoreApi.prepareAsync, m.encode(), IntMsg.decode);
  play = (m: TextureMsg) => sendFor(reelcoreApi.play, m.encode(), IntMsg.decode);
  pause = (m: TextureMsg) => sendFor(reelcoreApi.pause, m.encode(), IntMsg.decode);
  stop = (m: TextureMsg) => sendFor(reelcoreApi.stop, m.encode(), IntMsg.decode);
  reset = (m: TextureMsg) => sendFor(reelcoreApi.reset, m.encode(), IntMsg.decode);
  seekTo = (m: IntTextureMsg) => sendFor(reelcoreApi.seekTo, m.encode(), IntMsg.decode);
  seekToWithMode = (m: SeekToWithModeMsg) => sendFor(reelcoreApi.seekToWithMode, m.encode(), IntMsg.decode);
  currentPositionMs = (m: TextureMsg) => sendFor(reelcoreApi.currentPositionMs, m.encode(), IntMsg.decode);
  setLoopback = (m: BoolTextureMsg) => sendFor(reelcoreApi.setLoopback, m.encode(), IntMsg.decode);
  /**
   * Completes without a value, unlike setLoopback, which takes the same record but needs a result
   * in the reply.
   */
  setOutputMute = (m: BoolTextureMsg) => sendVoid(reelcoreApi.setOutputMute, m.encode());
  setPlaySpeedRatio = (m: DoubleTextureMsg) => sendVoid(reelcoreApi.setPlaySpeedRatio, m.encode());
  setPlayerOptionalParam = (m: OptionalParamMsg) =>
    sendFor(reelcoreApi.setPlayerOptionalParam, m.encode(), IntMsg.decode);
  getPropertyLong = (m: IntTextureMsg) => sendFor(reelcoreApi.getPropertyLong, m.encode(), IntMsg.decode);
  /**
   * Takes the same request record as getPropertyLong; only the decoder differs, so a number in the
   * reply is a TypeError here.
   */
  getPropertyString = (m: IntTextureMsg) => sendFor(reelcoreApi.getPropertyString, m.encode(), StringMsg.decode);
  setReportInfo = (m: IntTextureMsg) => sendVoid(reelcoreApi.setReportInfo, m.encode());
  captureVideo = (m: TextureMsg) => sendVoid(reelcoreApi.captureVideo, m.encode());
  requestAudioFocus = (m: TextureMsg) => sendVoid(reelcoreApi.requestAudioFocus, m.encode());
  abandonAudioFocus = (m: TextureMsg) => sendVoid(reelcoreApi.abandonAudioFocus, m.encode());
  dispose = (m: TextureMsg) => sendVoid(reelcoreApi.dispose, m.encode());
  /**
   * Takes no texture id: the message is null, so the question is not about one particular player.
   */
  isPipSupported = () => sendFor(reelcoreApi.isPipSupported, null, BoolMsg.decode);
  pipEnabled = () => sendFor(reelcoreApi.pipEnabled, null, BoolMsg.decode);
  setPipEnabled = (m: BoolMsg) => sendVoid(reelcoreApi.setPipEnabled, m.encode());
  isPipOpened = () => sendFor(reelcoreApi.isPipOpened, null, BoolMsg.decode);
  startPipMode = (m: BoolMsg) => sendFor(reelcoreApi.startPipMode, m.encode(), BoolMsg.decode);
  setPipModeMsg = (m: PipModeMsg) => sendVoid(reelcoreApi.setPipModeMsg, m.encode());
}

/** The engine-wide host API of the manager. */
export class AppReelcoreMgrAPI {
  /**
   * Both manager operations ignore the result, so an empty map is enough as a reply, while an
   * error entry still rejects.
   */
  initSDK = (m: InitSDKMsg) => sendVoid(reelcoreMgrApi.initSDK, m.encode());
  setLogEventEnable = (m: LogEventMsg) => sendVoid(reelcoreMgrApi.setLogEventEnable, m.encode());
}
