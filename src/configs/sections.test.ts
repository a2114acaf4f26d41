import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicConfig } from './basic_config';
import { setConfigHost } from './config_host';
import { ConfigInfoJson } from './config_json';
import { ImageConfig } from './image_config';
import { LiveConfig } from './live_config';

const platform = { type: 'Android', version: '16.1' };

beforeEach(() => {
  setConfigHost(null);
  setConfigHost({
    store: async () => ({ getString: () => null, setString: async () => true }),
    buildNumber: () => '100',
    platformType: () => platform.type,
    systemVersion: async () => platform.version,
    print: () => {},
  });
  for (const section of [BasicConfig.instance, ImageConfig.instance, LiveConfig.instance]) section.resetForTest();
});
afterEach(() => setConfigHost(null));

async function apply(section: BasicConfig | LiveConfig | ImageConfig, values: Record<string, string>, version = 1) {
  if (!section.isLoaded) await section.readConfigMap();
  section.updateConfigMap(
    ConfigInfoJson.fromJson({ version, data: Object.entries(values).map(([key, value]) => ({ key, value })) }),
  );
}

const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('BasicConfig', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['abc', 0],
    ['', 0],
  ])('showCommentModule with %j is %s', async (value, expected) => {
    await apply(BasicConfig.instance, { show_comment_module: value });
    expect(BasicConfig.instance.showCommentModule).toBe(expected);
  });

  it.each([
    ['a list of texts', b64('["Script error.","超时"]'), ['Script error.', '超时']],
    ['absent', null, null],
    ['garbage Base64', '%%%not base64%%%', null],
    ['Base64 of plain text', b64('not json'), null],
    ['Base64 of a list of numbers', b64('[1,2]'), null],
    ['Base64 of an object', b64('{"a":"b"}'), null],
    ['Base64 of bad UTF-8', btoa('\xff\xfe["x"]'), null],
    ['truncated Base64', b64('["abc"]').slice(0, 5), null],
  ])('decodeFaultlineFilter: %s', (_name, value, expected) => {
    expect(BasicConfig.decodeFaultlineFilter(value)).toEqual(expected);
  });
});

describe('LiveConfig', () => {
  it.each([
    [{ speed_up_rate: 'fast' }, 'speed_up_rate', 1.0],
    [{ speed_up_rate: '1.5' }, 'speed_up_rate', 1.5],
    [{ max_buffering_time_ms: '' }, 'max_buffering_time_ms', 8000],
    [{ max_buffering_time_ms: '9000' }, 'max_buffering_time_ms', 9000],
    [{ video_encode_gop: 'two' }, 'video_encode_gop', 1],
    [{ live_push_url_params: '&a=1' }, 'livePushUrlParams', '&a=1'],
  ] as const)('%j gives %s = %s', async (values, getter, expected) => {
    await apply(LiveConfig.instance, values);
    expect(LiveConfig.instance[getter]).toBe(expected);
  });

  it.each([
    ['iOS', '16.1', { is_support_pip: '1' }, 0],
    ['iOS', '14.8', { is_support_pip: '1' }, 1],
    ['Android', '', { is_support_pip: '0' }, 0],
    ['Android', '', {}, 1],
    ['Android', '', { is_support_pip: 'yes' }, 1],
  ])('is_support_pip on %s %s with %j is %s', async (type, version, values, expected) => {
    platform.type = type;
    platform.version = version;
    await apply(LiveConfig.instance, values);
    expect(await LiveConfig.instance.is_support_pip).toBe(expected);
  });

  it('fails a read whose configured value is not text instead of taking the default', async () => {
    await apply(LiveConfig.instance, {});
    // entries that are not text, as a damaged map would hold them
    const damaged = LiveConfig.instance as unknown as { config: Record<string, unknown> };
    damaged.config = { ...damaged.config, buffer_type: 2, jitter_strategy_map: { a: 1 } };
    expect(() => LiveConfig.instance.buffer_type).toThrow(TypeError);
    expect(() => LiveConfig.instance.jitterStrategyMap).toThrow(/live_config\.jitter_strategy_map is not text/);
    expect(LiveConfig.instance.max_buffering_time_ms).toBe(8000);
  });

  it('getPlayConfig reads the current values each time', async () => {
    await apply(LiveConfig.instance, { buffer_type: '2', reduce_latency_action: '0' });
    expect(LiveConfig.instance.getPlayConfig().toJson()).toMatchObject({ buffer_type: 2, reduce_latency_action: 0 });
    await apply(LiveConfig.instance, {}, 2);
    expect(LiveConfig.instance.getPlayConfig().toJson()).toMatchObject({ buffer_type: 1, reduce_latency_action: 1 });
  });
});
