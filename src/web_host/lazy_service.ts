// A web-host service installed on first use: stand-ins answer its channels and hooks until its
// module has loaded; the first call (or the first platform view of its types) loads it, and every call made meanwhile is handed to the real
// handler once it is installed, in the order the calls were made. A load that fails fails the calls
// that waited for it, and the next call tries again.

import { type EventSink, MissingPluginException, PlatformException } from '../toolkit/channels';
import type { HostMessageHandler, HostMethodHandler, HostStreamHandler } from '../toolkit/local_messenger';
import { platformViewRegistry } from '../toolkit/platform_view';
import type { LazyWebHostService, ServedChannel, WebHostService } from './types';

export interface HostHandlers {
  methods: HostMethodHandler;
  stream: HostStreamHandler;
  messages: HostMessageHandler;
}

/** What the host lends a lazily installed service. */
export interface LazyHost {
  /** The handler a service installed on a channel, unwrapped (calling it records nothing). */
  given<K extends ServedChannel['kind']>(kind: K, channel: string): HostHandlers[K] | undefined;
  /** Put a stand-in on a channel (null takes it away); it is not a service's handler. */
  standIn<K extends ServedChannel['kind']>(kind: K, channel: string, handler: HostHandlers[K] | null): void;
  record(channel: string, method: string, args: unknown): void;
  hooks: Record<string, (...args: any[]) => unknown>;
  /** Install the loaded service as one started with the host; false when the host has stopped since. */
  install(service: WebHostService): boolean;
}

function notLoaded(service: LazyWebHostService): PlatformException {
  return new PlatformException({ code: 'unavailable', message: `the web host service ${service.name} did not load` });
}

/** Put the stand-ins of `service` in place; returns how to take back its view types. */
export function installLazily(service: LazyWebHostService, host: LazyHost): () => void {
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= service.load().then(
      (real) => {
        for (const channel of service.serves) host.standIn(channel.kind, channel.name, null);
        for (const hook of service.hooks) delete host.hooks[hook];
        if (!host.install(real)) throw notLoaded(service);
      },
      (error: unknown) => {
        loading = null;
        console.error(`web host service ${service.name} failed to load`, error);
        throw notLoaded(service);
      },
    );
    return loading;
  };
  const handler = <K extends ServedChannel['kind']>(kind: K, channel: string): HostHandlers[K] => {
    const real = host.given(kind, channel);
    if (!real) throw new MissingPluginException(`No host handler for ${channel}`);
    return real;
  };

  for (const { kind, name: channel } of service.serves) {
    if (kind === 'methods') {
      host.standIn(kind, channel, (method, args) => {
        host.record(channel, method, args);
        return load().then(() => handler('methods', channel)(method, args));
      });
    } else if (kind === 'messages') {
      host.standIn(kind, channel, (message) => {
        host.record(channel, 'message', message);
        return load().then(() => handler('messages', channel)(message));
      });
    } else {
      host.standIn(kind, channel, (args, sink: EventSink) => {
        host.record(channel, 'listen', args);
        let cancelled = false;
        let stop: (() => void) | undefined;
        load().then(
          () => {
            if (cancelled) return;
            try {
              stop = handler('stream', channel)(args, sink) ?? undefined;
            } catch (error) {
              if (error instanceof PlatformException) sink.error(error.code, error.errorMessage, error.details);
              else sink.error('error', error instanceof Error ? error.message : String(error));
            }
          },
          (error: PlatformException) => {
            if (!cancelled) sink.error(error.code, error.errorMessage);
          },
        );
        return () => {
          host.record(channel, 'cancel', args);
          cancelled = true;
          stop?.();
        };
      });
    }
  }
  for (const hook of service.hooks) {
    host.hooks[hook] = async (...args: unknown[]) => {
      await load();
      const real = host.hooks[hook];
      if (!real) throw new Error(`the web host service ${service.name} exposes no hook ${hook}`);
      return real(...args);
    };
  }
  const deferred = (service.views ?? []).map((viewType) =>
    platformViewRegistry.deferViewType(viewType, () => void load().catch(() => {})),
  );
  return () => {
    for (const takeBack of deferred) takeBack();
  };
}
