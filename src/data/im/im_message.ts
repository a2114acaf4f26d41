// The app's IM message as the live rooms receive it, with at most one custom and one text element.
// A custom element's data and extension travel as text and are held as maps: a JSON object is the
// map, the literal null none, anything else one entry under the field's own key ("LIKE" is held as
// {"data": "LIKE"}).

import { isJsonMap, type JsonMap, readInt, readMap, readText } from '../record_json';

function wireTextToMap(text: string | undefined, key: string): JsonMap | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { [key]: text };
  }
  if (parsed === null) return undefined;
  return isJsonMap(parsed) ? parsed : { [key]: text };
}

/** The wire text of a held map: its JSON text, else the text kept under its own key, else null. */
function mapToWireText(map: JsonMap, key: string): string | null {
  try {
    return JSON.stringify(map);
  } catch {
    return typeof map[key] === 'string' ? (map[key] as string) : null;
  }
}

export class TextElem {
  constructor(readonly text?: string) {}

  static fromJson(json: JsonMap): TextElem {
    return new TextElem(readText(json, 'text', 'TextElem'));
  }

  toJson(): JsonMap {
    return this.text === undefined ? {} : { text: this.text };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class CustomElem {
  constructor(
    readonly desc?: string,
    readonly data?: JsonMap,
    readonly extension?: JsonMap,
  ) {}

  static fromJson(json: JsonMap): CustomElem {
    return new CustomElem(
      readText(json, 'desc', 'CustomElem'),
      wireTextToMap(readText(json, 'data', 'CustomElem'), 'data'),
      wireTextToMap(readText(json, 'extension', 'CustomElem'), 'extension'),
    );
  }

  /** Null when a held map can be written neither as JSON nor as its own kept text. */
  toJson(): JsonMap | null {
    const json: JsonMap = {};
    if (this.desc !== undefined) json.desc = this.desc;
    for (const [key, map] of [
      ['data', this.data],
      ['extension', this.extension],
    ] as const) {
      if (map === undefined) continue;
      const text = mapToWireText(map, key);
      if (text === null) return null;
      json[key] = text;
    }
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function readElement<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  try {
    const map = readMap(json, key, 'ImMessage');
    return map === undefined ? undefined : fromJson(map);
  } catch {
    return undefined;
  }
}

export interface ImMessageFields {
  msgID?: string;
  timestamp?: number;
  sender?: string;
  nickName?: string;
  groupID?: string;
  userID?: string;
  customElemObj?: CustomElem;
  textElemObj?: TextElem;
}

export class ImMessage implements ImMessageFields {
  msgID?: string;
  timestamp?: number;
  sender?: string;
  nickName?: string;
  groupID?: string;
  userID?: string;
  customElemObj?: CustomElem;
  textElemObj?: TextElem;
  /** Only on the user's own lines, made on the device: where its send stands. Never serialised. */
  sendState?: 'sending' | 'sent' | 'failed';

  constructor(fields: ImMessageFields = {}) {
    Object.assign(this, fields);
  }

  /** A wrong type in a scalar fails the read; a malformed element is left out and the rest is read. */
  static fromJson(json: JsonMap): ImMessage {
    return new ImMessage({
      msgID: readText(json, 'msgID', 'ImMessage'),
      timestamp: readInt(json, 'timestamp', 'ImMessage'),
      sender: readText(json, 'sender', 'ImMessage'),
      nickName: readText(json, 'nickName', 'ImMessage'),
      groupID: readText(json, 'groupID', 'ImMessage'),
      userID: readText(json, 'userID', 'ImMessage'),
      customElemObj: readElement(json, 'customElem', CustomElem.fromJson),
      textElemObj: readElement(json, 'textElem', TextElem.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ['msgID', 'timestamp', 'sender', 'nickName', 'groupID', 'userID'] as const) {
      if (this[key] !== undefined) json[key] = this[key];
    }
    const custom = this.customElemObj?.toJson();
    if (custom) json.customElem = custom;
    if (this.textElemObj) json.textElem = this.textElemObj.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One line of a room's chat list. */
export class SVVOXMsg {
  readonly subMsgType: string;
  readonly isSelfMsg: boolean;

  constructor(
    readonly desc: string,
    readonly liveId: string,
    readonly name: string,
    readonly content: string,
    { subMsgType = '', isSelfMsg = false }: { subMsgType?: string; isSelfMsg?: boolean } = {},
  ) {
    this.subMsgType = subMsgType;
    this.isSelfMsg = isSelfMsg;
  }
}
