// The timed messenger: every message the app sends, every message the platform sends to the app's
// handlers and every event channel's listen, event and cancel passes the channel monitor on its way
// to or from the platform's messenger. Only the monitor's own binding installs it, which this app's
// start-up order never creates.

import {
  type BinaryMessenger,
  type ChannelMessage,
  type EventSink,
  getDefaultMessenger,
  MissingPluginException,
  PlatformException,
} from '../../../../toolkit/channels';
import { reportToolkitError } from '../../../../toolkit/error_sink';
import { ChannelMonitorManager, replyOf } from './channel_monitor';

type Handler = (message: ChannelMessage) => Promise<unknown>;

const errorText = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export class DefaultBinaryMessengerWithMonitor implements BinaryMessenger {
  private static current: DefaultBinaryMessengerWithMonitor | null = null;

  /** The timed messenger over the messenger installed when it is first asked for. */
  static get instance(): DefaultBinaryMessengerWithMonitor {
    DefaultBinaryMessengerWithMonitor.current ??= new DefaultBinaryMessengerWithMonitor(getDefaultMessenger());
    return DefaultBinaryMessengerWithMonitor.current;
  }

  private readonly _channelMonitorManager = ChannelMonitorManager.instance;
  readonly _handlers = new Map<string, Handler>();

  constructor(private readonly platform: BinaryMessenger) {}

  send(channel: string, message: ChannelMessage): Promise<unknown> {
    return this._sendPlatformMessage(channel, message);
  }

  async _sendPlatformMessage(channel: string, message: ChannelMessage): Promise<unknown> {
    const monitor = this._channelMonitorManager.start(channel, 0, message);
    let outcome: { value: unknown } | { error: unknown };
    try {
      outcome = { value: await this.platform.send(channel, message) };
    } catch (error) {
      outcome = { error };
    }
    try {
      if (monitor) this._channelMonitorManager.end(monitor, replyOf(outcome));
    } catch (error) {
      if (monitor) this._channelMonitorManager.end(monitor, replyOf(outcome), true, error, errorText(error));
      reportToolkitError(error, 'services library: during a platform message response callback');
    }
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  /** Times one message of the platform to the app's handler of `channel`. */
  async handlePlatformMessage(channel: string, data: ChannelMessage, handler: Handler): Promise<unknown> {
    const monitor = this._channelMonitorManager.start(channel, 1, data);
    try {
      const value = await handler(data);
      if (monitor) this._channelMonitorManager.end(monitor, replyOf({ value }));
      return value;
    } catch (error) {
      // A platform error the handler answers with is its reply; anything else is the handler failing.
      if (error instanceof PlatformException || error instanceof MissingPluginException) {
        if (monitor) this._channelMonitorManager.end(monitor, replyOf({ error }));
      } else {
        if (monitor) this._channelMonitorManager.end(monitor, undefined, true, error, errorText(error));
        reportToolkitError(error, 'services library: during a platform message callback');
      }
      throw error;
    }
  }

  setMessageHandler(channel: string, handler: Handler | null): void {
    if (handler === null) {
      this._handlers.delete(channel);
      this.platform.setMessageHandler(channel, null);
      return;
    }
    this._handlers.set(channel, handler);
    this.platform.setMessageHandler(channel, (message) => this.handlePlatformMessage(channel, message, handler));
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const listening = this._channelMonitorManager.start(channel, 0, { kind: 'listen', args });
    const timed: EventSink = {
      success: (event) => this.timedEvent(channel, event, () => sink.success(event)),
      error: (code, message, details) =>
        this.timedEvent(channel, { code, message }, () => sink.error(code, message, details)),
      endOfStream: () => sink.endOfStream(),
    };
    const cancel = this.platform.listen(channel, args, timed);
    if (listening) this._channelMonitorManager.end(listening, { ok: true, value: null });
    return () => {
      const cancelling = this._channelMonitorManager.start(channel, 0, { kind: 'cancel', args });
      cancel();
      if (cancelling) this._channelMonitorManager.end(cancelling, { ok: true, value: null });
    };
  }

  /** An event is a message of the platform to the app, answered by nothing. */
  private timedEvent(channel: string, event: unknown, deliver: () => void): void {
    const monitor = this._channelMonitorManager.start(channel, 1, { kind: 'message', message: event });
    try {
      deliver();
    } finally {
      if (monitor) this._channelMonitorManager.end(monitor, undefined);
    }
  }
}
