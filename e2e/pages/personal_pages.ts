// The personal centre as a user sees it: a phone log-in, the "my" tab, a user's home page and the
// follow and fans pages.

import type { Locator, Page } from 'playwright-core';
import type { AppHandle } from '../fixtures';
import type { ServiceClient } from '../service_client';
import { LoginFlow } from './login_pages';
import { MainScreen } from './main_screen';

/** Logs in with a phone number through the log-in panel; resolves with the account's uin. */
export async function logInByPhone(page: Page, app: AppHandle, service: ServiceClient, phone: string): Promise<number> {
  await new LoginFlow(page, app).logInByPhone(phone, () => service.smsCode(phone));
  const uin = await page.evaluate(() => localStorage.getItem('sv_prefs.uin'));
  return Number(JSON.parse(uin ?? 'null'));
}

export class MyTab {
  constructor(private readonly page: Page) {}

  private get screen(): MainScreen {
    return new MainScreen(this.page);
  }

  async open(): Promise<void> {
    await this.screen.tab('我的').click();
    await this.root.waitFor();
  }

  get root(): Locator {
    return this.screen.tabPage(3);
  }
  get nickname(): Locator {
    return this.root.getByTestId('my-nickname');
  }
  /** A counter cell ("关注", "粉丝", "收藏"). */
  counter(label: string): Locator {
    return this.root.getByTestId('my-counters').getByRole('button').filter({ hasText: label });
  }
}

/** The shown page of a route (pages below the top stay in the document, hidden). */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`div[data-route="${route}"]:not([aria-hidden="true"])`);
}

export class UserHome {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return routePage(this.page, '/userHome');
  }
  get name(): Locator {
    return this.root.getByTestId('user-name');
  }
  get card(): Locator {
    return this.root.getByTestId('user-info-card');
  }
  button(text: string): Locator {
    return this.card.getByRole('button', { name: text, exact: true });
  }
}

export class Relations {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return routePage(this.page, '/userRelations');
  }
  tab(title: string): Locator {
    return this.root.getByText(title, { exact: true });
  }
  /** The names of the rows of the shown list. */
  async names(): Promise<string[]> {
    return this.root
      .locator('[data-testid="relation-row"]')
      .evaluateAll((rows) =>
        rows.filter((row) => !row.closest('[hidden]')).map((row) => (row as HTMLElement).dataset.name ?? ''),
      );
  }
  row(name: string): Locator {
    return this.root.locator(`[data-testid="relation-row"][data-name="${name}"]`);
  }
  /** The follow button of a row. */
  followButton(name: string): Locator {
    return this.row(name).getByTestId('row-follow').getByRole('button');
  }
}
