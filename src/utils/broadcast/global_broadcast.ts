// The app-wide event bus. Every event takes exactly one of two roads: with `ignoreMounted` true the
// direct callbacks, called synchronously inside `send`; otherwise the asynchronous stream, which
// hands the event to each subscriber in its own later task.

import { Observable, type Subscriber } from 'rxjs';
import type { EventDef } from '../../toolkit/event';
import { MLogES } from '../mlog_es';

export { BroadcastTypes } from './event_types';

/** What a bus event may carry: the fields of `BroadcastEvent` after its type. */
export interface BusFields {
  payload?: string | null;
  result?: unknown;
  code?: number | null;
  params?: object | null;
}

/** How an event travels: `ignoreMounted` true takes the direct road. */
export interface Delivery {
  ignoreMounted?: boolean | null;
}

/** The data a definition's event is built with: nothing for an event that carries nothing. */
export type BusArgs<P> = [P] extends [undefined]
  ? [options?: Delivery]
  : {} extends P
    ? [data?: P & Delivery]
    : [data: P & Delivery];

declare const receivedAs: unique symbol;

/**
 * An event as its listener sees it: the record with the fields its definition promises. The mark
 * is a type only; it keeps a failed `is` test from narrowing the event away.
 */
export type Received<P> = BroadcastEvent &
  ([P] extends [undefined] ? unknown : Fields<P>) & { readonly [receivedAs]: P };

/** The fields a definition promises; one its sender may leave out is null then. */
type Fields<P> = { readonly [K in keyof P]-?: undefined extends P[K] ? Exclude<P[K], undefined> | null : P[K] };

/**
 * One announcement on the bus; filled by the sender and never changed after `send`. It is built
 * from an event definition (`BroadcastTypes`), whose payload types the data.
 */
export class BroadcastEvent<P = unknown> {
  readonly type: string;
  /** A single identifier: a live id, an article id, a configuration or page name. */
  readonly payload: string | null;
  /** A result value (the new background-play flag). */
  readonly result: unknown;
  /** A small number: a connectivity index, a status, a page index. */
  readonly code: number | null;
  readonly params: Record<string, unknown> | null;
  /** True sends the event over the direct road. */
  readonly ignoreMounted: boolean | null;

  constructor(event: EventDef<P>, ...data: BusArgs<P>) {
    const options: BusFields & Delivery = data[0] ?? {};
    this.type = event.name;
    this.payload = options.payload ?? null;
    this.result = options.result ?? null;
    this.code = options.code ?? null;
    this.params = (options.params as Record<string, unknown> | null | undefined) ?? null;
    this.ignoreMounted = options.ignoreMounted ?? null;
  }

  /** Whether this is an event of `event`; narrows it to the data that definition carries. */
  is<Q>(event: EventDef<Q>): this is Received<Q> {
    return this.type === event.name;
  }

  toString(): string {
    return (
      `BroadcastEvent{type: ${this.type}, payload: ${textOf(this.payload)}, result: ${textOf(this.result)}, ` +
      `code: ${textOf(this.code)}, params: ${textOf(this.params)}, ignoreMounted: ${textOf(this.ignoreMounted)}}`
    );
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

export type BroadcastCallback = (event: BroadcastEvent) => void;

/** Thrown by `send` when the direct callback list changes while it is being delivered. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration of the broadcast callbacks');
    this.name = 'ConcurrentModificationError';
  }
}

interface StreamListener {
  subscriber: Subscriber<BroadcastEvent>;
  active: boolean;
}

export class GlobalBroadCast {
  private static _instance: GlobalBroadCast | null = null;

  /** The bus, created on first read and never released. */
  static get instance(): GlobalBroadCast {
    GlobalBroadCast._instance ??= new GlobalBroadCast();
    return GlobalBroadCast._instance;
  }

  private readonly listeners: StreamListener[] = [];
  private readonly callbacks: BroadcastCallback[] = [];
  private closed = false;

  private constructor() {}

  /** Log the event and deliver it over exactly one road. */
  send(event: BroadcastEvent): void {
    void MLogES.d(`发送全局事件 event  ${event.toString()}`, 'GlobalBroadCast');
    if (event.ignoreMounted === true) {
      const length = this.callbacks.length;
      for (let i = 0; i < this.callbacks.length; i++) {
        this.callbacks[i](event);
        if (this.callbacks.length !== length) throw new ConcurrentModificationError();
      }
      return;
    }
    if (this.closed) throw new Error('Cannot add new events after the broadcast stream was closed');
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (listener.active) listener.subscriber.next(event);
      });
    }
  }

  /** A new view of the stream road; each subscription is one subscriber, cancelled by unsubscribing. */
  subscribeAll(): Observable<BroadcastEvent> {
    return new Observable<BroadcastEvent>((subscriber) => {
      if (this.closed) {
        subscriber.complete();
        return;
      }
      const listener: StreamListener = { subscriber, active: true };
      this.listeners.push(listener);
      return () => {
        listener.active = false;
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
      };
    });
  }

  /**
   * Hand every `event` of the stream road to `handler`; returns the remover of this one
   * subscription, for the owner's bag.
   */
  listen<P>(event: EventDef<P>, handler: (received: Received<P>) => void): () => void {
    const subscription = this.subscribeAll().subscribe((received) => {
      if (received.is(event)) handler(received);
    });
    return () => subscription.unsubscribe();
  }

  /** Append a direct callback (the same callback may be registered more than once). */
  registerListener(callback: BroadcastCallback): void {
    this.callbacks.push(callback);
  }

  /** Remove the first registration of the callback; an unknown callback changes nothing. */
  unRegisterListener(callback: BroadcastCallback): void {
    const index = this.callbacks.indexOf(callback);
    if (index >= 0) this.callbacks.splice(index, 1);
  }

  /** Close the stream road: every subscription ends; the direct road still works. */
  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.listeners.splice(0)) {
      listener.active = false;
      listener.subscriber.complete();
    }
  }
}

/** The same bus as `GlobalBroadCast.instance`. */
export const broadcast: GlobalBroadCast = GlobalBroadCast.instance;
