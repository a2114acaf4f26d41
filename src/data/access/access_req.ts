// The request envelope of every server call: header {version, flag} and body {seq, cmd, token,
// client, traceid, payload}. Feature code never builds it by hand; the access layer does.

import { settings } from '../../app_settings';
import type { JsonMap } from '../../toolkit/json_read';
import { DeviceUtils } from '../../utils/device_utils';
import { Preferences } from '../preferences/preferences';
import { nextSeq } from './access_seq';

export class AccessReqHeader {
  version?: string;
  flag = 0;

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.version !== undefined) json.version = this.version;
    json.flag = this.flag;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The description of the app, the same for every request. */
export class AccessReqClient {
  platform: number;
  os: number;
  env = '';
  isTourist = 48;
  adtag = 'app';
  product = 8;
  version?: string;

  constructor(isAndroid: boolean, version?: string) {
    this.platform = isAndroid ? 6 : 2;
    this.os = isAndroid ? 0 : 1;
    this.version = version;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      platform: this.platform,
      os: this.os,
      env: this.env,
      isTourist: this.isTourist,
      adtag: this.adtag,
      product: this.product,
    };
    if (this.version !== undefined) json.version = this.version;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class AccessReqBody {
  seq: number;
  cmd: string;
  /** The token member; undefined leaves the key out. */
  nvSnToken?: string;
  client: AccessReqClient;
  traceid?: string;
  payload: JsonMap;

  constructor(fields: { seq: number; cmd: string; nvSnToken?: string; client: AccessReqClient; payload: JsonMap }) {
    this.seq = fields.seq;
    this.cmd = fields.cmd;
    this.nvSnToken = fields.nvSnToken;
    this.client = fields.client;
    this.payload = fields.payload;
  }

  toJson(): JsonMap {
    const json: JsonMap = { seq: this.seq, cmd: this.cmd };
    if (this.nvSnToken !== undefined) json.token = this.nvSnToken;
    json.client = this.client.toJson();
    if (this.traceid !== undefined) json.traceid = this.traceid;
    json.payload = this.payload;
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class AccessReq {
  header?: AccessReqHeader;
  body?: AccessReqBody;

  /** Fill this envelope for a command and its payload (an empty map when none is given). */
  async build(cmd: string, payload?: JsonMap | null): Promise<AccessReq> {
    const version = (await DeviceUtils.getAppVersion()) || undefined;
    const token = await Preferences.instance.loadToken();
    const header = new AccessReqHeader();
    header.version = version;
    const client = new AccessReqClient(settings.platform === 'android', version);
    // The number is taken after both waits, in one step, so no two envelopes share it.
    this.header = header;
    this.body = new AccessReqBody({ seq: nextSeq(), cmd, nvSnToken: token, client, payload: payload ?? {} });
    return this;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.header) json.header = this.header.toJson();
    if (this.body) json.body = this.body.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
