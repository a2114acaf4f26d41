// The chat lines of a live room, bounded: a long broadcast keeps only the newest lines (the oldest go
// first), so the list and the page's memory stay small however long the room is open. Each line
// keeps its kind; the unread count leaves enter lines out by it.

import type { SVVOXMsg } from '../../data/im/im_message';
import { LiveImDesc } from '../../data/im/live_payloads';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** The most lines a room keeps. */
export const CHAT_LIST_CAPACITY = 300;

/** Kinds that are not counted as unread. */
const UNCOUNTED_KINDS: ReadonlySet<string> = new Set([LiveImDesc.localEnterRoom, LiveImDesc.robotJoinLive]);

export class ChatMsgList extends ChangeNotifier {
  private current: readonly SVVOXMsg[] = [];
  private readonly ids = new WeakMap<SVVOXMsg, number>();
  private nextId = 0;

  constructor(readonly capacity = CHAT_LIST_CAPACITY) {
    super();
  }

  /** The lines, oldest first; a new array after every change. */
  get value(): readonly SVVOXMsg[] {
    return this.current;
  }

  get length(): number {
    return this.current.length;
  }

  /** A key of the line that stays the same while it is in the list. */
  keyOf(line: SVVOXMsg): number {
    let id = this.ids.get(line);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(line, id);
    }
    return id;
  }

  /** Replaces every line. */
  reset(lines: readonly SVVOXMsg[]): void {
    this.current = lines.slice(-this.capacity);
    this.notifyListeners();
  }

  add(line: SVVOXMsg): void {
    const next = this.current.length >= this.capacity ? this.current.slice(1) : this.current.slice();
    next.push(line);
    this.current = next;
    this.notifyListeners();
  }
}

/** The scroll position of the chat list, in pixels. */
export interface ChatScrollMetrics {
  offset: number;
  viewport: number;
  /** maxScrollExtent − minScrollExtent. */
  scrollRange: number;
}

/**
 * Lines below the visible part of the list, counted as if all lines were equally tall; enter lines
 * are not counted. Null when the position cannot be read yet.
 */
export function unreadCount(lines: readonly SVVOXMsg[], metrics: ChatScrollMetrics | null): number | null {
  if (!metrics || !Number.isFinite(metrics.offset) || metrics.offset < 0) return null;
  const content = metrics.scrollRange + metrics.viewport;
  if (content <= 0) return 0;
  const firstUnseen = Math.floor(((metrics.offset + metrics.viewport) / content) * lines.length);
  let count = 0;
  for (let i = Math.max(0, firstUnseen); i < lines.length; i++) if (!UNCOUNTED_KINDS.has(lines[i].desc)) count++;
  return count;
}
