// The channel records (412): one timed platform message, of a method call (type 2), of an event
// channel (type 1, only read back from stored JSON) or of any other message (type 0).

import { UploadBaseData } from '../../../report/upload_base_data';
import { currentIso8601Time, getStackStr } from '../../../utils/sentra_utils';
import { CurrentPage } from '../../page_exposure/current_page';

type JsonMap = Record<string, unknown>;

/** 0: the app sends to the platform; 1: the platform sends to the app. */
export type Direction = 0 | 1;

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}
function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

export abstract class ChannelObserver extends UploadBaseData {
  pageName = CurrentPage.name ?? 'unknown';
  startTime = 0;
  endTime = 0;
  /** Not measured by the monitor; live records carry 0. */
  costTime = 0;
  sendSize = 0;
  receiveSize = 0;
  direction: Direction = 0;
  channelName = '';
  invokeStack = getStackStr(new Error().stack);
  errorStackTrace = '';
  exception: unknown = null;
  errMsg: string | null = null;
  isError = false;

  constructor() {
    super(412, currentIso8601Time());
  }

  abstract get type(): 0 | 1 | 2;

  protected baseJson(): JsonMap {
    return {
      time: this.time,
      pageName: this.pageName,
      startTime: this.startTime,
      endTime: this.endTime,
      costTime: this.costTime,
      sendSize: this.sendSize,
      receiveSize: this.receiveSize,
      direction: this.direction,
      channelName: this.channelName,
      invokeStack: this.invokeStack,
      errorStackTrace: this.errorStackTrace,
      exception: this.exception,
      errMsg: this.errMsg,
      isError: this.isError,
    };
  }

  /** Overwrites every field from a stored record (the constructor's values are replaced). */
  protected readBase(json: JsonMap): this {
    this.time = requiredText(json, 'time');
    this.pageName = requiredText(json, 'pageName');
    this.channelName = requiredText(json, 'channelName');
    this.invokeStack = requiredText(json, 'invokeStack');
    this.errorStackTrace = requiredText(json, 'errorStackTrace');
    this.startTime = requiredInt(json, 'startTime');
    this.endTime = requiredInt(json, 'endTime');
    this.costTime = requiredInt(json, 'costTime');
    this.sendSize = requiredInt(json, 'sendSize');
    this.receiveSize = requiredInt(json, 'receiveSize');
    const direction = requiredInt(json, 'direction');
    this.direction = direction === 1 ? 1 : 0;
    if (typeof json.isError !== 'boolean') throw new TypeError('isError is not a boolean');
    this.isError = json.isError;
    const errMsg = json.errMsg;
    if (errMsg !== undefined && errMsg !== null && typeof errMsg !== 'string')
      throw new TypeError('errMsg is not a text');
    this.errMsg = (errMsg as string | null | undefined) ?? null;
    this.exception = json.exception ?? null;
    requiredInt(json, 'type');
    return this;
  }
}

export class MethodChannelObserver extends ChannelObserver {
  methodName = '';
  arguments: unknown = null;
  get type(): 2 {
    return 2;
  }
  toJson(): JsonMap {
    return { ...this.baseJson(), methodName: this.methodName, arguments: this.arguments, type: 2 };
  }
  static fromJson(json: JsonMap): MethodChannelObserver {
    const record = new MethodChannelObserver().readBase(json);
    record.methodName = requiredText(json, 'methodName');
    record.arguments = json.arguments ?? null;
    return record;
  }
}

export class EventChannelObserver extends ChannelObserver {
  arguments: unknown = null;
  get type(): 1 {
    return 1;
  }
  toJson(): JsonMap {
    return { ...this.baseJson(), type: 1, arguments: this.arguments };
  }
  static fromJson(json: JsonMap): EventChannelObserver {
    const record = new EventChannelObserver().readBase(json);
    record.arguments = json.arguments ?? null;
    return record;
  }
}

export class BinaryChannelObserver extends ChannelObserver {
  get type(): 0 {
    return 0;
  }
  toJson(): JsonMap {
    return { ...this.baseJson(), type: 0 };
  }
  static fromJson(json: JsonMap): BinaryChannelObserver {
    return new BinaryChannelObserver().readBase(json);
  }
}

/** A stored record of any kind, by its "type": 0 binary, 1 event, any other value a method call. */
export function channelObserverFromJson(json: JsonMap): ChannelObserver {
  if (json.type === 0) return BinaryChannelObserver.fromJson(json);
  if (json.type === 1) return EventChannelObserver.fromJson(json);
  return MethodChannelObserver.fromJson(json);
}
