// The diagnostics feedback page and its result page.

import type { Locator, Page } from 'playwright-core';
import { RoutePage } from './route_page';

/**
 * Each class fixes one route name, and its locators search inside the inherited `frame`, the
 * section carrying that route, so matching controls on other pages are not picked up.
 */
export class OrbisFeedbackPage extends RoutePage {
  constructor(page: Page) {
    super(page, '/ambrelFeedback');
  }

  get description(): Locator {
    return this.frame.getByRole('textbox');
  }

  get submit(): Locator {
    return this.frame.getByRole('button', { name: '提交反馈' });
  }

  value(name: 'day' | 'beginHour' | 'endHour'): Locator {
    return this.frame.getByRole('button', { name });
  }
}

export class OrbisFeedbackResultPage extends RoutePage {
  constructor(page: Page) {
    super(page, '/feedbackResult');
  }

  get uin(): Locator {
    // Anchored at the start: "UIN: 300001" matches, text with "UIN:" further in does not.
    return this.frame.getByText(/^UIN:/);
  }
}
