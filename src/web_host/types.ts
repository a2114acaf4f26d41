// The contract of a web-host service module: the native side of one or more channels, played in
// the browser.

import type { LocalMessenger } from '../toolkit/local_messenger';

/** What every service module gets when the host starts. */
export interface WebHostContext {
  /** The host's end of the messenger: answer methods, feed streams, call into the app. */
  host: LocalMessenger;
  /** Every method call the app made on a host channel, in order (tests read it through window.__svHost). */
  record(channel: string, method: string, args: unknown): void;
  /** Hooks a service offers to browser tests and the development panel (e.g. inject a deep link). */
  expose(name: string, fn: (...args: any[]) => unknown): void;
}

/** One native service played in the browser. */
export interface WebHostService {
  /** A short name, e.g. "preferences". */
  name: string;
  /** Start the service; what it returns, if anything, undoes what it installed outside the messenger (listeners). */
  // biome-ignore lint/suspicious/noConfusingVoidType: most services return nothing, a few a disposer
  install(context: WebHostContext): void | (() => void);
}
