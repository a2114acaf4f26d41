// The in-app web page as a user sees it: its title bar and the H5 page inside its browser view.

import type { FrameLocator, Locator, Page } from 'playwright-core';
import { type AppHandle, expect, settled } from '../fixtures';
import { openAfterConsent } from './app_shell';

export interface KernelView {
  viewId: number;
  url: string | null;
  entries: string[];
  index: number;
  showsError: boolean;
}

export class WebPage {
  constructor(
    readonly page: Page,
    readonly app: AppHandle,
  ) {}

  /** Opens "/webview" with the arguments a caller builds (flags as the integers 1 and 0). */
  async open(url: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.app.hook('pushRoute', '/webview', { url, hideAppBar: 0, needH5Back: 1, ...args });
    await this.route.waitFor();
  }

  /** The shown web page's layer. */
  get route(): Locator {
    return this.page.locator('div[data-route="/webview"]:not([inert])');
  }

  /** The name of the route on top. */
  async topRoute(): Promise<string | null> {
    return this.page.locator('div[data-route]:not([inert])').last().getAttribute('data-route');
  }

  get h5(): FrameLocator {
    return this.route.frameLocator('iframe[title="browser view"]');
  }

  /**
   * Waits until the web page is there to be tapped: its page shows the level-1 `heading` and the
   * web page has slid in (its browser view starts at the screen's left edge) and stands still. A
   * page that loads fast shows its heading while it still slides in, or before it starts to; a tap
   * then aims at where the link is not by the time it lands, or scrolls the app's frame sideways.
   */
  async opened(heading: string): Promise<void> {
    await this.h5.getByRole('heading', { name: heading, level: 1 }).waitFor();
    const view = this.route.locator('iframe[title="browser view"]');
    await expect.poll(async () => Math.round((await view.boundingBox())?.x ?? -1), { timeout: 10_000 }).toBe(0);
    await settled(this.page);
  }

  title(): Promise<string> {
    return this.route.locator('header h1').innerText();
  }

  button(name: '返回' | '关闭' | '搜索' | '更多'): Locator {
    return this.route.getByRole('button', { name, exact: true });
  }

  /** Closes the web page by its 关闭 button, whatever pages it went through, until it is gone. */
  async close(): Promise<void> {
    await this.button('关闭').click();
    await expect.poll(() => this.route.count(), { timeout: 10_000 }).toBe(0);
  }

  async views(): Promise<KernelView[]> {
    return (await this.app.hook('webview.views')) as KernelView[];
  }

  /** The browser view's current address, once the page is there. */
  async currentUrl(): Promise<string> {
    await expect.poll(async () => (await this.views()).at(-1)?.url ?? null, { timeout: 10_000 }).not.toBeNull();
    return (await this.views()).at(-1)!.url!;
  }

  /** The replies the H5 page received, as objects. */
  async replies(): Promise<Record<string, unknown>[]> {
    const lines = await this.h5.locator('#replies li').allInnerTexts();
    return lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  /** The H5 page's own view of its cookies. */
  async cookies(): Promise<Record<string, string>> {
    await this.h5.locator('#refresh-cookies').click();
    const text = await this.h5.locator('#cookies').innerText();
    return Object.fromEntries(
      text
        .split(';')
        .map((part) => part.trim())
        .filter((part) => part.includes('='))
        .map((part) => [part.slice(0, part.indexOf('=')), decodeURIComponent(part.slice(part.indexOf('=') + 1))]),
    );
  }
}

/** Opens the app after consent, with the handle on the web pages it will open. */
export async function startWebAfterConsent(page: Page, app: AppHandle): Promise<WebPage> {
  await openAfterConsent(page, app);
  return new WebPage(page, app);
}

/** The local service's bridge check page, naming a word. */
export const bridgePageUrl = (serviceUrl: string, word = '感冒') =>
  `${serviceUrl}check/bridge.html?search=${encodeURIComponent(word)}`;
