/*
 * Takes LiveBannerResp from literal JSON to records and back, pinning three rules: an absent list
 * stays absent, the keys survive the round trip, and a wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { LiveBannerResp } from './live_banner';

describe('LiveBannerResp', () => {
  it('reads a reply without "banners" as one with no list', () => {
    expect(LiveBannerResp.fromJson({}).banners).toBeUndefined();
    expect(LiveBannerResp.fromJson({}).toJson()).toEqual({});
  });

  it('reads the service\'s "subcribed" key and writes back only the keys present', () => {
    // The second banner has only a title, so its `liveid` and `subcribed` come out undefined, not
    // empty or false.
    const json = { banners: [{ liveid: '30001', status: 1, subcribed: true, qrcode_desc: '扫码' }, { title: 'T' }] };
    const reply = LiveBannerResp.fromJson(json);
    expect(reply.banners?.map((banner) => [banner.liveid, banner.subcribed])).toEqual([
      ['30001', true],
      [undefined, undefined],
    ]);
    expect(reply.toJson()).toEqual(json);
  });

  it('fails the whole read on a member of another type', () => {
    expect(() => LiveBannerResp.fromJson({ banners: [{ subcribed: 'yes' }] })).toThrow();
  });
});
