// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUserDislikeInfo } from '../../../api/commands/home';
import { MixData } from '../../../data/mix_data';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { AuthorArea } from './mix_item_mixin';

/**
 * Drives the dislike flow through the mounted author line, from the button to the reason sheet to
 * the service's reply. The outcome is read in three places: on the screen, in the requests and
 * reports the kit recorded, and in the events collected from the broadcast bus. The event list and
 * its subscription are made anew before each test and closed after it, so a test sees only the
 * events sent during its own run.
 */
const kit = homeServiceTests();

let events: BroadcastEvent[];
let subscription: { unsubscribe(): void };
beforeEach(() => {
  initKit();
  events = [];
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
});
afterEach(async () => {
  subscription.unsubscribe();
  await Toast.dismiss();
  cleanup();
});

/**
 * The first category has an id but no name, the second has both. The sheet therefore offers 心血管 as
 * the topic, while the click report takes its group id 11 from the first entry.
 */
const item = MixData.fromJson({
  id: 'doc007',
  type: 1,
  text: '王明 主任医师',
  h5url: 'mobile/article.html?docid=doc007',
  cid: [
    { tid: 11, name: '' },
    { tid: 12, name: '心血管' },
  ],
  diseases: [{ name: '高血压' }],
});
item.traceid = 'trace-7';

async function openSheet(row: MixData) {
  await mountApp(<AuthorArea item={row} position={2} tabName="推荐" />);
  screen.getByText(row.text ?? '');
  await act(async () => {
    fireEvent.click(screen.getByLabelText('不感兴趣'));
  });
  // The click imports the sheet's code dynamically, so the title is awaited instead of looked up
  // at once.
  await vi.waitFor(() => screen.getByText('选择理由，精准屏蔽'));
}

const dislikeReports = () => kit.reports.filter((r) => r.moduleId === 'feed_card_feedback_btn');

describe('dislike feedback', () => {
  it('offers only the item row for an item without categories and diseases', async () => {
    await openSheet(MixData.fromJson({ id: 'x', text: 'a' }));
    screen.getByText('对这条内容不感兴趣');
    expect(screen.queryByText('对该病症不感兴趣')).toBeNull();
    expect(screen.queryByText('对该主题不感兴趣')).toBeNull();
  });

  it.each([
    ['对这条内容不感兴趣', { type: 0, name: 'doc007' }],
    ['对该病症不感兴趣', { type: 1, name: '高血压' }],
    ['对该主题不感兴趣', { type: 2, name: '心血管' }],
  ])('%s sends %j; once accepted the tip shows and the bus carries the id', async (label, sent) => {
    await openSheet(item);
    await act(async () => {
      fireEvent.click(screen.getByText(label));
    });
    await vi.waitFor(() => screen.getByText('将减少推荐此类内容'));
    expect(kit.sent(setUserDislikeInfo)).toEqual([sent]);
    expect(screen.queryByText('选择理由，精准屏蔽')).toBeNull();
    // The bus may carry other events as well, so the pair is looked for among all those collected.
    await vi.waitFor(() =>
      expect(events.map((e) => [e.type, e.payload])).toContainEqual([
        BroadcastTypes.homeArticleFeedbackDislike.name,
        'doc007',
      ]),
    );
    // Position 2 is reported as index 3, because the report counts from one.
    expect(dislikeReports()[0].params).toMatchObject({
      tab: '推荐',
      index: 3,
      templatesType: 'ariticle_text',
      group_id: 11,
      traceid: 'trace-7',
      docid: 'doc007',
      ctype: 1,
    });
  });

  it('a refused dislike shows why, announces nothing and still reports the click', async () => {
    kit.script(setUserDislikeInfo, { bizcode: 9, message: '操作太频繁' });
    await openSheet(item);
    await act(async () => {
      fireEvent.click(screen.getByText('对这条内容不感兴趣'));
    });
    await vi.waitFor(() => screen.getByText('操作太频繁'));
    expect(screen.queryByText('将减少推荐此类内容')).toBeNull();
    expect(events.filter((e) => e.is(BroadcastTypes.homeArticleFeedbackDislike))).toEqual([]);
    // The report goes out before the request is sent, so the service's refusal cannot hold it
    // back.
    expect(dislikeReports()).toHaveLength(1);
  });

  it('the close icon chooses nothing', async () => {
    await openSheet(item);
    await act(async () => {
      fireEvent.click(screen.getByLabelText('关闭'));
    });
    await vi.waitFor(() => expect(screen.queryByText('选择理由，精准屏蔽')).toBeNull());
    expect(kit.sent(setUserDislikeInfo)).toEqual([]);
  });
});
