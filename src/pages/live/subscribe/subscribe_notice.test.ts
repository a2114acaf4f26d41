/*
 * Replaces Toast.toast with a recorder and checks that showOutcome passes a notice on only when
 * there is one and the page is still mounted once the answer has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { showOutcome } from './subscribe_notice';

afterEach(() => vi.restoreAllMocks());

describe("the coming-broadcast page's notices", () => {
  it.each([
    ['shows the notice of an answer while the page is mounted', true, '预约成功', ['预约成功']],
    ['shows nothing for an answer without a notice', true, null, []],
    ['shows nothing once the page has gone', false, '预约成功', []],
  ])('%s', async (_case, mounted, notice, shown) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
    // The page starts mounted in every row and changes only as the answer settles, so the last row
    // passes only if mounted is read after the await.
    const context = { mounted: true } as BuildContext;
    const pending = Promise.resolve({ ok: true, notice }).then((answer) => {
      (context as { mounted: boolean }).mounted = mounted;
      return answer;
    });
    await showOutcome(context, pending);
    expect(toasts).toEqual(shown);
  });
});
