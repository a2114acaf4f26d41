// The search page as a user sees it: its input bar and action button, the middle view's history,
// hot words and rankings, the suggestion list and the H5 result page inside it.

import type { FrameLocator, Locator, Page } from 'playwright-core';
import { type AppHandle, expect } from '../fixtures';

export class SearchPage {
  constructor(
    readonly page: Page,
    readonly app: AppHandle,
  ) {}

  /** Opens "/searchMiddlePage" with the arguments another page gives. */
  async open(args: Record<string, unknown> = {}): Promise<void> {
    await this.app.hook('pushRoute', '/searchMiddlePage', args);
    await this.route.waitFor();
  }

  get route(): Locator {
    return this.page.locator('div[data-route="/searchMiddlePage"]:not([inert])');
  }

  get input(): Locator {
    return this.route.getByRole('textbox', { name: '搜索' });
  }

  /** The "搜索" or "取消" button at the end of the title bar. */
  actionButton(name: '搜索' | '取消'): Locator {
    return this.route.getByRole('button', { name, exact: true });
  }

  get suggestions(): Locator {
    return this.route.getByTestId('sug-row');
  }

  /** The highlighted parts of the suggestion rows. */
  get highlighted(): Locator {
    return this.route.locator('[data-testid="sug-row"] [data-hit="1"]');
  }

  get history(): Locator {
    return this.route.getByRole('region', { name: '历史搜索' });
  }

  get hotWords(): Locator {
    return this.route.getByRole('region', { name: '热门搜索' });
  }

  chip(block: Locator, word: string): Locator {
    return block.getByRole('button', { name: word, exact: true });
  }

  get result(): FrameLocator {
    return this.route.getByTestId('search-result').frameLocator('iframe[title="browser view"]');
  }

  tab(name: '热门资讯' | '医院榜'): Locator {
    return this.route.getByRole('tab', { name });
  }

  get rankRow(): Locator {
    return this.route.getByTestId('search-rank-row');
  }

  /** The address the result view's browser shows. */
  async resultUrl(): Promise<URL> {
    let url: string | null = null;
    await expect
      .poll(
        async () => {
          const views = (await this.app.hook('webview.views')) as { url: string | null }[];
          url = views.at(-1)?.url ?? null;
          return url;
        },
        { timeout: 10_000 },
      )
      .not.toBeNull();
    return new URL(url as unknown as string);
  }
}
