// The room's own message center: a map from a key to the handlers registered under it, called in
// the order of registration. One per page state, never shared. Delivery is synchronous and goes to
// the handlers registered when the post began; a handler added meanwhile waits for the next post.
// Each registration returns its remover, which the owner puts into its disposal bag.

import type { StateCtor } from '../../../../toolkit/state';

export type MsgHandler = (msgParams?: unknown) => void;

export interface IMessageCenter {
  /** Register `handler` under `key`; returns the remover of this one registration. */
  addMsgHandler(key: string, handler: MsgHandler): () => void;
  removeMsgHandler(key: string, handler: MsgHandler): void;
  postMsg(key: string, options?: { msgParams?: unknown }): void;
  clearMsgCenter(): void;
}

/** The center without a page: the mixin's logic, usable by any owner. */
export class MessageCenter implements IMessageCenter {
  /** Each registration is its own entry, so its remover takes away that one and no other. */
  private readonly handlers = new Map<string, { handler: MsgHandler }[]>();

  addMsgHandler(key: string, handler: MsgHandler): () => void {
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
  removeMsgHandler(key: string, handler: MsgHandler): void {
    const list = this.handlers.get(key);
    if (!list) return;
    const at = list.findIndex((entry) => entry.handler === handler);
    if (at >= 0) list.splice(at, 1);
  }

  postMsg(key: string, options: { msgParams?: unknown } = {}): void {
    const list = this.handlers.get(key);
    if (!list) return;
    for (const { handler } of [...list]) handler(options.msgParams);
  }

  clearMsgCenter(): void {
    this.handlers.clear();
  }
}

export function MessageCenterMixin<B extends StateCtor>(Base: B) {
  abstract class WithMessageCenter extends Base implements IMessageCenter {
    readonly msgCenter = new MessageCenter();

    addMsgHandler(key: string, handler: MsgHandler): () => void {
      return this.msgCenter.addMsgHandler(key, handler);
    }

    removeMsgHandler(key: string, handler: MsgHandler): void {
      this.msgCenter.removeMsgHandler(key, handler);
    }

    postMsg(key: string, options?: { msgParams?: unknown }): void {
      this.msgCenter.postMsg(key, options);
    }

    clearMsgCenter(): void {
      this.msgCenter.clearMsgCenter();
    }
  }
  return WithMessageCenter;
}

/** The keys the room's parts post and handle. */
export const LiveMsg = {
  liveInfoGetSucceed: 'LiveInfoGetSucceed',
  liveInfoGetFailed: 'LiveInfoGetFailed',
  liveFinish: 'LiveFinish',
  liveSelect: 'LiveSelect',
  liveFaqInfoGetSucceed: 'LiveFaqInfoGetSucceed',
  /** "IM-" + the custom message's desc; "IM-text_msg" for a text, "IM-like_msg" for the data "LIKE". */
  im: (name: string) => `IM-${name}`,
} as const;
