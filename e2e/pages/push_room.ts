// The doctor's push room and the summary after it, as the doctor sees them.

import type { Locator, Page } from 'playwright-core';

export class PushRoom {
  constructor(private readonly page: Page) {}

  get room(): Locator {
    return this.page.getByTestId('push-room');
  }

  get mainButton(): Locator {
    return this.room.getByTestId('push-main-button');
  }

  get agreementBox(): Locator {
    return this.room.getByRole('checkbox');
  }

  get qaButton(): Locator {
    return this.room.getByTestId('qa-button');
  }

  get countDown(): Locator {
    return this.room.getByTestId('ready-count-down');
  }

  countDownText(): Promise<string> {
    return this.countDown.getByTestId('count-down-value').innerText();
  }

  title(): Promise<string> {
    return this.room.getByTestId('push-room-title').innerText();
  }

  /** The chat lines' texts, oldest first. */
  lines(): Promise<string[]> {
    return this.room.getByTestId('push-chat').getByTestId('chat-line').allTextContents();
  }

  /** Whether the camera preview shows a live picture. */
  previewPlaying(): Promise<boolean> {
    return this.room
      .getByTestId('pusher-preview')
      .evaluate((video: HTMLVideoElement) => video.srcObject !== null && video.videoWidth > 0 && !video.paused);
  }

  get summary(): Locator {
    return this.page.getByTestId('live-push-summary');
  }

  summaryFigures(): Promise<string[]> {
    return this.summary.getByTestId('summary-figure').allTextContents();
  }
}
