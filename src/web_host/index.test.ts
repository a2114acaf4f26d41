// @vitest-environment happy-dom
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, EventChannel, MethodChannel } from '../toolkit/channels';
import { redactCallArgs } from '../utils/redact';
import { MAX_RECORDED_CALLS, startWebHost, stopWebHost } from './index';
import { connectivityService } from './services/connectivity';
import { keyboardVisibilityService } from './services/keyboard_visibility';
import type { WebHostContext, WebHostService } from './types';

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
