// The living room as a viewer sees it: its content state, the video, the chat, the like button and
// the double-tap layer.

import type { Locator, Page } from 'playwright-core';

export class LiveRoomChat {
  constructor(private readonly page: Page) {}

  get room(): Locator {
    return this.page.locator('[data-testid="live-playing-page"][data-selected="true"]');
  }

  get chat(): Locator {
    return this.room.getByTestId('chat-room');
  }

  displayState(): Promise<string | null> {
    return this.room.getAttribute('data-display-state');
  }

  videoTime(): Promise<number> {
    return this.room.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime);
  }

  /** The chat lines' texts, oldest first. */
  lines(): Promise<string[]> {
    return this.room.getByTestId('chat-line').allTextContents();
  }

  /** The popularity the top bar shows ("N人观看"), as its number; 0 while it shows none. */
  async popularity(): Promise<number> {
    const label = this.room.getByTestId('live-renqi');
    if ((await label.count()) === 0) return 0;
    return Number(/^(\d+)人观看$/.exec(await label.innerText())?.[1] ?? Number.NaN);
  }

  likeCount(): Promise<string> {
    return this.room.getByTestId('like-count').innerText();
  }

  /** A tap where a person taps the heart: at its centre, and only when nothing else lies on top there. */
  async like(): Promise<void> {
    await this.room.getByAltText('点赞').tap();
  }

  /** A double tap on the video. */
  async doubleTapVideo(x = 180, y = 250): Promise<void> {
    await this.page.mouse.click(x, y, { clickCount: 2 });
  }
}
