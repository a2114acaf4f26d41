// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseWorld } from '../../../../local_service/world/index';
import { addToFavoriteList, addToHelpfulList, getDocUserInfo } from '../../../api/commands/article';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { Toast } from '../../../ui/toast/toast';
import { ShareCardModel } from '../../../widget/share/card_share_model';
import { SheetShareCards } from '../../../widget/share/sheet_share_cards';
import { ArticleBottomNavigationBar, helpfulLabel } from './article_bottom_navigation_bar';

/** How many had found the service's doc001 helpful. */
const helpful = baseWorld().articles.get('doc001')?.helpful ?? 0;

/**
 * Shared by the tests below to look up sent requests, script the service's replies and wait for
 * reported actions.
 */
const kit = articleServiceTests();
let toasts: string[];

beforeEach(() => {
  SVScreenFit.initialize({ width: 375, height: 812 });
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
  // Undoes the toast and share-sheet spies, so that a test starts from the real methods again.
  vi.restoreAllMocks();
});

/**
 * Renders one bar of type 2, which has no comment box, and returns once its reader-state request
 * has been sent. The test id lets two bars live side by side.
 */
async function bar(docid: string, testId = 'bar') {
  const model = new ShareCardModel();
  render(
    <div data-testid={testId}>
      <ArticleBottomNavigationBar docid={docid} type={2} shareModel={model} onCommentSent={() => {}} />
    </div>,
  );
  // Matches on docid, because another bar in the same test may already have sent its own request.
  await vi.waitFor(() => expect(kit.sent(getDocUserInfo).some((p) => p.docid === docid)).toBe(true));
  // An empty act lets pending promise work and the redraw it causes run before the test goes on.
  await act(async () => {});
  // A function, so the buttons are looked up afresh at each use. Their order is helpful,
  // favourite, share.
  const tiles = () => within(screen.getByTestId(testId)).getAllByRole('button');
  return { model, tiles };
}

describe('the article bottom bar', () => {
  it.each([
    [0, false, '有帮助'],
    [999, false, '有帮助999'],
    [1000, false, '有帮助999+'],
    [150, true, '150'],
    [5, true, '5'],
  ])('a helpful count of %d (overflow %s) reads %s', (count, overflow, label) => {
    expect(helpfulLabel(count, overflow)).toBe(label);
  });

  it('shows the reader’s state and count, and marks helpful once the service accepted it', async () => {
    const { tiles } = await bar('doc001');
    // The count appears once the reader's state has arrived; tapping before that would race with
    // the load.
    await vi.waitFor(() => expect(tiles()[0].textContent).toBe(`有帮助${helpful}`));
    expect(tiles()[0].getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(tiles()[0]));
    await vi.waitFor(() => expect(tiles()[0].getAttribute('aria-pressed')).toBe('true'));
    expect(tiles()[0].textContent).toBe(`有帮助${helpful + 1}`);
    const [exposure] = await kit.untilActions(1, 'doc001', 'actionbar');
    // toEqual, not toMatchObject: an extra parameter would fail the test.
    expect(exposure.params).toEqual({ docid: 'doc001', icon: 'like,follow,share' });
  });

  it('a refused helpful or favourite keeps the state and says so', async () => {
    const { tiles } = await bar('doc001');
    await vi.waitFor(() => expect(tiles()[0].textContent).toBe(`有帮助${helpful}`));
    kit.script(addToHelpfulList, { bizcode: 1, message: 'no' });
    kit.script(addToFavoriteList, { bizcode: 1, message: 'no' });
    await act(async () => fireEvent.click(tiles()[0]));
    // The first refusal must be finished before the second tap, since the bar drops reaction taps
    // while one is under way.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await act(async () => fireEvent.click(tiles()[1]));
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(tiles()[0].textContent).toBe(`有帮助${helpful}`);
  });

  it('one article’s favourite is not another article’s', async () => {
    const first = await bar('doc001', 'first');
    await act(async () => fireEvent.click(first.tiles()[1]));
    await vi.waitFor(() => expect(first.tiles()[1].getAttribute('aria-pressed')).toBe('true'));
    // The first bar stays mounted, so the two states exist at the same time and a shared one would
    // show up here.
    const second = await bar('doc002', 'second');
    expect(second.tiles()[1].getAttribute('aria-pressed')).toBe('false');
  });

  it('share opens the share sheet with the page’s share model', async () => {
    // The stub keeps the real sheet from opening and records the context and model it was given.
    const sheet = vi.spyOn(SheetShareCards, 'showSheetShare').mockResolvedValue();
    const { model, tiles } = await bar('doc001');
    fireEvent.click(tiles()[2]);
    // the sheet's code loads with the first share
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledWith(expect.anything(), model));
  });
});
