// The article page as a reader sees it: its heading, body list, blocks and bottom bar.

import type { Locator, Page } from 'playwright-core';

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
