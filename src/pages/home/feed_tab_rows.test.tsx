// @vitest-environment happy-dom
// The rows the expert and disease tabs hand their lists: a rebuild whose rows show the same items
// hands the same row builder (the list then renders no row again); a change of the rows a new one.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFollowRelatedDocsV2 } from '../../api/commands/home';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { HomeExpertModel } from '../../models/home_expert_model';
import { HomeModel } from '../../models/home_model';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { GlobalKey } from '../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../toolkit/provider';
import { initKit, mountApp } from '../../ui/testing/kit_harness';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { Reporter } from '../../utils/reporter';
import type { FeedListProps } from './common/feed_list';
import { stubIntersectionObserver } from './common/visibility_test_kit';
import { DiseasePage, type DiseasePageState } from './disease/disease_page';
import { ExpertsPage } from './expert/experts_page';

const kit = homeServiceTests();

let list: FeedListProps | null = null;
vi.mock('./common/feed_list', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./common/feed_list')>()),
  FeedList: (props: FeedListProps) => {
    list = props;
    return null;
  },
}));

beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  list = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The builder and keys handed last, after `change`; whether they are new. */
async function handedAnew(change: () => void): Promise<boolean> {
  const before = list!;
  await act(async () => change());
  expect(list!.rowKey !== before.rowKey).toBe(list!.row !== before.row);
  return list!.row !== before.row;
}

describe('expert tab rows', () => {
  async function showTab() {
    const model = new HomeExpertModel();
    await mountApp(
      <ChangeNotifierProvider type={HomeExpertModel} value={model}>
        <ExpertsPage />
      </ChangeNotifierProvider>,
    );
    // every part loaded: the banners, the experts, the document tabs and the ten articles
    await vi.waitFor(() => {
      expect(model.rows.length).toBe(13);
      expect(list?.count).toBe(13);
    });
    return model;
  }

  it('keeps its builder over a notification that changed no row, and makes one when an article leaves', async () => {
    const model = await showTab();
    expect(await handedAnew(() => model.notifyListeners())).toBe(false);
    expect(await handedAnew(() => model.removeRecommendArticle(model.docs[1]!.id))).toBe(true);
  });
});

describe('disease tab rows', () => {
  it('keeps its builder over a rebuild with the same rows, and makes one when a disliked item leaves', async () => {
    const reports = vi.spyOn(Reporter, 'reportAction');
    const listReports = () => reports.mock.calls.filter(([, options]) => options?.params?.docid !== undefined).length;
    const feed = new FollowDiseaseModel();
    await feed.loadFollowDiseases();
    const key = new GlobalKey<DiseasePageState>();
    await mountApp(
      <MultiProvider
        providers={[
          <ChangeNotifierProvider key="h" type={HomeModel} value={new HomeModel()} />,
          <ChangeNotifierProvider key="f" type={FollowDiseaseModel} value={feed} />,
        ]}
      >
        <DiseasePage disease="高血压" globalKey={key} />
      </MultiProvider>,
    );
    // both first pages (the page's and its list module's) answered and merged, each with its list report
    await vi.waitFor(() => {
      expect(kit.sent(getFollowRelatedDocsV2).length).toBeGreaterThanOrEqual(2);
      expect(listReports()).toBe(kit.sent(getFollowRelatedDocsV2).length);
      expect(list?.count).toBe(11);
    });
    // A page's report comes before its rows are drawn, and both first pages hold the same 11 rows:
    // the wait may end between the last page's report and its render, which hands that page's
    // builder. It is drawn before the rebuild that must keep the builder.
    await act(async () => {});
    expect(await handedAnew(() => key.currentState!.setState(() => {}))).toBe(false);
    const disliked = key.currentState!.rows[2]!.id;
    expect(
      await handedAnew(() =>
        GlobalBroadCast.instance.send(
          new BroadcastEvent(BroadcastTypes.homeArticleFeedbackDislike, { payload: disliked ?? null }),
        ),
      ),
    ).toBe(true);
    expect(list!.count).toBe(10);
  });
});
