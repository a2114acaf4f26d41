// The consent page of the first start ("/privacy").

import type { Locator, Page } from 'playwright-core';

export class ConsentPage {
  constructor(private readonly page: Page) {}

  get card(): Locator {
    return this.page.locator('section[data-route="/privacy"]');
  }
  get dialog(): Locator {
    return this.card.getByRole('dialog');
  }
  get title(): Locator {
    return this.card.getByRole('heading', { name: '欢迎使用Sanovia' });
  }
  get agree(): Locator {
    return this.card.getByRole('button', { name: '同意', exact: true });
  }
  get refuse(): Locator {
    return this.card.getByRole('button', { name: '不同意', exact: true });
  }
  /** The toast after the first refusal. */
  get refusalToast(): Locator {
    return this.page.getByText('需要获取您的同意后，SanoviaAPP才能继续为您提供服务', { exact: false });
  }
  get appEnded(): Locator {
    return this.page.locator('#sv-app-ended');
  }

  /** Whether the page is the one shown (it waits on top of the main screen). */
  async isShown(): Promise<boolean> {
    return (await this.card.count()) === 1 && (await this.card.isVisible());
  }

  /** Accepts the agreement and waits until the page is gone and the post-consent start-up has ended. */
  async accept(): Promise<void> {
    await this.agree.click();
    await this.card.waitFor({ state: 'detached', timeout: 10_000 });
    await this.page.evaluate(() => {
      const done = window.__svHost?.hooks.startUpDone;
      if (!done) throw new Error('the web host offers no startUpDone hook');
      return done();
    });
  }

  /** Taps accept `times` times within one task, faster than any reply can come back. */
  tapAgreeRapidly(times: number): Promise<void> {
    return this.agree.evaluate((button, n) => {
      for (let i = 0; i < n; i++) (button as HTMLButtonElement).click();
    }, times);
  }

  /** Elements of the page whose box reaches outside the screen. */
  outsideTheScreen(): Promise<string[]> {
    return this.card.evaluate((card) => {
      const found: string[] = [];
      for (const el of [card, ...card.querySelectorAll('*')]) {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (
          rect.left < -1 ||
          rect.top < -1 ||
          rect.right > window.innerWidth + 1 ||
          rect.bottom > window.innerHeight + 1
        ) {
          found.push(`<${el.tagName.toLowerCase()}> ${(el.textContent ?? '').slice(0, 12)}`);
        }
        if (
          el instanceof HTMLElement &&
          el.scrollWidth > el.clientWidth + 1 &&
          getComputedStyle(el).overflowX !== 'visible'
        ) {
          found.push(`<${el.tagName.toLowerCase()}> scrolls sideways`);
        }
      }
      return found;
    });
  }
}
