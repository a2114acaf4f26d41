// Test support: a real local service on port 0, a scripted preferences channel and a host wired to
// both, with spies on the failure event and the guarded error handler.

import { vi } from 'vitest';
import { type LocalService, startLocalService } from '../../local_service/server';
import { PlatformPreferences } from '../data/preferences/platform_preferences';
import { PREFERENCES_CHANNEL } from '../data/preferences/preferences_channel';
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
}

export async function startConfigWorld(): Promise<ConfigWorld> {
  const service = await startLocalService({ port: 0 });
  return makeWorld(service);
}

export function makeWorld(service: LocalService, stored: Record<string, unknown> = {}): ConfigWorld {
  const fake = new FakeMessenger();
  fake.reply(PREFERENCES_CHANNEL, 'getAll', () => ({ ...stored }));
  fake.reply(PREFERENCES_CHANNEL, 'setString', (args: unknown) => {
    const { key, value } = args as { key: string; value: string };
    stored[key] = value;
    return true;
  });
  setDefaultMessenger(fake);
  PlatformPreferences.resetForTests();
  for (const section of ZenkoConfig.instance.configMap.values()) section.resetForTest();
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
    savedKeys: () => fake.callsOf(PREFERENCES_CHANNEL, 'setString').map((c) => (c.args as { key: string }).key),
    sectionRequests: () => service.state.receivedBy('config/section').map((r) => r.query),
  };
}

/** Wait until `check` stops throwing (background requests); bounded like every wait of the suite. */
export async function eventually(check: () => void): Promise<void> {
  await vi.waitFor(check, { interval: 20 });
}

/** Let pending background work run. */
export function settle(ms = 80): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
