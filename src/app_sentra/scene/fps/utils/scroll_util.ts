// Scroll scenes from a list's scroll notifications: the first movement after rest starts one, and
// it ends 500 ms after the last scroll end of a run of scrolls that follow each other within 500 ms.

import type { ScrollNotification } from '../../../../toolkit/pull_to_refresh';

export const scrollEndDelayMs = 500;

export class ScrollUtil {
  static _scrollFinish = true;
  /** A list is moving (between its first update and its end notification). */
  static _moving = false;
  static timer: ReturnType<typeof setTimeout> | null = null;

  static scrollNotification(notification: ScrollNotification, onStart: () => void, onEnd: () => void): void {
    if (notification.kind === 'update') {
      if (ScrollUtil._moving) return;
      ScrollUtil._moving = true;
      if (ScrollUtil._scrollFinish) {
        ScrollUtil._scrollFinish = false;
        onStart();
      } else if (ScrollUtil.timer !== null) {
        clearTimeout(ScrollUtil.timer);
        ScrollUtil.timer = null;
      }
      return;
    }
    ScrollUtil._moving = false;
    if (ScrollUtil.timer !== null) clearTimeout(ScrollUtil.timer);
    ScrollUtil.timer = setTimeout(() => {
      ScrollUtil.timer = null;
      if (ScrollUtil._scrollFinish) return;
      ScrollUtil._scrollFinish = true;
      onEnd();
    }, scrollEndDelayMs);
  }

  static resetForTests(): void {
    if (ScrollUtil.timer !== null) clearTimeout(ScrollUtil.timer);
    ScrollUtil.timer = null;
    ScrollUtil._scrollFinish = true;
    ScrollUtil._moving = false;
  }
}
