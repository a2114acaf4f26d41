// A fresh monitor process for tests: a scripted preferences store and connection, a memory cache
// directory, and the monitor's endpoints on a local service.

import { vi } from 'vitest';
import type { LocalService } from '../../local_service/server';
import type { SinkPath } from '../../local_service/state';
import { type ConnectionKind, connectivityChannel, connectivityEvents } from '../contracts/channels/connectivity';
import { PlatformPreferences } from '../data/preferences/platform_preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../toolkit/channels';
import { resetNetWorkListenForTests } from './api/net_work_listen';
import { sentraHosts } from './api/request';
import { Cache } from './data/cache/cache';
import { MemoryFileStore } from './data/cache/file_store';
import { commonModel, resetCommonModelForTests } from './model/common_model';
import { resetConfigModelForTests } from './model/config_model';
import { resetEventReporterForTests } from './report/event_reporter';
import { installReportPath } from './report/reporter';

export interface SentraWorld {
  stored: Map<string, unknown>;
  files: MemoryFileStore;
  setConnection(kind: ConnectionKind): void;
}

/** A started monitor (common information set up, not force-closed) over a fresh process. */
export async function startSentraWorld(
  service: LocalService | null,
  { stored = {}, connection = 'wifi' }: { stored?: Record<string, unknown>; connection?: ConnectionKind } = {},
): Promise<SentraWorld> {
  PlatformPreferences.resetForTests();
  const host = fakePreferencesHost(stored);
  let kind = connection;
  host.fake.scriptContract(connectivityChannel, { check: () => kind });
  host.fake.accept(connectivityEvents);
  setDefaultMessenger(host.fake);
  resetNetWorkListenForTests();
  resetCommonModelForTests();
  resetConfigModelForTests();
  resetEventReporterForTests();
  const files = new MemoryFileStore();
  Cache.setStoreForTests(files);
  installReportPath();
  if (service) {
    const base = service.url.replace(/\/$/, '');
    sentraHosts.config = base;
    sentraHosts.intake = base;
  }
  await commonModel().setup('0');
  return {
    stored: host.stored,
    files,
    setConnection: (next) => {
      kind = next;
      host.fake.pushEvent(connectivityEvents, next);
    },
  };
}

/** What the service kept under `name` ("sentra/config", "sentra/events", "sentra/files"). */
export function sentraReceived(service: LocalService, name: SinkPath) {
  return service.state.receivedBy(name);
}

/** Waits until the service kept `count` requests under `name`. */
export async function waitForReceived(service: LocalService, name: SinkPath, count = 1) {
  await vi.waitFor(() => {
    if (service.state.receivedBy(name).length < count) throw new Error(`waiting for ${name}`);
  });
  return service.state.receivedBy(name);
}
