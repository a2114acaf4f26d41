// Typed event definitions. An event is its name plus, as a type only, what it carries. The app-wide
// bus and a room's message center both take a definition, never a bare name, so a sender and its
// listeners agree on the payload through tsc, and the name is written once, where it is defined.
//
//   export const liveSelect = defineEvent<{ liveId: string }>('LiveSelect');
//
//   center.postMsg(liveSelect, { msgParams: { liveId } });                 // the sender
//   this.bag.add(center.addMsgHandler(liveSelect, (p) => load(p.liveId)));  // a listener

declare const payloadType: unique symbol;

/** One event: its name on the wire of its scope, and (as a type only) the payload it carries. */
export interface EventDef<Payload> {
  readonly name: string;
  /** Types only; never set. A function type keeps a definition from standing in for another payload's. */
  readonly [payloadType]?: (payload: Payload) => Payload;
}

/** The payload type of a definition. */
export type PayloadOf<E> = E extends EventDef<infer P> ? P : never;

/** An event that carries nothing: `defineEvent('account_login')`. */
export function defineEvent<Payload = undefined>(name: string): EventDef<Payload> {
  return Object.freeze({ name });
}
