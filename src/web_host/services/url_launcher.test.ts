// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncherChannel } from '../../contracts/channels/url_launcher';
import { invokeContract } from '../../toolkit/channel_contract';
import { startWebHost, stopWebHost } from '../index';
import { urlLauncherService } from './url_launcher';

afterEach(() => {
  stopWebHost();
  vi.restoreAllMocks();
});

const launch = (url: string) => invokeContract(urlLauncherChannel, 'launch', { url });

describe('url launcher', () => {
  it('reports an opened tab as launched and cuts its hold on the app window', async () => {
    startWebHost([urlLauncherService]);
    // The fake tab starts with the app window as its opener, so the null check at the end passes
    // only if the launch itself cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await launch('https://h5.example/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://h5.example/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked popup', 'https://h5.example/a', 1],
    ['a script address', 'javascript:alert(1)', 0],
    ['a file address', 'file:///etc/hosts', 0],
  ])('reports %s as not launched', async (_what, url, opens) => {
    startWebHost([urlLauncherService]);
    // A null return is how window.open reports a blocked popup, so the first row makes one call
    // and still answers false. The other two rows expect zero calls: their scheme is refused
    // before a tab is tried.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launch(url)).toBe(false);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
