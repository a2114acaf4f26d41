// The room's own message center: a map from a message's name to the handlers registered for it,
// called in the order of registration. Messages are typed definitions (`LiveMsg`, `ImKeys`), so a
// post and its handlers agree on what the message carries. One per page state, never shared.
// Delivery is synchronous and goes to the handlers registered when the post began; a handler added
// meanwhile waits for the next post. Each registration returns its remover, which the owner puts
// into its disposal bag.

import { defineEvent, type EventDef } from '../../../../toolkit/event';
import type { StateCtor } from '../../../../toolkit/state';

/** A handler of one message; it takes what that message's definition carries. */
export type MsgHandler<P = unknown> = (msgParams: P) => void;

/** What a post of a message gives: nothing, or `{ msgParams }` typed by its definition. */
export type MsgArgs<P> = undefined extends P ? [options?: { msgParams?: P }] : [options: { msgParams: P }];

export interface IMessageCenter {
  /** Register `handler` for `message`; returns the remover of this one registration. */
  addMsgHandler<P>(message: EventDef<P>, handler: MsgHandler<P>): () => void;
  removeMsgHandler<P>(message: EventDef<P>, handler: MsgHandler<P>): void;
  postMsg<P>(message: EventDef<P>, ...args: MsgArgs<P>): void;
  clearMsgCenter(): void;
}

/** The center without a page: the mixin's logic, usable by any owner. */
export class MessageCenter implements IMessageCenter {
  /** Each registration is its own entry, so its remover takes away that one and no other. */
  private readonly handlers = new Map<string, { handler: MsgHandler<any> }[]>();

  addMsgHandler<P>(message: EventDef<P>, handler: MsgHandler<P>): () => void {
    const key = message.name;
    let list = this.handlers.get(key);
    if (!list) {
      list = [];
      this.handlers.set(key, list);
    }
    const entry = { handler };
    list.push(entry);
    return () => {
      const current = this.handlers.get(key);
      const at = current ? current.indexOf(entry) : -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  /** Removes the first registration of the same function (a page names its bound handler again). */
  removeMsgHandler<P>(message: EventDef<P>, handler: MsgHandler<P>): void {
    const list = this.handlers.get(message.name);
    if (!list) return;
    const at = list.findIndex((entry) => entry.handler === handler);
    if (at >= 0) list.splice(at, 1);
  }

  postMsg<P>(message: EventDef<P>, ...args: MsgArgs<P>): void {
    const list = this.handlers.get(message.name);
    if (!list) return;
    const msgParams = args[0]?.msgParams;
    for (const { handler } of [...list]) handler(msgParams);
  }

  clearMsgCenter(): void {
    this.handlers.clear();
  }
}

export function MessageCenterMixin<B extends StateCtor>(Base: B) {
  abstract class WithMessageCenter extends Base implements IMessageCenter {
    readonly msgCenter = new MessageCenter();

    addMsgHandler<P>(message: EventDef<P>, handler: MsgHandler<P>): () => void {
      return this.msgCenter.addMsgHandler(message, handler);
    }

    removeMsgHandler<P>(message: EventDef<P>, handler: MsgHandler<P>): void {
      this.msgCenter.removeMsgHandler(message, handler);
    }

    postMsg<P>(message: EventDef<P>, ...args: MsgArgs<P>): void {
      this.msgCenter.postMsg(message, ...args);
    }

    clearMsgCenter(): void {
      this.msgCenter.clearMsgCenter();
    }
  }
  return WithMessageCenter;
}

/** The messages the room's parts post and handle. */
export const LiveMsg = {
  liveInfoGetSucceed: defineEvent('LiveInfoGetSucceed'),
  liveInfoGetFailed: defineEvent('LiveInfoGetFailed'),
  /** From the room to itself without data; from a room to its swipe list with the live that ended. */
  liveFinish: defineEvent<{ liveId: string } | undefined>('LiveFinish'),
  /** The swipe list to its rooms: the live now shown. */
  liveSelect: defineEvent<{ liveId: string }>('LiveSelect'),
  /** The shown room to its swipe list: its video plays. */
  livePlayStarted: defineEvent('LivePlayStarted'),
  liveFaqInfoGetSucceed: defineEvent('LiveFaqInfoGetSucceed'),
} as const;
