// The article page as a reader sees it: its heading, body list, blocks and bottom bar.

import type { Locator, Page } from 'playwright-core';
import type { AppHandle } from '../fixtures';
import { openAfterConsent } from './app_shell';
import { MainScreenFrame } from './main_screen_frame';

/** Opens the app after consent and waits for the home screen, where a reader starts. */
export async function openHome(page: Page, app: AppHandle): Promise<void> {
  await openAfterConsent(page, app);
  await new MainScreenFrame(page).frame.waitFor();
}

/**
 * Pushes the article page over the home screen with the arguments the app's callers give it (the
 * home feed's cards open their web pages, so the tests open the article at its route the way the
 * app's pages push it).
 */
export async function openArticle(page: Page, app: AppHandle, docId: string): Promise<ArticleReader> {
  await app.hook('pushRoute', '/imageTextPage', { docId, title: null, url: null, type: 1, videotype: 1 });
  const reader = new ArticleReader(page);
  await reader.root.last().waitFor();
  return reader;
}

export class ArticleReader {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('image-text-page');
  }

  get heading(): Locator {
    return this.root.getByRole('heading');
  }

  get list(): Locator {
    return this.root.getByTestId('article-list');
  }

  get bottomBar(): Locator {
    return this.root.getByTestId('article-bottom-bar');
  }

  /** A bottom-bar item by its label's start ("有帮助", "收藏", "分享"). */
  barItem(label: string): Locator {
    return this.bottomBar.getByRole('button').filter({ hasText: label });
  }

  /** Scrolls the body list until `target` is in view. */
  async scrollTo(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
  }

  /**
   * Selects the first `count` characters of the text of a selectable text containing `text`, after
   * clearing any selection, as a reader taps elsewhere before selecting again.
   */
  async select(text: string, count: number): Promise<void> {
    await this.page.evaluate(() => document.getSelection()?.removeAllRanges());
    await this.page.getByTestId('selection-toolbar').waitFor({ state: 'detached' });
    await this.root.evaluate(
      (root, [wanted, length]) => {
        const spans = [...root.querySelectorAll('span')];
        const span = spans.find(
          (s) => s.firstChild?.nodeType === Node.TEXT_NODE && s.textContent?.includes(wanted as string),
        );
        const node = span!.firstChild!;
        document.getSelection()!.setBaseAndExtent(node, 0, node, length as number);
      },
      [text, count] as const,
    );
  }
}
