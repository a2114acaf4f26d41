import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalService } from '../../../local_service/server';
import { startLocalService } from '../../../local_service/server';
import { type SentraWorld, startSentraWorld, waitForReceived } from '../sentra_test_kit';
import { currentIso8601Time, getStackStr, toIso8601Time, uuidV4 } from '../utils/sentra_utils';
import { CommonModel, commonModel, resetCommonModelForTests } from './common_model';
import { ConfigMapper, configModel } from './config_model';
import { Scene, SceneHelper } from './scene';

let service: LocalService;
let world: SentraWorld;

beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
beforeEach(async () => {
  service.state.reset('default');
  world = await startSentraWorld(service);
});

const bit = (n: number) => 2 ** n;

describe('the service switch in the local layout', () => {
  it.each([
    ['bits 3 and 4', 24, 0xc],
    ['bit 8 only', 0x100, 0x1],
    ['bit 2', bit(2), 0x20],
    ['bits 21 to 24', bit(21) + bit(22) + bit(23) + bit(24), 0x2 | 0x80 | 0x100 | 0x400],
    ['bits 10, 12, 17', bit(10) + bit(12) + bit(17), 0x10 | 0x40 | 0x200],
    ['unmapped bits 0, 1, 5, 31', 1 + 2 + bit(5) + bit(31), 0],
    ['a negative value', -1, 0],
  ])('%s', (_name, service, local) => {
    expect(ConfigMapper.respSwitch(service)).toBe(local);
  });

  it('gives nothing for nothing', () => {
    expect(ConfigMapper.respSwitch(null)).toBeNull();
  });
});

describe('enable', () => {
  it('reads the stored switch: bit index + 1 per scene; channel and case exceptions are never on', async () => {
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 0x4 | 0x20 | 0x800 | 0x1000 } });
    const on = [];
    for (const scene of [Scene.AutoEvent, Scene.Fps, Scene.Exception, Scene.ChannelMonitor, Scene.CaseException])
      on.push(await configModel().enable(scene));
    expect(on).toEqual([false, true, true, true, true]);
    // No service bit reaches bits 11 and 12.
    expect((ConfigMapper.respSwitch(0x7fffffff)! & 0x1800) === 0).toBe(true);
  });

  it('a force-closed monitor has every scene off whatever is stored', async () => {
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 0xfff } });
    configModel().setForceClose(true);
    expect(await configModel().enable(Scene.Fps)).toBe(false);
    configModel().setForceClose(false);
    expect(await configModel().enable(Scene.Fps)).toBe(true);
  });
});

describe('the configuration request', () => {
  it('the first run sends hit 0, lastSwitch 0 and no digest; the reply is stored with the hit record', async () => {
    await configModel().requestConfig();
    const [request] = await waitForReceived(service, 'sentra/config');
    expect(request!.path).toBe('/appconfig/v6/config/4242/');
    expect(request!.body).toMatchObject({ userSwitch: 16777215, pid: '4242', hit: 0, lastSwitch: 0, md5Code: '' });
    expect(Object.keys(request!.body as object)).toEqual([
      'userSwitch',
      'pid',
      'hit',
      'uin',
      'os',
      'version',
      'lastSwitch',
      'sdk_ver',
      'md5Code',
      'deviceid',
      'device',
    ]);
    await configModel().pending;
    // The switch, the digest and the hit record are separate writes nobody awaits: each is waited for.
    await vi.waitFor(() =>
      expect(
        Object.fromEntries(['LastSwitchKey', 'hit', 'hitTime', 'md5code'].map((key) => [key, world.stored.get(key)])),
      ).toEqual({
        LastSwitchKey: ConfigMapper.respSwitch(allOn()),
        hit: true,
        hitTime: expect.any(Number),
        md5code: expect.stringMatching(/^local-/),
      }),
    );
    expect(await configModel().enable(Scene.Jank)).toBe(true);
  });

  it('a later run sends its stored switch, digest and hit', async () => {
    world = await startSentraWorld(service, {
      stored: { LastSwitchKey: 0x4, md5code: 'abc', hit: true, hitTime: Date.now() },
    });
    await configModel().requestConfig();
    const [request] = await waitForReceived(service, 'sentra/config');
    expect(request!.body).toMatchObject({ hit: 1, lastSwitch: 4, md5Code: 'abc' });
    await configModel().pending;
  });

  it.each([
    ['a reply without switch switches everything off', { status: 0, md5: 'x' }, 0],
    ['a JSON list changes nothing', '[1,2]', 0x4],
    ['a text that is not JSON changes nothing', 'not json', 0x4],
    ['a switch of the wrong type changes nothing', { switch: 'many' }, 0x4],
  ])('%s', async (_name, payload, expected) => {
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 0x4 } });
    service.state.script('sentra/config', { payload, times: 1 });
    await configModel().requestConfig();
    await waitForReceived(service, 'sentra/config');
    await configModel().pending;
    await vi.waitFor(() => expect(world.stored.get('LastSwitchKey')).toBe(expected));
    expect(configModel()._switch).toBe(expected);
  });

  it('an HTTP failure keeps the stored switch in force', async () => {
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 0x4 } });
    service.state.script('sentra/config', { status: 500, times: 1 });
    await configModel().requestConfig();
    await configModel().pending;
    expect(configModel()._switch).toBe(0x4);
  });

  it('an unchanged switch is judged after mapping: the service value 24 is the stored local 0xC', async () => {
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 0xc, md5code: 'old', hit: true, hitTime: 1 } });
    service.state.script('sentra/config', { payload: { md5: 'new', switch: 24 }, times: 1 });
    await configModel().requestConfig();
    await configModel().pending;
    expect(configModel()._switch).toBe(0xc);
    // Not stored again: the digest and the hit record stay as they were.
    expect(world.stored.get('md5code')).toBe('old');
    expect(world.stored.get('hitTime')).toBe(1);
  });

  it('a stored local switch 12 is not taken for an unchanged service value 12, which maps to 0x24', async () => {
    world = await startSentraWorld(service, { stored: { LastSwitchKey: 12 } });
    service.state.script('sentra/config', { payload: { md5: 'new', switch: 12 }, times: 1 });
    await configModel().requestConfig();
    await configModel().pending;
    expect(configModel()._switch).toBe(0x24);
    await vi.waitFor(() => expect(world.stored.get('LastSwitchKey')).toBe(0x24));
  });

  it('renews a hit record 30 days old', async () => {
    const old = Date.now() - 2_592_000_000;
    world = await startSentraWorld(service, { stored: { hit: true, hitTime: old } });
    await configModel().requestConfig();
    await configModel().pending;
    await vi.waitFor(() => expect(world.stored.get('hitTime') as number).toBeGreaterThan(old));
    expect(world.stored.get('hit')).toBe(true);
  });
});

describe('the common information', () => {
  it.each([
    ['5a1b2c3d-4242', 4242],
    ['5a1b2c3d', 0],
    ['a-b-0017', 17],
  ])('the app key %s gives the product id %i', (appKey, pid) => {
    const model = new CommonModel();
    model.appKey = appKey;
    model._calculatePid();
    expect(model.pid).toBe(pid);
  });

  it('an app key whose last part is not a number fails', () => {
    const model = new CommonModel();
    model.appKey = '5a1b2c3d-12x';
    expect(() => model._calculatePid()).toThrow();
  });

  it('stays partial while force-closed and completes at the first check after opening', async () => {
    resetCommonModelForTests();
    configModel().setForceClose(true);
    await commonModel().setup('77');
    expect(commonModel().initialized).toBe(false);
    expect(commonModel().version).toBeNull();
    expect(commonModel()).toMatchObject({ uin: '77', pid: 4242, sdkVer: '1.0.11' });
    configModel().setForceClose(false);
    await commonModel().checkInitialized();
    expect(commonModel()).toMatchObject({ initialized: true, platform: 'android', version: '1.0.0' });
    const identity = commonModel().clientIdentify;
    await commonModel().checkInitialized();
    expect(commonModel().clientIdentify).toBe(identity);
  });
});

describe('utilities', () => {
  it('times are UTC with milliseconds; the current time follows the clock from one millisecond to the next', () => {
    expect(toIso8601Time(new Date(Date.UTC(2023, 2, 1, 0, 0, 0, 123)))).toBe('2023-03-01T00:00:00.123Z');
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2023, 2, 1, 23, 59, 59, 999) });
    try {
      expect(currentIso8601Time()).toBe('2023-03-01T23:59:59.999Z');
      expect(currentIso8601Time()).toBe('2023-03-01T23:59:59.999Z');
      vi.setSystemTime(Date.UTC(2023, 2, 2, 0, 0, 0, 0));
      expect(currentIso8601Time()).toBe('2023-03-02T00:00:00.000Z');
      // the time of day of the cached date, and a day before it
      for (const at of [
        Date.UTC(2023, 2, 2, 9, 5, 7, 40),
        Date.UTC(2023, 2, 2, 23, 0, 59, 5),
        Date.UTC(2023, 2, 1, 13, 31, 0, 999),
      ]) {
        vi.setSystemTime(at);
        expect(currentIso8601Time()).toBe(new Date(at).toISOString());
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('UUIDs are version 4, lower case and distinct, also across refills of their random bytes', () => {
    const ids = Array.from({ length: 300 }, () => uuidV4());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // every position but the fixed version and variant bits varies
    const varying = [...ids[0]!].map((_, at) => new Set(ids.map((id) => id[at])).size > 1);
    expect(varying.filter((v) => !v)).toHaveLength(5);
  });

  it('a stack becomes one line', () => {
    expect(getStackStr('a\nb\nc')).toBe('a\\nb\\nc');
  });

  it.each([400, 413])('plug-in %i has no scene', (id) => {
    expect(SceneHelper.scene(id)).toBeNull();
  });

  it('plug-in ids map to their scenes', () => {
    expect([401, 404, 408, 411, 412].map((id) => SceneHelper.name(SceneHelper.scene(id)!))).toEqual([
      'Fps',
      'Exception',
      'AutoEvent',
      'CaseException',
      'ChannelMonitor',
    ]);
  });
});

function allOn(): number {
  return [2, 3, 4, 10, 12, 17, 21, 22, 23, 24].reduce((sum, n) => sum + bit(n), 0);
}
