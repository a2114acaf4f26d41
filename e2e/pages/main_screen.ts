// The main screen "/" and its home tab: the bottom bar's four tabs, the home tab's header places,
// its feed tab bar and the recommend feed's cards.

import type { Locator, Page } from 'playwright-core';
import { expect } from '../fixtures';
import type { ReceivedRequest } from '../service_client';

export class MainScreen {
  constructor(private readonly page: Page) {}

  get frame(): Locator {
    return this.page.locator('main[data-route="/"]');
  }
  /** A tab of the bottom bar by its title ("首页", "直播", "发现", "我的"). */
  tab(title: string): Locator {
    return this.frame.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: title });
  }
  get shownTab(): Locator {
    return this.frame.getByRole('navigation', { name: 'tabs' }).locator('button[aria-current="page"]');
  }
  /** The page of tab `index` while it is the shown one. */
  tabPage(index: number): Locator {
    return this.frame.locator(`[data-tab="${index}"]:not([aria-hidden="true"])`);
  }
  get home(): Locator {
    return this.tabPage(0).getByRole('region', { name: '首页' });
  }
  get searchBar(): Locator {
    return this.home.getByTestId('home-search-bar');
  }
  get bigTools(): Locator {
    return this.home.getByTestId('big-tools');
  }
  get toolRow(): Locator {
    return this.home.getByTestId('home-tools');
  }
  /** The banners of the carousel by the position the service gave them. */
  banner(id: number): Locator {
    return this.home.locator(`button[aria-label="banner ${id}"]`);
  }
  get feedTabs(): Locator {
    return this.home.getByRole('tablist', { name: 'feed tabs' });
  }
  get feedCards(): Locator {
    return this.home.locator('[data-card]');
  }
  /** Taps the feed tab 专家专栏 and waits for its expert zone. */
  async openExpertColumn(): Promise<void> {
    await this.feedTabs.getByRole('tab', { name: '专家专栏', exact: true }).click();
    await this.home.getByText('专家专区', { exact: true }).waitFor({ timeout: 15_000 });
  }
  /** The expert zone's first doctor card (one naming a hospital). */
  get firstExpertCard(): Locator {
    return this.home.locator('button[aria-label]').filter({ hasText: '医院' }).first();
  }
  get exitHint(): Locator {
    return this.page.getByText('再次点击退出应用');
  }

  /**
   * On the found tab, the first disease with a "关注" button once the centre has loaded: its name,
   * that button, and its cell (where "已关注" shows once followed).
   */
  async firstUnfollowedDisease(): Promise<{ disease: string; follow: Locator; cell: Locator }> {
    const found = this.tabPage(2);
    const follow = found.getByRole('button', { name: '关注', exact: true }).first();
    await expect.poll(() => follow.count(), { timeout: 10_000 }).toBe(1);
    const disease =
      (await found
        .locator('[role="button"][aria-label]')
        .filter({ has: this.page.getByRole('button', { name: '关注', exact: true }) })
        .first()
        .getAttribute('aria-label')) ?? '';
    return { disease, follow, cell: found.getByRole('button', { name: disease, exact: true }) };
  }
}

/** The tab ids of the "app_navigation_tab" reports the service received, in order. */
export function navigationReports(reports: ReceivedRequest[]): unknown[] {
  return reports
    .filter((report) => report.query.event === 'app_navigation_tab')
    .map((report) => (JSON.parse(report.query.value ?? '{}') as { tab_id?: unknown }).tab_id);
}
