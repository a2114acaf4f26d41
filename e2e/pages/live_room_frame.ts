// The live room's chat, like button and double-tap layer, as a viewer sees them.

import type { Locator, Page } from 'playwright-core';

export class LiveRoomChat {
  constructor(private readonly page: Page) {}

  get room(): Locator {
    return this.page.getByTestId('chat-room');
  }

  /** The chat lines' texts, oldest first. */
  lines(): Promise<string[]> {
    return this.page.getByTestId('chat-line').allTextContents();
  }

  enterLine(): Locator {
    return this.page.getByTestId('chat-enter-line');
  }

  likeCount(): Promise<string> {
    return this.page.getByTestId('like-count').innerText();
  }

  async like(): Promise<void> {
    await this.page.getByAltText('点赞').dispatchEvent('pointerdown');
  }

  /** A double tap on the video. */
  async doubleTapVideo(x = 180, y = 300): Promise<void> {
    await this.page.mouse.click(x, y, { clickCount: 2 });
  }

  async sendComment(text: string): Promise<void> {
    await this.page.getByPlaceholder('说点什么…').fill(text);
    await this.page.getByRole('button', { name: '发送' }).click();
  }
}
