// @vitest-environment happy-dom
// The rows the recommend tab hands its list: a row the list renders between the model's in-place edit
// of its display list and the tab's next build (a scroll renders the list at once) is the row that
// build listed.
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { HomeModel } from '../../../models/home_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import type { FeedListProps } from '../common/feed_list';
import { stubIntersectionObserver } from '../common/visibility_test_kit';
import { RecommendArticlesModule } from './recommend_page';

homeServiceTests();

let list: FeedListProps | null = null;
vi.mock('../common/feed_list', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../common/feed_list')>()),
  FeedList: (props: FeedListProps) => {
    list = props;
    return null;
  },
}));

beforeEach(() => {
  initKit();
  stubIntersectionObserver();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function providers(model: FollowDiseaseModel, child: ReactNode) {
  return (
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="h" type={HomeModel} value={new HomeModel()} />,
        <ChangeNotifierProvider key="f" type={FollowDiseaseModel} value={model} />,
      ]}
    >
      {child}
    </MultiProvider>
  );
}

it("renders the build's own rows after the model shortened its display list in place", async () => {
  const model = new FollowDiseaseModel();
  await model.loadRecommendArticles();
  await model.loadHotFollows();
  await mountApp(providers(model, <RecommendArticlesModule />));
  const built = list!;
  const last = built.count - 1;
  /** The document the row shows a card of (its visibility key begins with the id). */
  const shownDocument = async () => {
    const { view } = await mountApp(providers(model, built.row(last)));
    const key = view.container.querySelector('[data-visibility-key]')?.getAttribute('data-visibility-key');
    view.unmount();
    return key?.split('_')[0];
  };
  const before = await shownDocument();
  expect(before).toBe(model.docs.at(-1)!.id);
  // the hot diseases row goes: the display list is one row shorter until the tab builds again
  model.hotFollows.length = 0;
  model.updateList();
  expect(await shownDocument()).toBe(before);
});

it.each([
  { change: 'a notification that changed nothing', edit: () => {}, rebuilt: false },
  {
    change: 'the display list made anew from the same items (its module rows made anew)',
    edit: (model: FollowDiseaseModel) => model.updateList(),
    rebuilt: false,
  },
  {
    change: 'the hot diseases edited in place',
    edit: (model: FollowDiseaseModel) => model.hotFollows.splice(0, 1),
    rebuilt: true,
  },
  {
    change: 'a row dropped from the display list',
    edit: (model: FollowDiseaseModel) => model.removeRecommendArticle(model.docs[0]!.id),
    rebuilt: true,
  },
])('hands the list the same rows after $change only when no row changed', async ({ edit, rebuilt }) => {
  const model = new FollowDiseaseModel();
  await model.loadRecommendArticles();
  await model.loadHotFollows();
  await mountApp(providers(model, <RecommendArticlesModule />));
  const before = list!;
  await act(async () => {
    edit(model);
    model.notifyListeners();
  });
  expect(list).not.toBe(before);
  expect(list!.row !== before.row).toBe(rebuilt);
  expect(list!.rowKey !== before.rowKey).toBe(rebuilt);
});
