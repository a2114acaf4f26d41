// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { HgAppPlugin } from '../../herald_app_plugin/herald_app_plugin';
import { startWebHost, stopWebHost } from '../index';

afterEach(() => {
  stopWebHost();
  HgAppPlugin.resetForTests();
});

describe('the push service in a browser', () => {
  it('holds a click that comes before the app listens, and hands it over once it does', async () => {
    const host = startWebHost();
    const custom = JSON.stringify({ route: 'qemo://dl/home' });
    const clicked: unknown[] = [];
    await host.hooks.pushState(); // the push service loads with its first hook
    const delivered = host.hooks.pushClick({ custom, isColdLaunch: true }) as Promise<unknown>;
    // Two turns of the event loop: a click delivered at once has met the missing handler by then.
    for (let turn = 0; turn < 2; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(clicked).toEqual([]);
    new HgAppPlugin().addEventHandler({ hgPushClickAction: (payload) => void clicked.push(payload) });
    await expect(delivered).resolves.toBeNull();
    expect(clicked).toEqual([{ custom, isColdLaunch: true }]);
  });
});
