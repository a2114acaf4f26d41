/*
 * Checks how the living list merges answers, asks for further pages, drops ended lives and
 * measures the age of its data. Each case fills its own view model through `addData`, then awaits
 * a request or changes statuses directly, and reads the result from `entries`, `liveMap` and
 * `pageIndex`. The kit stands in for the service: it answers with its own data unless a case
 * scripts a reply, and it records the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLiveListByStatus } from '../../../../api/commands/home';
import { LiveInfoRes } from '../../../../data/live/live_info_facade';
import { homeServiceTests } from '../../../../models/home_service_test_kit';
import { LivePlayingListViewModel } from './live_playing_list_view_model';

const kit = homeServiceTests();

/**
 * On air by default, with the id as title, so a case names only what matters to it.
 */
const live = (liveid: string, status = 2, title = liveid) => LiveInfoRes.fromJson({ liveid, status, title });
const ids = (vm: LivePlayingListViewModel) => vm.entries.map((entry) => entry.liveInfo?.liveId);

// The last case replaces Date; without this the fake clock would outlive it.
afterEach(() => vi.useRealTimers());

describe('LivePlayingListViewModel', () => {
  it('keeps the opened live first whatever its status, and appends the lives on air after it', async () => {
    const vm = new LivePlayingListViewModel();
    // Status 4 gets in because `addData` filters by status only when given `onlyStatus`, as
    // `requestData` does.
    vm.addData(live('opened', 4));
    expect(await vm.requestData()).toBe(true);
    expect(ids(vm)[0]).toBe('opened');
    expect(ids(vm).length).toBeGreaterThan(2);
    expect(kit.sent(getLiveListByStatus)).toEqual([{ product: 2, status: 2, offset: 0, limit: 20 }]);
    expect(vm.lives.value.map((entry) => entry.liveInfo?.liveId)).toEqual(ids(vm));
  });

  it('merges an answer that repeats a known live in place; other statuses are not taken', async () => {
    const vm = new LivePlayingListViewModel();
    vm.addData(live('a'));
    vm.addData(live('b'));
    kit.script(getLiveListByStatus, {
      retcode: 0,
      payload: {
        lives: [
          { liveid: 'b', status: 2, title: 'b again' },
          { liveid: 'c', status: 2 },
          { liveid: 'd', status: 3 },
          { liveid: '', status: 2 },
        ],
        has_more: false,
      },
    });
    expect(await vm.requestData()).toBe(true);
    // With two entries the offset is 2 - 1 = 1, so the answer may start with the last known live
    // again; merging by id absorbs the overlap.
    expect(kit.sent(getLiveListByStatus)[0].offset).toBe(1);
    // 'd' is left out for its status and the last record for its empty id.
    expect(ids(vm)).toEqual(['a', 'b', 'c']);
    expect(vm.entries[1].liveInfo?.title).toBe('b again');
    expect([...vm.liveMap.keys()]).toEqual(['a', 'b', 'c']);
    // No more pages: a request without offset is not sent.
    expect(await vm.requestData()).toBe(false);
    expect(kit.sent(getLiveListByStatus)).toHaveLength(1);
  });

  it('a refused answer changes nothing', async () => {
    const vm = new LivePlayingListViewModel();
    vm.addData(live('a'));
    // The refusal returns before the has-more flag, the request time or the list is touched.
    kit.script(getLiveListByStatus, { bizcode: 3 });
    expect(await vm.requestData()).toBe(false);
    expect(ids(vm)).toEqual(['a']);
    expect(vm.lastRequestTime).toBeNull();
    expect(vm.isRequestSecondsAgo(300)).toBe(false);
  });

  it('drops ended lives on a page change and moves the settled page back over them', () => {
    const vm = new LivePlayingListViewModel();
    for (const id of ['e0', 'e1', 'l2', 'l3', 'l4']) vm.addData(live(id));
    vm.pageIndex = 3;
    vm.updateLiveStatusFinish('e0');
    vm.updateLiveStatusFinish('e1');
    expect(vm.removeInvalidStatusData('l4')).toBe(true);
    expect(ids(vm)).toEqual(['l2', 'l3', 'l4']);
    // Both dropped entries stood at or before page 3, so it becomes 3 - 2 = 1, which is still
    // 'l3'.
    expect(vm.pageIndex).toBe(1);
    expect(vm.liveMap.has('e0')).toBe(false);
    // The live moved to stays whatever its status.
    vm.updateLiveStatusFinish('l4');
    expect(vm.removeInvalidStatusData('l4')).toBe(false);
  });

  // Three entries make 2 the last valid index, so -1 and 3 both fall back to 0.
  it.each([
    [-1, 0],
    [2, 2],
    [3, 0],
  ])('page index %d is kept as %d', (value, kept) => {
    const vm = new LivePlayingListViewModel();
    for (const id of ['a', 'b', 'c']) vm.addData(live(id));
    vm.pageIndex = value;
    expect(vm.pageIndex).toBe(kept);
  });

  it('counts the age of the last successful request', async () => {
    const vm = new LivePlayingListViewModel();
    await vm.requestData(0);
    // Exactly 300 seconds is not yet older than 300; one millisecond more is.
    vi.useFakeTimers({ toFake: ['Date'], now: (vm.lastRequestTime ?? 0) + 300_000 });
    expect(vm.isRequestSecondsAgo(300)).toBe(false);
    vi.setSystemTime((vm.lastRequestTime ?? 0) + 300_001);
    expect(vm.isRequestSecondsAgo(300)).toBe(true);
  });
});
