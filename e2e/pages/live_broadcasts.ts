// The doctor's broadcasts as the doctor drives them: log-in as the live room's owner, my
// broadcasts, the create/edit form with its cover, start and reminder, and the detail page.

import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { type AppHandle, expect } from '../fixtures';
import type { ServiceClient } from '../service_client';
import { openLoggedIn } from './app_shell';
import { LoginFlow } from './login_pages';

/** The account that owns a live room on the local service. */
export const DOCTOR_PHONE = '13800007001';

/** A 360 × 640 PNG of two colours, as a photo the doctor picks. */
export function coverPng(): number[] {
  const width = 360;
  const height = 640;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(y < height / 2 ? [2, 186, 204] : [255, 138, 0], row + 1 + x * 3);
  }
  const crc = (bytes: Buffer) => {
    let c = ~0;
    for (const b of bytes) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return [...png];
}

export class LiveBroadcasts {
  constructor(
    readonly page: Page,
    readonly app: AppHandle,
    readonly service: ServiceClient,
  ) {}

  /** Opens the app as the doctor, logged in before (e2e/pages/app_shell.ts). */
  async openAsDoctor(): Promise<void> {
    await openLoggedIn(this.page, this.app, this.service, DOCTOR_PHONE);
  }

  async logInAsDoctor(): Promise<void> {
    await new LoginFlow(this.page, this.app).logInByPhone(DOCTOR_PHONE, () => this.service.smsCode(DOCTOR_PHONE));
  }

  get list(): Locator {
    return this.page.locator('[data-route="/myLiveRoom"]');
  }

  get form(): Locator {
    return this.page.locator('[data-route="/liveCreateEdit"]');
  }

  get detail(): Locator {
    return this.page.locator('[data-route="/liveDetail"]');
  }

  toast(text: string): Locator {
    return this.page.getByTestId('toast').getByText(text);
  }

  /** Picks the cover photo from the album and confirms the 9:16 crop. */
  async chooseCover(beforeConfirm?: () => Promise<unknown>): Promise<void> {
    await this.app.hook('imagePicker.answer', { name: 'cover.png', type: 'image/png', bytes: coverPng() });
    await this.form.getByTestId('live-cover-box').click();
    await this.page.getByText('从相册中选择').click();
    const crop = this.page.locator('[data-route="/imageCut"][data-style="live"]');
    await crop.getByText('图片编辑').waitFor();
    // The crop view knows its area once the photo is laid out.
    await expect
      .poll(() =>
        crop
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await beforeConfirm?.();
    await crop.getByText('确认', { exact: true }).click();
    await expect.poll(() => crop.count(), { timeout: 10_000 }).toBe(0);
  }

  /** Chooses the start one day after now with the date wheel. */
  async startTomorrow(): Promise<void> {
    await this.form.getByTestId('live-start-time-row').click();
    const wheel = this.page.getByTestId('wheel-date');
    const today = Number(await wheel.getAttribute('aria-valuenow'));
    await wheel.focus();
    await wheel.press('ArrowDown');
    // The wheel moves to the next day in a short animation; a confirm before it ends takes today.
    await expect.poll(async () => Number(await wheel.getAttribute('aria-valuenow'))).toBe(today + 1);
    await this.page.getByTestId('bottom-sheet').getByText('确认', { exact: true }).click();
  }

  /** Chooses the first reminder row, 5 minutes. */
  async remindFiveMinutes(): Promise<void> {
    await this.form.getByTestId('live-reminder-row').click();
    await this.page.getByTestId('region-number-picker').getByText('确认', { exact: true }).click();
    await this.form.getByText('开播前5分提醒我').waitFor();
  }
}
