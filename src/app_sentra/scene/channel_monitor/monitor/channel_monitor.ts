// Times each platform message: one monitor per pending message, ended by its reply or, after 5 s,
// by its time-out; the first end hands the finished record to the sink, later ends do nothing.
// Messages are this toolkit's channel envelopes: a method call, an event channel's listen or cancel
// (method calls too), or a basic message (a binary record). Sizes are UTF-8 bytes of their JSON.

import { clipboardChannel } from '../../../../contracts/channels/clipboard';
import { systemChromeChannel } from '../../../../contracts/channels/system_chrome';
import { type ChannelMessage, MissingPluginException, PlatformException } from '../../../../toolkit/channels';
import { getStackStr } from '../../../utils/sentra_utils';
import { BinaryChannelObserver, type ChannelObserver, type Direction, MethodChannelObserver } from './bean';
import { ChannelDataManager } from './channel_data_manager';
import { WaitTimeOuter } from './wait_time_outer';

/** A reply as the monitor reads it: the answer, or the error the other side answered with. */
export type ReplyData = { ok: true; value: unknown } | { ok: false; error: unknown };

export function encodedSize(value: unknown): number {
  if (value === undefined) return 0;
  const json = JSON.stringify(value, (_, v) => (v instanceof Uint8Array ? Array.from(v) : v));
  return json === undefined ? 0 : new TextEncoder().encode(json).length;
}

/** The method call a message carries, or none for a basic message. */
function decodeMethodCall(message: ChannelMessage): { method: string; args: unknown } | null {
  switch (message.kind) {
    case 'method':
      return { method: message.method, args: message.args };
    case 'listen':
    case 'cancel':
      return { method: message.kind, args: message.args };
    default:
      return null;
  }
}

export class ChannelMonitor {
  readonly id = Math.floor(Math.random() * 999_999_999);
  private _observer: ChannelObserver | null = null;

  _start(channelName: string, direction: Direction, data: ChannelMessage | undefined): void {
    const call = data ? decodeMethodCall(data) : null;
    let record: ChannelObserver;
    if (call) {
      const method = new MethodChannelObserver();
      method.methodName = call.method;
      method.arguments = call.args ?? null;
      record = method;
    } else record = new BinaryChannelObserver();
    record.channelName = channelName;
    record.sendSize = encodedSize(data);
    record.direction = direction;
    record.startTime = Date.now();
    this._observer = record;
  }

  /** The finished record, or none when this message has ended already. */
  _end(data: ReplyData | undefined, isError: boolean, error?: unknown, stackTrace?: string): ChannelObserver | null {
    const record = this._observer;
    if (!record) return null;
    if (data && !data.ok) {
      record.isError = true;
      if (data.error instanceof PlatformException) {
        const e = data.error;
        console.log(`PlatformException: ${e.code} ${e.message} ${String(e.details)} `);
        record.errMsg = e.message;
        record.errorStackTrace = '';
      }
    }
    if (isError) {
      record.isError = true;
      record.errMsg = error === undefined || error === null ? null : String(error);
      if (stackTrace !== undefined) record.errorStackTrace = getStackStr(stackTrace);
    }
    record.receiveSize = data === undefined ? 0 : encodedSize(data.ok ? data.value : errorBody(data.error));
    record.endTime = Date.now();
    this._observer = null;
    return record;
  }

  toString(): string {
    return `${this.id} ${String(this._observer)}`;
  }
}

const errorBody = (error: unknown) =>
  error instanceof PlatformException ? [error.code, error.message, error.details] : String(error);

/** A reply, or none when the other side has no handler (a missing plug-in answers nothing). */
export function replyOf(outcome: { value: unknown } | { error: unknown }): ReplyData | undefined {
  if ('value' in outcome) return { ok: true, value: outcome.value };
  return outcome.error instanceof MissingPluginException ? undefined : { ok: false, error: outcome.error };
}

export class ChannelMonitorManager {
  static readonly instance = new ChannelMonitorManager();

  private readonly _dataManager = ChannelDataManager.instance;
  readonly _waiters = new Map<ChannelMonitor, WaitTimeOuter>();
  /**
   * Channels never timed: the toolkit's system services (clipboard, system bars). This toolkit has
   * no navigation or life-cycle channel (routes and the page's visibility are the browser's) and the
   * app no battery plug-in.
   */
  readonly _excludedChannels: ReadonlySet<string> = new Set([clipboardChannel.name, systemChromeChannel.name]);
  timeOut = 5;

  private constructor() {}

  start(channelName: string, direction: Direction, data: ChannelMessage | undefined): ChannelMonitor | null {
    if (this._excludedChannels.has(channelName)) return null;
    const monitor = new ChannelMonitor();
    const waiter = new WaitTimeOuter(this.timeOut);
    void waiter.timeOutListener(() =>
      this.end(monitor, undefined, true, `time out, more than ${waiter.timeOut}seconds no reply!`),
    );
    monitor._start(channelName, direction, data);
    this._waiters.set(monitor, waiter);
    return monitor;
  }

  end(
    monitor: ChannelMonitor,
    data: ReplyData | undefined,
    isError = false,
    error?: unknown,
    stackTrace?: string,
  ): void {
    const record = monitor._end(data, isError, error, stackTrace);
    this._waiters.get(monitor)?.cancel();
    this._waiters.delete(monitor);
    if (record) this._dataManager.startReport(record);
  }
}
