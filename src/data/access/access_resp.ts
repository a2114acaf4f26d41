// The reply envelope: header {version, flag} and body {seq, cmd, message, retcode, bizcode,
// payload, traceid}, every member optional. A member of another JSON type fails the read.

import { type JsonMap, readInt, readMap, readText } from '../../toolkit/json_read';

/**
 * Both members are tested against undefined when written, so a flag of 0 is still sent out while
 * an absent one leaves its key out.
 */
export class AccessRespHeader {
  version?: string;
  flag?: number;

  static fromJson(json: JsonMap): AccessRespHeader {
    const header = new AccessRespHeader();
    header.version = readText(json, 'version', 'header');
    header.flag = readInt(json, 'flag', 'header');
    return header;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.version !== undefined) json.version = this.version;
    if (this.flag !== undefined) json.flag = this.flag;
    return json;
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, not toJson, so the map has to be built by an
   * explicit call.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class AccessRespBody {
  seq?: number;
  cmd?: string;
  message?: string;
  retcode?: number;
  bizcode?: number;
  payload?: unknown;
  traceid?: string;

  /**
   * A throw from one reader leaves through AccessResp.fromJson to the SvResponse constructor,
   * which keeps its text as decodeError; one mistyped member thus costs the whole envelope.
   */
  static fromJson(json: JsonMap): AccessRespBody {
    const body = new AccessRespBody();
    body.seq = readInt(json, 'seq', 'body');
    body.cmd = readText(json, 'cmd', 'body');
    body.message = readText(json, 'message', 'body');
    body.retcode = readInt(json, 'retcode', 'body');
    body.bizcode = readInt(json, 'bizcode', 'body');
    // The payload takes a value of any JSON kind, and its meaning is left to the caller. Null and
    // absent both become undefined, while 0, false and the empty text stay.
    body.payload = json.payload ?? undefined;
    body.traceid = readText(json, 'traceid', 'body');
    return body;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.seq !== undefined) json.seq = this.seq;
    if (this.cmd !== undefined) json.cmd = this.cmd;
    if (this.message !== undefined) json.message = this.message;
    if (this.retcode !== undefined) json.retcode = this.retcode;
    if (this.bizcode !== undefined) json.bizcode = this.bizcode;
    if (this.payload !== undefined) json.payload = this.payload;
    if (this.traceid !== undefined) json.traceid = this.traceid;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class AccessResp {
  header?: AccessRespHeader;
  body?: AccessRespBody;

  /**
   * An empty object gives an envelope with neither part, and SvResponse counts that as success
   * because absent codes stand for 0.
   */
  static fromJson(json: JsonMap): AccessResp {
    const resp = new AccessResp();
    const header = readMap(json, 'header', 'reply');
    const body = readMap(json, 'body', 'reply');
    if (header) resp.header = AccessRespHeader.fromJson(header);
    if (body) resp.body = AccessRespBody.fromJson(body);
    return resp;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.header) json.header = this.header.toJson();
    if (this.body) json.body = this.body.toJson();
    return json;
  }

  toString(): string {
    // The keys are unquoted, so this text is not JSON: a reply with only retcode 0 prints {header:
    // null, body: {"retcode":0}}. Use toJson for text that must be parsed again.
    return `{header: ${this.header?.toString() ?? 'null'}, body: ${this.body?.toString() ?? 'null'}}`;
  }
}
