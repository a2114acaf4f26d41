// The native side of the app when it runs in a browser. Only main.ts imports this module.

import { setDefaultMessenger } from '../toolkit/channels';
import { LocalMessenger } from '../toolkit/local_messenger';
import { webHostServices } from './services';
import type { WebHostContext } from './types';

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
}

declare global {
  interface Window {
    __svHost?: WebHostHandle;
  }
}

class RecordingMessenger extends LocalMessenger {
  constructor(private readonly onCall: (channel: string, method: string, args: unknown) => void) {
    super();
  }
  override handleMethods(channel: string, handler: ((method: string, args: unknown) => unknown) | null): void {
    super.handleMethods(
      channel,
      handler &&
        ((method, args) => {
          this.onCall(channel, method, args);
          return handler(method, args);
        }),
    );
  }
}

/** Start every web-host service and install the host as the app's default messenger. */
export function startWebHost(): WebHostHandle {
  const calls: RecordedHostCall[] = [];
  const hooks: Record<string, (...args: any[]) => unknown> = {};
  const record = (channel: string, method: string, args: unknown) =>
    calls.push({ channel, method, args, at: performance.now() });
  const messenger = new RecordingMessenger(record);
  const context: WebHostContext = {
    host: messenger,
    record,
    expose: (name, fn) => {
      hooks[name] = fn;
    },
  };
  for (const service of webHostServices) service.install(context);
  setDefaultMessenger(messenger);
  const handle: WebHostHandle = { messenger, calls, hooks };
  if (typeof window !== 'undefined') window.__svHost = handle;
  return handle;
}
