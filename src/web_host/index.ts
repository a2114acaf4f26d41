// The native side of the app when it runs in a browser. Only main.ts imports this module.

import { settings } from '../app_settings';
import { setDefaultMessenger } from '../toolkit/channels';
import {
  type HostMessageHandler,
  type HostMethodHandler,
  type HostStreamHandler,
  installHandler,
  LocalMessenger,
} from '../toolkit/local_messenger';
import { type HostHandlers, installLazily } from './lazy_service';
import { webHostServices } from './services';
import type { LazyWebHostService, ServedChannel, WebHostContext, WebHostService } from './types';

export interface RecordedHostCall {
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

/** What browser tests reach as window.__svHost (development builds only). */
export interface WebHostHandle {
  messenger: LocalMessenger;
  calls: RecordedHostCall[];
  hooks: Record<string, (...args: any[]) => unknown>;
  /** Services that failed to start. */
  failed: string[];
  /** Every channel the host answers (methods, streams or basic messages). */
  served: ReadonlySet<string>;
}

declare global {
  interface Window {
    __svHost?: WebHostHandle;
  }
}

/** The host's end, recording every method call, stream listen and basic message the app sends it. */
class RecordingMessenger extends LocalMessenger {
  readonly served = new Set<string>();
  /** The handlers as the services installed them, before the recording wrapper. */
  private readonly givenHandlers = {
    methods: new Map<string, HostMethodHandler>(),
    stream: new Map<string, HostStreamHandler>(),
    messages: new Map<string, HostMessageHandler>(),
  };
  constructor(private readonly onCall: (channel: string, method: string, args: unknown) => void) {
    super();
  }
  given<K extends ServedChannel['kind']>(kind: K, channel: string): HostHandlers[K] | undefined {
    return this.givenHandlers[kind].get(channel) as HostHandlers[K] | undefined;
  }
  private keep<K extends ServedChannel['kind']>(kind: K, channel: string, handler: HostHandlers[K] | null): () => void {
    return installHandler(this.givenHandlers[kind] as Map<string, HostHandlers[K]>, channel, handler);
  }
  /** A stand-in answers a channel of a service not loaded yet; it records its calls itself. */
  standIn<K extends ServedChannel['kind']>(kind: K, channel: string, handler: HostHandlers[K] | null): () => void {
    if (handler) this.served.add(channel);
    if (kind === 'methods') return super.handleMethods(channel, handler as HostMethodHandler | null);
    if (kind === 'stream') return super.handleStream(channel, handler as HostStreamHandler | null);
    return super.handleMessages(channel, handler as HostMessageHandler | null);
  }
  override handleMethods(channel: string, handler: HostMethodHandler | null): () => void {
    if (handler) this.served.add(channel);
    const forget = this.keep('methods', channel, handler);
    const remove = super.handleMethods(
      channel,
      handler &&
        ((method, args) => {
          this.onCall(channel, method, args);
          return handler(method, args);
        }),
    );
    return () => {
      forget();
      remove();
    };
  }
  override handleStream(channel: string, handler: HostStreamHandler | null): () => void {
    if (handler) this.served.add(channel);
    const forget = this.keep('stream', channel, handler);
    const remove = super.handleStream(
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
    return () => {
      forget();
      remove();
    };
  }
  override handleMessages(channel: string, handler: HostMessageHandler | null): () => void {
    if (handler) this.served.add(channel);
    const forget = this.keep('messages', channel, handler);
    const remove = super.handleMessages(
      channel,
      handler &&
        ((message) => {
          this.onCall(channel, 'message', message);
          return handler(message);
        }),
    );
    return () => {
      forget();
      remove();
    };
  }
}

let running: WebHostHandle | null = null;
let runningDisposers: (() => void)[] = [];

/** Hides secrets in a recorded call's arguments; the app gives its redactor at start (main.ts). */
export type RedactArgs = (args: unknown) => unknown;

/** Without a redactor the host keeps no arguments at all, so nothing secret sits in the list. */
const WITHHELD = '[not recorded]';
const withheld: RedactArgs = (args) => (args === undefined ? undefined : WITHHELD);

/** The most calls kept; older ones are dropped first. */
export const MAX_RECORDED_CALLS = 5000;

/**
 * Start every web-host service and install the host as the app's default messenger; a lazy service
 * gets stand-ins that load it on first use. Starting again gives the running host. A service that
 * fails to start is reported on the console and left out, so the others still answer.
 */
export function startWebHost(
  services: readonly (WebHostService | LazyWebHostService)[] = webHostServices,
  { redactArgs = withheld }: { redactArgs?: RedactArgs } = {},
): WebHostHandle {
  if (running) return running;
  const calls: RecordedHostCall[] = [];
  const hooks: Record<string, (...args: any[]) => unknown> = {};
  // Arguments are redacted when recorded: tokens and cookies the app hands its native side never sit
  // in the list in the clear. The redactor is the app's (the host imports none of the app).
  const record = (channel: string, method: string, args: unknown) => {
    calls.push({ channel, method, args: redactArgs(args), at: performance.now() });
    if (calls.length > MAX_RECORDED_CALLS) calls.splice(0, calls.length - MAX_RECORDED_CALLS);
  };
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
  const disposers: (() => void)[] = [];
  const install = (service: WebHostService) => {
    try {
      const dispose = service.install(context);
      if (typeof dispose === 'function') disposers.push(dispose);
    } catch (error) {
      failed.push(service.name);
      console.error(`web host service ${service.name} failed to start`, error);
    }
  };
  const lazyHost = {
    given: messenger.given.bind(messenger),
    standIn: messenger.standIn.bind(messenger),
    record,
    hooks,
    install: (service: WebHostService) => {
      if (running !== handle) return false;
      install(service);
      return true;
    },
  };
  for (const service of services) {
    if ('load' in service) {
      // prompt from the first call on, the one that loads the service too
      for (const channel of service.prompt ?? []) disposers.push(messenger.answerPromptly(channel));
      disposers.push(installLazily(service, lazyHost));
    } else install(service);
  }
  setDefaultMessenger(messenger);
  const handle: WebHostHandle = { messenger, calls, hooks, failed, served: messenger.served };
  running = handle;
  runningDisposers = disposers;
  // Only development builds (the ones browser tests run) and the benches' build hand the host to
  // scripts on the page.
  if ((settings.isDevelopment || settings.isBenchBuild) && typeof window !== 'undefined') window.__svHost = handle;
  return handle;
}

/** Stop the services' listeners and forget the running host (tests start a fresh one each). */
export function stopWebHost(): void {
  if (!running) return;
  for (const dispose of runningDisposers.reverse()) {
    try {
      dispose();
    } catch (error) {
      console.error('a web host service failed to stop', error);
    }
  }
  runningDisposers = [];
  setDefaultMessenger(null);
  if (typeof window !== 'undefined' && window.__svHost === running) delete window.__svHost;
  running = null;
}

export { showAppEnded } from './app_ended';
