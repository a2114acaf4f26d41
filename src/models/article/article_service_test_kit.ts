// Tests of article reading against a real local service (the home kit's service, preferences and
// HTTP client), with the analytics reports really sent: `actions()` reads them as the service's
// "report/action" sink received them.

import { beforeEach, vi } from 'vitest';
import { deviceInfoChannel, packageInfoChannel } from '../../contracts/channels/device_info';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { FirstContent } from '../../utils/first_content';
import { Reporter } from '../../utils/reporter';
import { type HomeServiceKit, homeServiceTests } from '../home_service_test_kit';

export interface ReceivedAction {
  actType: string;
  moduleId: string;
  pageId: string;
  params: Record<string, unknown>;
}

export interface ArticleServiceKit extends HomeServiceKit {
  /** The analytics actions the service received, in order of arrival. */
  actions(): ReceivedAction[];
  /**
   * Waits until the service has received `count` actions about `docid` (of `moduleId` when given).
   * A report of an earlier test may still be on its way: give each test a document id of its own.
   */
  untilActions(count: number, docid: string, moduleId?: string): Promise<ReceivedAction[]>;
}

export function articleServiceTests(): ArticleServiceKit {
  const kit = homeServiceTests() as ArticleServiceKit;
  beforeEach(() => {
    vi.mocked(Reporter.reportActionNew).mockRestore();
    Reporter.resetForTests();
    // An article is read once the main screen has shown its first card: its reports leave as they
    // are made (before the card they wait for it, or 3 s from the first wait).
    FirstContent.shown();
    kit.fake.reply(deviceInfoChannel, 'androidInfo', {
      manufacturer: 'Maker',
      model: 'M1',
      release: '14',
      supportedAbis: [],
    });
    kit.fake.reply(packageInfoChannel, 'getAll', { version: '1.2.3', buildNumber: '456', packageName: 'app.id' });
    kit.fake.replyAll(faultlineChannel, null);
  });
  kit.actions = () =>
    kit.service.state.receivedBy('report/action').map((entry) => {
      const { query, url } = entry as { query?: Record<string, string>; url?: string };
      const q = query ?? Object.fromEntries(new URL(url ?? '', 'http://x').searchParams);
      return { actType: q.act_type, moduleId: q.module_id, pageId: q.page_id, params: JSON.parse(q.value || '{}') };
    });
  kit.untilActions = async (count, docid, moduleId) => {
    const pick = () =>
      kit.actions().filter((a) => a.params.docid === docid && (moduleId === undefined || a.moduleId === moduleId));
    await vi.waitFor(() => {
      if (pick().length < count) throw new Error(`${pick().length} of ${count} actions arrived`);
    });
    return pick();
  };
  return kit;
}
