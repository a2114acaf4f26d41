// The native side of the app when it runs in a browser. Only main.ts imports this module.

import { setDefaultMessenger } from '../toolkit/channels';
import {
  type HostMessageHandler,
  type HostMethodHandler,
  type HostStreamHandler,
  LocalMessenger,
} from '../toolkit/local_messenger';
import { webHostServices } from './services';
import type { WebHostContext, WebHostService } from './types';

export interface RecordedHostCall {
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

/** What browser tests reach as window.__svHost. */
export interface WebHostHandle {
  messenger: LocalMessenger;
  calls: RecordedHostCall[];
  hooks: Record<string, (...args: any[]) => unknown>;
  /** Services that failed to start. */
  failed: string[];
}

declare global {
  interface Window {
    __svHost?: WebHostHandle;
  }
}

/** The host's end, recording every method call, stream listen and basic message the app sends it. */
class RecordingMessenger extends LocalMessenger {
  constructor(private readonly onCall: (channel: string, method: string, args: unknown) => void) {
    super();
  }
  override handleMethods(channel: string, handler: HostMethodHandler | null): void {
    super.handleMethods(
      channel,
      handler &&
        ((method, args) => {
          this.onCall(channel, method, args);
          return handler(method, args);
        }),
    );
  }
  override handleStream(channel: string, handler: HostStreamHandler | null): void {
    super.handleStream(
      channel,
      handler &&
        ((args, sink) => {
          this.onCall(channel, 'listen', args);
          const stop = handler(args, sink);
          return () => {
            this.onCall(channel, 'cancel', args);
            stop?.();
          };
        }),
    );
  }
  override handleMessages(channel: string, handler: HostMessageHandler | null): void {
    super.handleMessages(
      channel,
      handler &&
        ((message) => {
          this.onCall(channel, 'message', message);
          return handler(message);
        }),
    );
  }
}

let running: WebHostHandle | null = null;

/**
 * Start every web-host service and install the host as the app's default messenger. Starting again
 * gives the running host. A service that fails to start is reported on the console and left out, so
 * the others still answer.
 */
export function startWebHost(services: readonly WebHostService[] = webHostServices): WebHostHandle {
  if (running) return running;
  const calls: RecordedHostCall[] = [];
  const hooks: Record<string, (...args: any[]) => unknown> = {};
  const record = (channel: string, method: string, args: unknown) =>
    calls.push({ channel, method, args, at: performance.now() });
  const messenger = new RecordingMessenger(record);
  const context: WebHostContext = {
    host: messenger,
    record,
    expose: (name, fn) => {
      if (name in hooks) throw new Error(`the web host hook ${name} is exposed already`);
      hooks[name] = fn;
    },
  };
  const failed: string[] = [];
  for (const service of services) {
    try {
      service.install(context);
    } catch (error) {
      failed.push(service.name);
      console.error(`web host service ${service.name} failed to start`, error);
    }
  }
  setDefaultMessenger(messenger);
  const handle: WebHostHandle = { messenger, calls, hooks, failed };
  running = handle;
  if (typeof window !== 'undefined') window.__svHost = handle;
  return handle;
}

/** Forget the running host (tests start a fresh one each). */
export function stopWebHost(): void {
  if (!running) return;
  setDefaultMessenger(null);
  if (typeof window !== 'undefined' && window.__svHost === running) delete window.__svHost;
  running = null;
}

export { showAppEnded } from './app_ended';
