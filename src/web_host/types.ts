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

/** A channel a service answers, as its contract names it. */
export interface ServedChannel {
  kind: 'methods' | 'stream' | 'messages';
  name: string;
}

/**
 * A service whose module loads with the first call of one of its channels or hooks; the calls made
 * meanwhile wait for it and reach it in the order they were made.
 */
export interface LazyWebHostService {
  name: string;
  /** The channels its install answers. */
  serves: readonly ServedChannel[];
  /** The hooks its install exposes. */
  hooks: readonly string[];
  /** The platform view types its install registers a factory for. */
  views?: readonly string[];
  /** Of its channels, those answered ahead of the page's other waiting work (`answerPromptly`). */
  prompt?: readonly ServedChannel[];
  load(): Promise<WebHostService>;
}
