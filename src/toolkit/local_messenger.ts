// An in-process messenger with two ends: the app's end (the BinaryMessenger every channel uses)
// and the host's end, where a native side written in TypeScript (the web host, or a test script)
// answers method calls, feeds event streams and calls into the app.

import {
  type BinaryMessenger,
  type ChannelMessage,
  copyValue,
  type EventSink,
  MissingPluginException,
  PlatformException,
} from './channels';
import { type HostTurn, hostTurn, promptHostTurn } from './host_turn';

/** The host's answer to one method call: a value, a promise of one, or a thrown PlatformException. */
export type HostMethodHandler = (method: string, args: unknown) => unknown;

/** The host's side of an event channel: start pushing into the sink, return how to stop. */
export type HostStreamHandler = (args: unknown, sink: EventSink) => (() => void) | undefined;

/** The host's side of a basic message channel. */
export type HostMessageHandler = (message: unknown) => unknown;

/**
 * Put `handler` into `table` under `channel` (null takes the entry out) and return the remover of
 * this registration, which takes it out only while it is still the one there.
 */
export function installHandler<H>(table: Map<string, H>, channel: string, handler: H | null): () => void {
  if (!handler) {
    table.delete(channel);
    return () => {};
  }
  table.set(channel, handler);
  return () => {
    if (table.get(channel) === handler) table.delete(channel);
  };
}

/** A channel by its name, or by its contract (anything with the channel's name). */
export type ChannelRef = string | { readonly name: string };
const nameOf = (channel: ChannelRef): string => (typeof channel === 'string' ? channel : channel.name);

export class LocalMessenger implements BinaryMessenger {
  private readonly hostMethods = new Map<string, HostMethodHandler>();
  private readonly hostStreams = new Map<string, HostStreamHandler>();
  private readonly hostMessages = new Map<string, HostMessageHandler>();
  private readonly appHandlers = new Map<string, (message: ChannelMessage) => Promise<unknown>>();
  private readonly handlerWaiters = new Map<string, (() => void)[]>();
  private readonly callWaiters = new Map<string, (() => void)[]>();

  /** The channels whose calls and messages take the prompt turn (`answerPromptly`). */
  private readonly promptChannels = new Map<string, number>();

  /**
   * `nextTurn`: the turn each call and message waits before the other side sees it (see host_turn.ts);
   * `promptTurn`: the turn of the channels answered promptly (the same as `nextTurn` when that is given).
   */
  constructor(
    private readonly nextTurn: HostTurn = hostTurn,
    private readonly promptTurn: HostTurn = nextTurn === hostTurn ? promptHostTurn : nextTurn,
  ) {}

  /**
   * Calls and messages on `channel` reach the host ahead of the page's other waiting work (a player
   * engine's, which a video's start waits for), still in a later task and in their order among
   * themselves. Returns how to undo it.
   */
  answerPromptly(channel: ChannelRef): () => void {
    const name = nameOf(channel);
    this.promptChannels.set(name, (this.promptChannels.get(name) ?? 0) + 1);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      const left = (this.promptChannels.get(name) ?? 1) - 1;
      if (left > 0) this.promptChannels.set(name, left);
      else this.promptChannels.delete(name);
    };
  }

  /** The turn a call or message on `channel` waits. */
  private turnOf(channel: string): HostTurn {
    return this.promptChannels.has(channel) ? this.promptTurn : this.nextTurn;
  }

  // ---- the app's end ----

  async send(channel: string, message: ChannelMessage): Promise<unknown> {
    const key = message.kind === 'method' ? `${channel}#${message.method}` : channel;
    const waiting = this.callWaiters.get(key);
    if (waiting) {
      this.callWaiters.delete(key);
      for (const resolve of waiting) resolve();
    }
    await this.turnOf(channel)();
    if (message.kind === 'method') {
      const handler = this.hostMethods.get(channel);
      if (!handler) throw new MissingPluginException(`No host handler for ${channel}`);
      return copyValue(await handler(message.method, copyValue(message.args)));
    }
    if (message.kind === 'message') {
      const handler = this.hostMessages.get(channel);
      if (!handler) throw new MissingPluginException(`No host handler for ${channel}`);
      return copyValue(await handler(copyValue(message.message)));
    }
    throw new MissingPluginException(`Unsupported message ${message.kind} on ${channel}`);
  }

  setMessageHandler(channel: string, handler: ((message: ChannelMessage) => Promise<unknown>) | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
    const waiting = handler ? this.handlerWaiters.get(channel) : undefined;
    if (waiting) {
      this.handlerWaiters.delete(channel);
      for (const resolve of waiting) resolve();
    }
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    const guarded: EventSink = {
      success: (event) => !stopped && sink.success(copyValue(event)),
      error: (code, message, details) => !stopped && sink.error(code, message, details),
      endOfStream: () => !stopped && sink.endOfStream(),
    };
    queueMicrotask(() => {
      if (stopped) return;
      const handler = this.hostStreams.get(channel);
      if (!handler) {
        guarded.error('missing_plugin', `No host stream for ${channel}`);
        return;
      }
      try {
        stop = handler(copyValue(args), guarded) ?? undefined;
      } catch (error) {
        if (error instanceof PlatformException) guarded.error(error.code, error.errorMessage, error.details);
        else guarded.error('error', error instanceof Error ? error.message : String(error));
      }
      if (stopped) stop?.();
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  // ---- the host's end ----

  /**
   * Answer method calls on a channel (null removes the handler). Returns the remover of this
   * registration: it takes the handler away only while it is still the one installed, so an older
   * owner's remover never drops a newer owner's handler.
   */
  handleMethods(channel: string, handler: HostMethodHandler | null): () => void {
    return installHandler(this.hostMethods, channel, handler);
  }

  /** Feed an event channel; returns the remover of this registration (see handleMethods). */
  handleStream(channel: string, handler: HostStreamHandler | null): () => void {
    return installHandler(this.hostStreams, channel, handler);
  }

  /** Answer basic messages on a channel; returns the remover of this registration (see handleMethods). */
  handleMessages(channel: string, handler: HostMessageHandler | null): () => void {
    return installHandler(this.hostMessages, channel, handler);
  }

  /** Call a method the app answers (MethodChannel.setMethodCallHandler); rejects when nobody does. */
  async callApp(ref: ChannelRef, method: string, args?: unknown): Promise<unknown> {
    const channel = nameOf(ref);
    await this.turnOf(channel)();
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`The app does not answer ${channel}`);
    return copyValue(await handler({ kind: 'method', method, args: copyValue(args) }));
  }

  /** Send a basic message the app answers (BasicMessageChannel.setMessageHandler). */
  async messageApp(ref: ChannelRef, message: unknown): Promise<unknown> {
    const channel = nameOf(ref);
    await this.turnOf(channel)();
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`The app does not answer ${channel}`);
    return copyValue(await handler({ kind: 'message', message: copyValue(message) }));
  }

  /** Whether the app currently answers a channel. */
  appHandles(channel: ChannelRef): boolean {
    return this.appHandlers.has(nameOf(channel));
  }

  /** Resolves once the app answers `channel` (at once when it does already). */
  whenAppHandles(ref: ChannelRef): Promise<void> {
    const channel = nameOf(ref);
    if (this.appHandlers.has(channel)) return Promise.resolve();
    return new Promise((resolve) =>
      this.handlerWaiters.set(channel, [...(this.handlerWaiters.get(channel) ?? []), resolve]),
    );
  }

  /** Resolves at the app's next call of `method` on `channel`. */
  whenAppCalls(channel: ChannelRef, method: string): Promise<void> {
    const key = `${nameOf(channel)}#${method}`;
    return new Promise((resolve) => this.callWaiters.set(key, [...(this.callWaiters.get(key) ?? []), resolve]));
  }

  /** Channels the app answers (a leak check after dispose). */
  appChannels(): string[] {
    return [...this.appHandlers.keys()];
  }
}

export { PlatformException };
