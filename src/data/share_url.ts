// Share addresses of a user's home page, one per share target ("GetSanoviaUserHomePageShareUrl").

import { type JsonMap, readRecord, readText, writeFields } from './record_json';

export class ShareUrlInfoResp {
  message?: string;
  channel?: string;
  url?: string;
  appid?: string;

  static fromJson(json: JsonMap): ShareUrlInfoResp {
    const r = new ShareUrlInfoResp();
    r.message = readText(json, 'message', 'shareUrl');
    r.channel = readText(json, 'channel', 'shareUrl');
    r.url = readText(json, 'url', 'shareUrl');
    r.appid = readText(json, 'appid', 'shareUrl');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['message', this.message],
      ['channel', this.channel],
      ['url', this.url],
      ['appid', this.appid],
    ]);
  }
}

/** The share targets, as the request names its channels. */
export const SHARE_CHANNELS = ['vz', 'vzm', 'lumo', 'lumoz', 'h5'] as const;
type ShareChannel = (typeof SHARE_CHANNELS)[number];

export class ShareUrlChannelResp {
  vz?: ShareUrlInfoResp;
  vzm?: ShareUrlInfoResp;
  lumo?: ShareUrlInfoResp;
  lumoz?: ShareUrlInfoResp;
  h5?: ShareUrlInfoResp;

  static fromJson(json: JsonMap): ShareUrlChannelResp {
    const r = new ShareUrlChannelResp();
    for (const channel of SHARE_CHANNELS) {
      r[channel] = readRecord(json, channel, 'shareUrlMap', ShareUrlInfoResp.fromJson);
    }
    return r;
  }

  toJson(): JsonMap {
    return writeFields(SHARE_CHANNELS.map((channel: ShareChannel) => [channel, this[channel]] as const));
  }
}

export class ShareUrlResp {
  shareUrlMap?: ShareUrlChannelResp;

  static fromJson(json: JsonMap): ShareUrlResp {
    const r = new ShareUrlResp();
    r.shareUrlMap = readRecord(json, 'shareUrlMap', 'payload', ShareUrlChannelResp.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['shareUrlMap', this.shareUrlMap]]);
  }
}
