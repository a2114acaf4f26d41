// Platform channels: the only road from the app to its native side. A phone's shell or the web
// host answers on the other end of one BinaryMessenger; the app never knows which.
//
// Values crossing the boundary are JSON-like (null, booleans, numbers, strings, arrays, plain
// objects, Uint8Array) and are copied (structured clone), so neither side can mutate the other's
// objects. Replies are always delivered asynchronously, even when the host answers at once.

import { Observable } from 'rxjs';
import { creationSite } from './creation_site';
import { reportToolkitError } from './error_sink';

/** A value that may cross a platform channel. */
export type ChannelValue =
  null | undefined | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };

/** An error reported by the native side of a channel. */
export class PlatformException extends Error {
  readonly code: string;
  /** The other side's message; null when it sent only a code (the Error's own `message` is then empty). */
  readonly errorMessage: string | null;
  readonly details: unknown;
  constructor(args: { code: string; message?: string | null; details?: unknown }) {
    super(args.message ?? '');
    this.name = 'PlatformException';
    this.code = args.code;
    this.errorMessage = args.message ?? null;
    this.details = args.details ?? null;
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.errorMessage}, ${String(this.details)})`;
  }
}

/** Nobody on the native side answers this channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** One call on a method channel, as the receiving side sees it. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** A handler of calls; its return value (or promise) is the reply. Throw a PlatformException to fail. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Message envelope carried by the messenger between the two sides. */
export type ChannelMessage =
  | { kind: 'method'; method: string; args: unknown }
  | { kind: 'listen'; args: unknown }
  | { kind: 'cancel'; args: unknown }
  | { kind: 'message'; message: unknown };

/** A sink the native side pushes events into after a 'listen'. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

/**
 * The transport of every channel. `send` carries a message to the other side and resolves with its
 * reply; `setMessageHandler` registers this side's handler for messages the other side sends.
 * Event channels use `listen`: the other side receives a 'listen' message and pushes events through
 * the sink until 'cancel'.
 */
export interface BinaryMessenger {
  send(channel: string, message: ChannelMessage): Promise<unknown>;
  setMessageHandler(channel: string, handler: ((message: ChannelMessage) => Promise<unknown>) | null): void;
  listen(channel: string, args: unknown, sink: EventSink): () => void;
}

/** Copy a value across the boundary. */
export function copyValue<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  return structuredClone(value);
}

let defaultMessenger: BinaryMessenger | null = null;

/** Install the messenger every channel uses by default (main.ts wires the web host; tests a FakeMessenger). */
export function setDefaultMessenger(messenger: BinaryMessenger | null): void {
  defaultMessenger = messenger;
}

/** The installed messenger; a call with none installed fails as a missing plug-in. */
export function getDefaultMessenger(): BinaryMessenger {
  return defaultMessenger ?? nullMessenger;
}

const nullMessenger: BinaryMessenger = {
  send: (channel) => Promise.reject(new MissingPluginException(`No messenger for channel ${channel}`)),
  setMessageHandler: () => {},
  listen: (channel, _args, sink) => {
    queueMicrotask(() => sink.error('missing_plugin', `No messenger for channel ${channel}`));
    return () => {};
  },
};

// The app's handler of each channel, per messenger, so a remover only removes its own handler.
const installedHandlers = new WeakMap<BinaryMessenger, Map<string, unknown>>();

/** An app-side handler still installed on a messenger, and where it was installed. */
export interface InstalledAppHandler {
  channel: string;
  site: string;
}

// Every app-side handler still installed, on any messenger: the test setup's leak check reads them.
const liveHandlers = new Map<unknown, InstalledAppHandler>();

// Every event-channel listen the app has open, for the same check.
const liveListens = new Map<object, InstalledAppHandler>();

/** The app's event-channel listens still open, for the test suite's leak check. */
export function openListensForTest(): InstalledAppHandler[] {
  return [...liveListens.values()];
}

/** The app-side channel handlers still installed (on any messenger), for the test suite's leak check. */
export function installedAppHandlersForTest(): InstalledAppHandler[] {
  return [...liveHandlers.values()];
}

function installHandler(
  messenger: BinaryMessenger,
  channel: string,
  handler: ((message: ChannelMessage) => Promise<unknown>) | null,
): () => void {
  let byChannel = installedHandlers.get(messenger);
  if (!byChannel) {
    byChannel = new Map();
    installedHandlers.set(messenger, byChannel);
  }
  messenger.setMessageHandler(channel, handler);
  liveHandlers.delete(byChannel.get(channel));
  if (handler === null) {
    byChannel.delete(channel);
    return () => {};
  }
  byChannel.set(channel, handler);
  liveHandlers.set(handler, { channel, site: creationSite() });
  return () => {
    if (byChannel.get(channel) !== handler) return;
    byChannel.delete(channel);
    liveHandlers.delete(handler);
    messenger.setMessageHandler(channel, null);
  };
}

/**
 * Run an app-side handler. A PlatformException or MissingPluginException is the reply the other
 * side gets; any other error is reported (ErrorHook) and the other side gets a PlatformException.
 */
async function runAppHandler(channel: string, run: () => unknown): Promise<unknown> {
  try {
    return copyValue(await run());
  } catch (error) {
    if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
    reportToolkitError(error, `during a platform message callback on ${channel}`);
    throw toPlatformException(error);
  }
}

function toPlatformException(error: unknown): Error {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  if (error instanceof Error) return new PlatformException({ code: 'error', message: error.message });
  return new PlatformException({ code: 'error', message: String(error) });
}

/** A named channel of method calls in both directions. */
export class MethodChannel {
  readonly name: string;
  private readonly messenger?: BinaryMessenger;
  constructor(name: string, messenger?: BinaryMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  private get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? getDefaultMessenger();
  }

  /** Call a method on the native side; rejects with PlatformException or MissingPluginException. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const copied = copyValue(args);
    try {
      const reply = await this.binaryMessenger.send(this.name, { kind: 'method', method, args: copied });
      return copyValue(reply) as T;
    } catch (error) {
      if (error instanceof MissingPluginException) {
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
      }
      throw toPlatformException(error);
    }
  }

  /**
   * Answer calls the native side makes into the app; null removes the handler. Returns a remover
   * (for a disposal bag) that removes this handler only if it is still the installed one.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): () => void {
    if (handler === null) return installHandler(this.binaryMessenger, this.name, null);
    return installHandler(this.binaryMessenger, this.name, async (message) => {
      if (message.kind !== 'method') throw new MissingPluginException(`${this.name} takes method calls only`);
      return runAppHandler(this.name, () => handler({ method: message.method, arguments: copyValue(message.args) }));
    });
  }
}

/** A named stream of events from the native side. */
export class EventChannel {
  readonly name: string;
  private readonly messenger?: BinaryMessenger;
  constructor(name: string, messenger?: BinaryMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  /** A stream that starts listening on the native side when subscribed and cancels when unsubscribed. */
  receiveBroadcastStream<T = unknown>(args?: unknown): Observable<T> {
    return new Observable<T>((subscriber) => {
      const messenger = this.messenger ?? getDefaultMessenger();
      const listen = {};
      liveListens.set(listen, { channel: this.name, site: creationSite() });
      const stop = messenger.listen(this.name, copyValue(args), {
        success: (event) => subscriber.next(copyValue(event) as T),
        error: (code, message, details) =>
          subscriber.error(
            code === 'missing_plugin'
              ? new MissingPluginException(`No implementation found for stream ${this.name}: ${message ?? ''}`)
              : new PlatformException({ code, message, details }),
          ),
        endOfStream: () => subscriber.complete(),
      });
      return () => {
        liveListens.delete(listen);
        stop();
      };
    });
  }
}

/** A named channel of plain messages in both directions. */
export class BasicMessageChannel<T = unknown> {
  readonly name: string;
  private readonly messenger?: BinaryMessenger;
  constructor(name: string, messenger?: BinaryMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  private get binaryMessenger(): BinaryMessenger {
    return this.messenger ?? getDefaultMessenger();
  }

  /** Send a message; resolves with the other side's reply. */
  async send(message: T): Promise<unknown> {
    const copied = copyValue(message);
    try {
      return copyValue(await this.binaryMessenger.send(this.name, { kind: 'message', message: copied }));
    } catch (error) {
      throw toPlatformException(error);
    }
  }

  /** Handle messages the other side sends; the return value is the reply. Returns a remover, as above. */
  setMessageHandler(handler: ((message: T) => unknown) | null): () => void {
    if (handler === null) return installHandler(this.binaryMessenger, this.name, null);
    return installHandler(this.binaryMessenger, this.name, async (message) => {
      if (message.kind !== 'message') throw new MissingPluginException(`${this.name} takes messages only`);
      return runAppHandler(this.name, () => handler(copyValue(message.message) as T));
    });
  }
}
