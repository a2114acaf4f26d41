// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, EventChannel, MethodChannel, PlatformException } from '../toolkit/channels';
import { setToolkitErrorSink } from '../toolkit/error_sink';
import { PlatformView, platformViewRegistry } from '../toolkit/platform_view';
import { redactCallArgs } from '../utils/redact';
import { MAX_RECORDED_CALLS, startWebHost, stopWebHost } from './index';
import { connectivityService } from './services/connectivity';
import { keyboardVisibilityService } from './services/keyboard_visibility';
import type { LazyWebHostService, WebHostContext, WebHostService } from './types';

const echo: WebHostService = {
  name: 'echo',
  install({ host, expose }) {
    host.handleMethods('sv_test/echo', (method, args) => ({ method, args }));
    host.handleStream('sv_test/ticks', (_args, sink) => {
      sink.success(1);
      return () => {};
    });
    host.handleMessages('sv_test/basic', (message) => `got ${message}`);
    expose('sv_test_poke', (value: number) => value + 1);
  },
};

const broken: WebHostService = {
  name: 'broken',
  install() {
    throw new Error('no device');
  },
};

afterEach(() => stopWebHost());

describe('startWebHost', () => {
  it('answers the app through the default messenger and records each call', async () => {
    const handle = startWebHost([echo], { redactArgs: redactCallArgs });
    expect(await new MethodChannel('sv_test/echo').invokeMethod('ping', { a: 1 })).toEqual({
      method: 'ping',
      args: { a: 1 },
    });
    expect(await firstValueFrom(new EventChannel('sv_test/ticks').receiveBroadcastStream({ every: 5 }))).toBe(1);
    expect(await new BasicMessageChannel('sv_test/basic').send('hi')).toBe('got hi');
    expect(handle.calls.map(({ channel, method, args }) => [channel, method, args])).toEqual([
      ['sv_test/echo', 'ping', { a: 1 }],
      ['sv_test/ticks', 'listen', { every: 5 }],
      ['sv_test/ticks', 'cancel', { every: 5 }],
      ['sv_test/basic', 'message', 'hi'],
    ]);
    expect(window.__svHost).toBe(handle);
    expect(handle.hooks.sv_test_poke(1)).toBe(2);
  });

  it('leaves out a service that fails to start and keeps the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handle = startWebHost([broken, echo]);
    expect(handle.failed).toEqual(['broken']);
    expect(error).toHaveBeenCalledWith('web host service broken failed to start', expect.any(Error));
    expect(await new MethodChannel('sv_test/echo').invokeMethod('ping')).toMatchObject({ method: 'ping' });
    error.mockRestore();
  });

  it('gives the running host when started again', () => {
    const install = vi.spyOn(echo, 'install');
    const first = startWebHost([echo]);
    expect(startWebHost([echo])).toBe(first);
    expect(install).toHaveBeenCalledTimes(1);
  });
});

describe('recorded host calls', () => {
  it('hide tokens and cookies the app hands its native side', async () => {
    const handle = startWebHost([echo], { redactArgs: redactCallArgs });
    const channel = new MethodChannel('sv_test/echo');
    await channel.invokeMethod('setString', { key: 'token', value: 'tok-secret-1' });
    await channel.invokeMethod('setString', { key: 'userInfo', value: '{"uin":7,"token":"tok-secret-2"}' });
    await channel.invokeMethod('updateUserInfo', { uin: 7, token: 'tok-secret-3', cookie: 'sid=abc' });
    await new BasicMessageChannel('sv_test/basic').send({ token: 'tok-secret-4' });
    const recorded = JSON.stringify(handle.calls);
    expect(recorded).not.toMatch(/tok-secret|sid=abc/);
    expect(handle.calls[0].args).toEqual({ key: 'token', value: '***' });
    expect(handle.calls[2].args).toMatchObject({ uin: 7 });
  });

  it('keep no arguments when the host was given no redactor', async () => {
    const handle = startWebHost([echo]);
    await new MethodChannel('sv_test/echo').invokeMethod('setString', { key: 'token', value: 'tok-secret-5' });
    await new MethodChannel('sv_test/echo').invokeMethod('ping');
    expect(handle.calls.map((call) => call.args)).toEqual(['[not recorded]', undefined]);
  });

  it('keep only the latest calls', () => {
    let record: WebHostContext['record'] = () => {};
    const handle = startWebHost([{ name: 'recorder', install: (context) => void (record = context.record) }], {
      redactArgs: (args) => args,
    });
    for (let i = 0; i < MAX_RECORDED_CALLS + 3; i++) record('sv_test/echo', 'n', i);
    expect(handle.calls).toHaveLength(MAX_RECORDED_CALLS);
    expect(handle.calls[0].args).toBe(3);
    expect(handle.calls.at(-1)?.args).toBe(MAX_RECORDED_CALLS + 2);
  });

  it('are not handed to the page outside development builds', async () => {
    vi.resetModules();
    vi.doMock('../app_settings', async (original) => {
      const actual = await original<typeof import('../app_settings')>();
      return { settings: { ...actual.settings, isDevelopment: false } };
    });
    const production = await import('./index');
    try {
      production.startWebHost([echo]);
      expect(window.__svHost).toBeUndefined();
    } finally {
      production.stopWebHost();
      vi.doUnmock('../app_settings');
      vi.resetModules();
    }
  });
});

describe('stopping the host', () => {
  it('runs every service disposer once, even after one of them fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = vi.fn(() => {
      throw new Error('stuck');
    });
    const second = vi.fn();
    startWebHost([
      { name: 'a', install: () => first },
      { name: 'b', install: () => second },
    ]);
    stopWebHost();
    stopWebHost();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    error.mockRestore();
  });

  it.each([
    ['connectivity', connectivityService],
    ['keyboard visibility', keyboardVisibilityService],
  ])('removes the window and document listeners of the %s service', (_name, service) => {
    const targets = [window, document] as EventTarget[];
    const live = new Set<string>();
    for (const [index, target] of targets.entries()) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
        live.add(`${index}:${type}`);
        add(type, listener, options);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
        live.delete(`${index}:${type}`);
        remove(type, listener, options);
      });
    }
    startWebHost([service]);
    expect(live.size).toBeGreaterThan(0);
    stopWebHost();
    expect([...live]).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('a service loaded on first use', () => {
  /** The echo service behind stand-ins, with its load held until `release`. */
  function lazyEcho() {
    const seen: string[] = [];
    const real: WebHostService = {
      name: 'echo',
      install(context) {
        echo.install(context);
        context.host.handleMethods('sv_test/echo', (method, args) => {
          seen.push(method);
          return { method, args };
        });
      },
    };
    let release: (value: WebHostService) => void = () => {};
    let refuse: (error: Error) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<WebHostService>((resolve, reject) => {
          release = resolve;
          refuse = reject;
        }),
    );
    const service: LazyWebHostService = {
      name: 'echo',
      serves: [
        { kind: 'methods', name: 'sv_test/echo' },
        { kind: 'stream', name: 'sv_test/ticks' },
        { kind: 'messages', name: 'sv_test/basic' },
      ],
      hooks: ['sv_test_poke'],
      load,
    };
    return { service, load, seen, release: () => release(real), refuse: (error: Error) => refuse(error) };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('loads once and hands the calls made meanwhile to the service in their order, each recorded once', async () => {
    const lazy = lazyEcho();
    const handle = startWebHost([lazy.service], { redactArgs: (args) => args });
    expect(lazy.load).not.toHaveBeenCalled();
    expect([...handle.served].sort()).toEqual(['sv_test/basic', 'sv_test/echo', 'sv_test/ticks']);
    const channel = new MethodChannel('sv_test/echo');
    const first = channel.invokeMethod('first', 1);
    const second = channel.invokeMethod('second', 2);
    const tick = firstValueFrom(new EventChannel('sv_test/ticks').receiveBroadcastStream(3));
    const basic = new BasicMessageChannel('sv_test/basic').send('hi');
    await settle();
    expect(lazy.load).toHaveBeenCalledTimes(1);
    expect(lazy.seen).toEqual([]);
    lazy.release();
    expect(await Promise.all([first, second, tick, basic])).toEqual([
      { method: 'first', args: 1 },
      { method: 'second', args: 2 },
      1,
      'got hi',
    ]);
    expect(lazy.seen).toEqual(['first', 'second']);
    // after the load the service answers directly
    await channel.invokeMethod('third');
    expect(lazy.load).toHaveBeenCalledTimes(1);
    // (a listen reaches the host a turn before a method call does, as with any service)
    expect(handle.calls.map(({ channel, method }) => `${channel} ${method}`)).toEqual([
      'sv_test/ticks listen',
      'sv_test/echo first',
      'sv_test/echo second',
      'sv_test/basic message',
      'sv_test/ticks cancel',
      'sv_test/echo third',
    ]);
  });

  it("loads with a hook and answers it with the service's own", async () => {
    const lazy = lazyEcho();
    const handle = startWebHost([lazy.service]);
    const poked = handle.hooks.sv_test_poke(1);
    lazy.release();
    expect(await poked).toBe(2);
    expect(handle.hooks.sv_test_poke(5)).toBe(6);
  });

  it('fails the calls that waited for a load that failed, and loads again with the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const lazy = lazyEcho();
    startWebHost([lazy.service]);
    const channel = new MethodChannel('sv_test/echo');
    const failed = channel.invokeMethod('first').catch((e: unknown) => e);
    const stream = firstValueFrom(new EventChannel('sv_test/ticks').receiveBroadcastStream()).catch((e: unknown) => e);
    await settle();
    lazy.refuse(new TypeError('Failed to fetch dynamically imported module'));
    expect(await failed).toMatchObject({ code: 'unavailable', message: 'the web host service echo did not load' });
    expect(await stream).toBeInstanceOf(PlatformException);
    expect(error).toHaveBeenCalledWith('web host service echo failed to load', expect.any(TypeError));
    const again = channel.invokeMethod('second');
    await settle();
    lazy.release();
    expect(await again).toMatchObject({ method: 'second' });
    expect(lazy.load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('does not install into a host that stopped while it loaded', async () => {
    const lazy = lazyEcho();
    startWebHost([lazy.service]);
    const call = new MethodChannel('sv_test/echo').invokeMethod('late').catch((e: unknown) => e);
    await settle();
    stopWebHost();
    lazy.release();
    expect(await call).toMatchObject({ code: 'unavailable' });
    expect(lazy.seen).toEqual([]);
  });

  it('loads with the first platform view of its types and fills the view once it is installed', async () => {
    const errors: unknown[] = [];
    setToolkitErrorSink((error) => errors.push(error));
    let release: (service: WebHostService) => void = () => {};
    const load = vi.fn(() => new Promise<WebHostService>((resolve) => (release = resolve)));
    startWebHost([{ name: 'viewer', serves: [], hooks: [], views: ['sv_test_lazy_view'], load }]);
    const created: number[] = [];
    const view = render(
      createElement(PlatformView, { viewType: 'sv_test_lazy_view', id: 9, onCreated: (id) => created.push(id) }),
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      release({
        name: 'viewer',
        install: () =>
          platformViewRegistry.registerViewFactory('sv_test_lazy_view', ({ element, viewId }) => {
            element.textContent = `view ${viewId}`;
            return undefined;
          }),
      });
      await settle();
    });
    expect(view.container.textContent).toBe('view 9');
    expect(created).toEqual([9]);
    view.unmount();
    // a stopped host takes its view types back
    stopWebHost();
    render(createElement(PlatformView, { viewType: 'sv_test_lazy_view' }));
    expect(errors).toHaveLength(1);
    setToolkitErrorSink(null);
  });
});
