// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { LocalMessenger } from '../../toolkit/local_messenger';
import { platformViewRegistry } from '../../toolkit/platform_view';
import type { LazyWebHostService, WebHostService } from '../types';
import { webHostServices } from '.';

/** What a service's install answers ("kind name") and exposes. */
function installed(service: WebHostService): { serves: string[]; hooks: string[]; views: string[] } {
  const serves: string[] = [];
  const hooks: string[] = [];
  const views: string[] = [];
  // View factories go to a shared registry and not to the host, so they need a spy of their own,
  // restored before returning.
  const register = vi.spyOn(platformViewRegistry, 'registerViewFactory').mockImplementation((viewType) => {
    views.push(viewType);
    return () => {};
  });
  const host = new LocalMessenger();
  // The replaced handlers register nothing; they note kind and name in the same form the test
  // below builds from a service's `serves` list.
  host.handleMethods = (channel) => {
    serves.push(`methods ${channel}`);
    return () => {};
  };
  host.handleStream = (channel) => {
    serves.push(`stream ${channel}`);
    return () => {};
  };
  host.handleMessages = (channel) => {
    serves.push(`messages ${channel}`);
    return () => {};
  };
  const dispose = service.install({ host, record: () => {}, expose: (name) => void hooks.push(name) });
  // An install may return nothing. Where it returns a clean-up, that runs at once, so its
  // listeners don't outlast this call.
  if (typeof dispose === 'function') dispose();
  register.mockRestore();
  // Channels and hooks are sorted, so their order in the registry is free; views keep the order of
  // registration.
  return { serves: serves.sort(), hooks: hooks.sort(), views };
}

const lazyServices = webHostServices.filter((service): service is LazyWebHostService => 'load' in service);

describe('the registry', () => {
  it.each(lazyServices.map((service) => [service.name, service] as const))(
    'lists what the lazy service %s serves and exposes',
    async (name, service) => {
      const real = await service.load();
      expect(real.name).toBe(name);
      expect(installed(real)).toEqual({
        serves: service.serves.map((channel) => `${channel.kind} ${channel.name}`).sort(),
        hooks: [...service.hooks].sort(),
        views: service.views ?? [],
      });
    },
  );

  it('gives each channel and hook to one service', async () => {
    // Eager services are installed as they are and lazy ones loaded first, so a clash between the
    // two kinds shows up too.
    const all = await Promise.all(
      webHostServices.map(async (service) => installed('load' in service ? await service.load() : service)),
    );
    const serves = all.flatMap((one) => one.serves);
    const hooks = all.flatMap((one) => one.hooks);
    const views = all.flatMap((one) => one.views);
    // `indexOf` finds the first occurrence, so only repeats are left: a, b, a gives [a], and the
    // failure names the doubled entry.
    for (const list of [serves, hooks, views]) expect(list.filter((entry, i) => list.indexOf(entry) !== i)).toEqual([]);
  });
});
