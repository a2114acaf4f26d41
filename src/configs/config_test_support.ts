// Test support: a real local service on port 0, a scripted preferences channel and a host wired to
// both, with spies on the failure event and the guarded error handler.

import { vi } from 'vitest';
import { type LocalService, startLocalService } from '../../local_service/server';
import { type PreferenceValue, preferencesChannel } from '../contracts/channels/preferences';
import { PlatformPreferences } from '../data/preferences/platform_preferences';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { setConfigHost } from './config_host';
import { ZenkoConfig } from './config_zenko';

export interface ConfigWorld {
  service: LocalService;
  fake: FakeMessenger;
  stored: Record<string, unknown>;
  reportFailure: ReturnType<typeof vi.fn>;
  reportError: ReturnType<typeof vi.fn>;
  platform: { type: string | null; systemVersion: string };
  savedKeys(): string[];
  sectionRequests(): Record<string, string>[];
  /** Resolves once every cache read, section request and cache save the sections started is done. */
  idle(): Promise<void>;
}

export async function startConfigWorld(): Promise<ConfigWorld> {
  const service = await startLocalService({ port: 0 });
  return makeWorld(service);
}

export function makeWorld(service: LocalService, stored: Record<string, PreferenceValue> = {}): ConfigWorld {
  const fake = new FakeMessenger();
  fake.reply(preferencesChannel, 'getAll', () => ({ ...stored }));
  fake.reply(preferencesChannel, 'setString', (args: unknown) => {
    const { key, value } = args as { key: string; value: string };
    stored[key] = value;
    return true;
  });
  setDefaultMessenger(fake);
  PlatformPreferences.resetForTests();
  // The manager starts its manifest pass and its section work without awaiting them; the world keeps
  // each promise, so a test can wait for that work to end instead of letting it land in the next
  // test's world.
  const work: Promise<unknown>[] = [];
  type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
  const track = (target: object, names: readonly string[]) => {
    for (const name of names) {
      const original = (Object.getPrototypeOf(target) as Methods)[name];
      vi.spyOn(target as Methods, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
        const running = original.apply(this, args);
        work.push(running.catch(() => {}));
        return running;
      });
    }
  };
  track(ZenkoConfig.instance, ['updateConfigInfos']);
  for (const section of ZenkoConfig.instance.configMap.values()) {
    section.resetForTest();
    track(section, ['readConfigMap', 'requestConfig', 'saveConfigMap']);
  }
  const idle = async () => {
    for (let seen = -1; seen !== work.length; ) {
      seen = work.length;
      await Promise.all(work);
    }
  };
  const platform = { type: 'Android' as string | null, systemVersion: '13.0' };
  const reportFailure = vi.fn();
  const reportError = vi.fn();
  setConfigHost(null);
  setConfigHost({
    buildNumber: () => '100',
    loadUin: async () => (await PlatformPreferences.getInstance()).getInt('uin'),
    platformType: () => platform.type,
    systemVersion: async () => platform.systemVersion,
    configUrl: () => `${service.url}config/manifest`,
    reportFailure,
    reportError,
    print: () => {},
  });
  return {
    service,
    fake,
    stored,
    reportFailure,
    reportError,
    platform,
    savedKeys: () => fake.callsOf(preferencesChannel, 'setString').map((c) => (c.args as { key: string }).key),
    sectionRequests: () => service.state.receivedBy('config/section').map((r) => r.query),
    idle,
  };
}

/** Wait until `check` stops throwing (background requests); bounded like every wait of the suite. */
export async function eventually(check: () => void): Promise<void> {
  await vi.waitFor(check, { interval: 20 });
}
