// The live rooms as a viewer drives them: lives of the test's own on the local service, the way in
// (consent, IM sign-in, the "/livePlay" deep link) and the room's top bar and sheets.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';
import type { ServiceClient } from '../service_client';
import { ConsentPage } from './consent_page';

export function hook(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([hookName, hookArgs]) => window.__svHost?.hooks[hookName as string]?.(...(hookArgs as unknown[])),
    [name, args] as const,
  );
}

/** The followers' count a room's doctor card shows ("N 粉丝"); NaN while it shows none. */
export const fans = async (text: Promise<string | null>) =>
  Number(/(\d+) 粉丝/.exec((await text) ?? '')?.[1] ?? Number.NaN);

/**
 * A live of the test's own (its id and IM group no other test shares), playing the service's live
 * stream, which goes on while the live is on air: on the test media's 4 s sample a room had ended in
 * the play error (its video gone, its like taps off) while a busy machine still took the test's
 * first steps.
 */
export async function putLive(
  service: ServiceClient,
  tag: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const liveId = `e2e-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await service.live('put', {
    facade: {
      live_info: {
        liveid: liveId,
        status: 2,
        im_group_id: liveId,
        title: `直播 ${tag}`,
        doctor_id: 'd-7001',
        live_play_url: `{base}/live/stream.m3u8?${new URLSearchParams({ liveid: liveId })}`,
        video_url: '{base}/media/sample.mp4',
        doctor_info: { doctor_name: '王明' },
        ...fields,
      },
      nick_name: '小林',
    },
  });
  return liveId;
}

export class LiveRooms {
  constructor(readonly page: Page) {}

  /** Agree, sign in to the IM service as a user of the service's and open "/livePlay" for `liveId`. */
  async open(appUrl: string, liveId: string, service: ServiceClient): Promise<void> {
    await this.page.goto(appUrl, { waitUntil: 'load' });
    await new ConsentPage(this.page).accept();
    const uin = 300000 + Math.floor(Math.random() * 600000);
    expect(await hook(this.page, 'imSignIn', uin, await service.token(uin))).toBe(true);
    await hook(this.page, 'deepLink', '/livePlay', `liveId=${liveId}`);
  }

  /** The living room of `liveId` (one of the pager's pages) on the page the viewer sees. */
  room(liveId: string): Locator {
    return this.page.locator(`[data-testid="live-playing-page"][data-live-id="${liveId}"] >> visible=true`);
  }

  /** The room the viewer sees: the selected one. */
  get selected(): Locator {
    return this.page.locator('[data-testid="live-playing-page"][data-selected="true"]');
  }

  displayState(room: Locator): Promise<string | null> {
    return room.getAttribute('data-display-state');
  }

  videoTime(room: Locator): Promise<number> {
    return room.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime);
  }

  /** One page down (1) or up (-1) in the living list, as a swipe ends on the next page. */
  async swipe(pages: number): Promise<void> {
    const box = await this.page.getByTestId('live-playing-list').boundingBox();
    if (!box) throw new Error('no living list');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, pages * box.height);
  }

  /** The viewer leaves the app (true) or comes back to it (false): the page's visibility changes. */
  async background(hidden: boolean): Promise<void> {
    await this.page.evaluate((away) => {
      const state = away ? 'hidden' : 'visible';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => away });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }

  get moreSheet(): Locator {
    return this.page.getByTestId('live-more-sheet');
  }

  moreCards(): Locator {
    return this.moreSheet.getByTestId('live-horizon-card');
  }
}
