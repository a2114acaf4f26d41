// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseWorld, type Comment, commentCount } from '../../../../local_service/world/index';
import { Preferences } from '../../../data/preferences/preferences';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { ArticleNotifyCommentModel } from '../../../models/article_notify_comment_model';
import { MaterialPageRoute, Navigator } from '../../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ArticleCommentModel } from '../../../widget/comment/article_comment_model';
import { SVInputView } from '../../../widget/textField/sv_input_view';
import { ArticleCommentWidget } from './article_comment';
import type { ArticleExposures } from './article_exposures';

// The service's comments: doc001 has more than a page; some document has none.
const world = baseWorld();
/**
 * The empty fallback only satisfies the type: without doc001 in the world the tests below fail,
 * since they look for two items and fifty ids.
 */
const doc001 = world.comments.get('doc001') ?? [];
const uncommented = [...world.comments].find(([, list]) => list.length === 0)?.[0] ?? '';
/**
 * An anonymous comment gets the fixed label even when its author has a nickname; a missing comment
 * looks up user 0.
 */
const nameOf = (c: Comment | undefined) => (c?.anonymous ? '匿名用户' : world.users.get(c?.uin ?? 0)?.nickname);

const kit = articleServiceTests();
/**
 * Built anew for each test, so comments loaded by one test are not already present when the next
 * one waits for its load.
 */
let store: ArticleNotifyCommentModel;
let exposures: { setCommentIds: ReturnType<typeof vi.fn> };

beforeEach(() => {
  SVScreenFit.initialize({ width: 375, height: 812 });
  store = new ArticleNotifyCommentModel();
  exposures = { setCommentIds: vi.fn() };
});
afterEach(() => {
  // Unmounting comes first, while the screen fit and the spies are still in place. The widget's
  // dispose also puts the static bindPhone back to null, so a test that set it to true does not
  // leak into the next.
  cleanup();
  SVScreenFit.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Renders the module inside a Navigator, which the detail sheet needs for its close button to pop.
 * The store's provider sits outside the Navigator, so the page and the sheet find the same store.
 */
async function show(docid: string) {
  render(
    <ChangeNotifierProvider value={store}>
      <Navigator
        useBrowserHistory={false}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({
            settings,
            builder: () => <ArticleCommentWidget docid={docid} exposures={exposures as unknown as ArticleExposures} />,
          })
        }
      />
    </ChangeNotifierProvider>,
  );
  // The load starts in a microtask after mounting. A defined list means it has finished; an empty
  // list counts as defined, so this also works for the article without comments.
  await vi.waitFor(() => expect(store.commentListOf(docid)).toBeDefined());
  // The empty act lets React finish the re-render caused by the store's change before a test
  // queries the screen.
  await act(async () => {});
}

describe('the comment module', () => {
  it('shows the count with replies, the first two comments and the link to all; every id goes to the exposures', async () => {
    await show('doc001');
    const module = screen.getByTestId('article-comments');
    expect(module.textContent).toContain(`用户评论 (${commentCount(doc001.slice(0, 50))})`);
    expect(within(module).getAllByTestId('comment-item')).toHaveLength(2);
    within(module).getByText('查看更多');
    // The ids are handed over on each build that has a list, so only the last call reflects the
    // final state.
    const ids = exposures.setCommentIds.mock.calls.at(-1)?.[0];
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('doc001-f1');
  });

  it('an article without comments shows no header and no link, and hands no ids', async () => {
    await show(uncommented);
    expect(screen.getByTestId('article-comments').textContent).toBe('');
    expect(exposures.setCommentIds).toHaveBeenLastCalledWith([]);
  });

  it('"查看更多" opens the sheet with every comment and its replies, and reports the ids', async () => {
    await show('doc001');
    await act(async () => fireEvent.click(screen.getByText('查看更多')));
    const sheet = await screen.findByTestId('comment-detail');
    expect(within(sheet).getAllByTestId('detail-comment')).toHaveLength(50);
    // A comment without replies gets no reply box, so the expected number is that of comments with
    // at least one reply.
    expect(within(sheet).getAllByTestId('detail-replies')).toHaveLength(
      doc001.slice(0, 50).filter((c) => c.replies.length > 0).length,
    );
    expect(sheet.textContent).toContain(`用户评论 (${commentCount(doc001.slice(0, 50))})`);
    const [report] = await kit.untilActions(1, 'doc001', 'comment_showmore_btn');
    expect(report.params).toMatchObject({ comments_num: 50 });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'close' })));
    expect(screen.queryByTestId('comment-detail')).toBeNull();
  });

  it('the reply icon opens the sheet and over it the input answering that comment', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    ArticleCommentModel.bindPhone = true;
    // Replaced by a no-op that records its arguments: the second holds the hint, the third is a
    // function giving the comment about to be sent.
    const input = vi.spyOn(SVInputView, 'showComment').mockImplementation(() => {});
    await show('doc001');
    const second = within(screen.getByTestId('article-comments')).getAllByRole('button', { name: 'reply' })[1];
    await act(async () => fireEvent.click(second));
    await vi.waitFor(() => expect(input).toHaveBeenCalled());
    expect(input.mock.calls[0][1].hint).toBe(`回复给${nameOf(doc001[1])}（0/100）`);
    // Answering a level-1 comment makes it both parent and target. The index is its place in the
    // list, 1 for the second comment.
    expect(input.mock.calls[0][2]()).toMatchObject({ parentId: 'doc001-f2', targetId: 'doc001-f2', index: 1 });
    const [report] = await kit.untilActions(1, 'doc001', 'comment_comment_icon');
    expect(report.params).toMatchObject({ comment_id: 'doc001-f2', parent_id: '0', index: '1', location: 'page' });
  });

  // A reply is started first on purpose: the bar's later call must not inherit the target of that
  // reply, so the second recorded call is the one checked.
  it('the sheet’s comment bar always starts a new comment on the article', async () => {
    vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
    ArticleCommentModel.bindPhone = true;
    const input = vi.spyOn(SVInputView, 'showComment').mockImplementation(() => {});
    await show('doc001');
    await act(async () => fireEvent.click(screen.getByText('查看更多')));
    const sheet = await screen.findByTestId('comment-detail');
    await act(async () => fireEvent.click(within(sheet).getAllByRole('button', { name: 'reply' })[0]));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /我来说两句/ })));
    await vi.waitFor(() => expect(input).toHaveBeenCalledTimes(2));
    expect(input.mock.calls[1][1].hint ?? null).toBeNull();
    expect(input.mock.calls[1][2]()).toMatchObject({ parentId: '', targetId: '', index: 0 });
  });
});
