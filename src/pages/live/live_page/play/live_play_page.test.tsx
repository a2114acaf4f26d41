// @vitest-environment happy-dom

import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getLiveFacade } from '../../../../api/commands/live';
import { LiveInfoMgr } from '../../../../api/live/live_info_mgr';
import { connectivityChannel } from '../../../../contracts/channels/connectivity';
import { RKPlayerState } from '../../../../contracts/channels/reelcore_codes';
import { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { SVRouters } from '../../../../foundations/route/sv_routers';
import { LiveDurationReport } from '../../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../../page_parts/live/live_manager';
import { BroadcastTypes, GlobalBroadCast } from '../../../../utils/broadcast/global_broadcast';
import { liveRoomTests } from '../live_room_test_kit';

const room = liveRoomTests();
const { kit } = room;

// The rooms' pages are a large module graph: it loads once here, so that no test's wait (bounded for
// the app's own work) takes in its first load on a busy machine. The load is work, not a wait: beside
// the browser tests it can take longer than a hook's usual bound.
beforeAll(() => SVRouters.preload('/livePlay'), 120_000);

async function open(liveId: string, liveStatus?: number) {
  await room.act(async () => void LiveManager.singleton.openLive(room.context, liveId, { liveStatus }));
}

describe('LiveManager.openLive', () => {
  it('opens a coming broadcast on its subscription page and an ended one as a dialog after 100 ms', async () => {
    await room.mount();
    await open('30001', 1);
    await waitFor(() => expect(room.routes()).toEqual(['/myLiveRoom', '/liveSubscribe']));
    expect(SVNavigator.lastRoute?.settings.arguments).toEqual({ liveId: '30001', routeStart: 0 });

    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    await open('30003', 3);
    expect(screen.queryByTestId('live-finish-dialog')).toBeNull();
    await room.act(async () => void vi.advanceTimersByTime(100));
    expect(screen.getByTestId('live-finish-dialog').textContent).toContain('本场直播已结束');
    expect(room.routes().filter((name) => name === '/livePlay')).toEqual([]);
    expect(LiveManager.lastPageFrom).toBe('livelist');
  });

  it('asks for the record at once and pushes the room when its code is in, so it shows without a loading frame', async () => {
    await room.mount();
    let codeIn: () => void = () => {};
    const preload = vi
      .spyOn(SVRouters, 'preload')
      .mockReturnValue(new Promise((resolve) => (codeIn = () => resolve(undefined))));
    try {
      await open('30002');
      expect(preload).toHaveBeenCalledWith('/livePlay');
      await waitFor(() => expect(kit.sent(getLiveFacade)).toHaveLength(1));
      expect(room.routes()).toEqual(['/myLiveRoom']);
      await room.act(async () => codeIn());
      await waitFor(() => screen.getByTestId('live-playing-list'));
      expect(room.routes()).toEqual(['/myLiveRoom', '/livePlay']);
    } finally {
      preload.mockRestore();
    }
  });

  it('keeps one room: a second live replaces the first "/livePlay"', async () => {
    await room.mount();
    await open('30002', 2);
    await waitFor(() => screen.getByTestId('live-playing-list'));
    await open('30004');
    await waitFor(() => expect(screen.getByTestId('live-playback-page').dataset.liveId).toBe('30004'));
    expect(room.routes()).toEqual(['/myLiveRoom', '/livePlay']);
    expect(LiveDurationReport.instance.liveId).toBe('30004');
  });
});

describe('the "/livePlay" dispatcher', () => {
  it.each([
    ['a playback', '30004', 'live-playback-page', 2],
    ['a playback shown like one', '30005', 'live-playing-page', 2],
    ['a living broadcast', '30002', 'live-playing-page', 2],
    ['an ended broadcast', '30003', 'live-playing-page', 2],
  ])('shows the room of %s fetched from the service', async (_, liveId, room_, fetches) => {
    await room.mount();
    await open(liveId);
    await waitFor(() => expect(screen.getByTestId(room_).dataset.liveId).toBe(liveId));
    // The room asks for its record once more itself.
    await waitFor(() => expect(kit.sent(getLiveFacade)).toHaveLength(fetches));
  });

  it('takes a fresh cached facade without asking, and asks again once it is stale', async () => {
    let now = 10_000;
    LiveInfoMgr.resetForTests(() => now);
    const cached = LiveInfoFacade.fromJson({ live_info: { liveid: '30002', status: 4 } });
    LiveInfoMgr.instance.update('30002', cached);
    await room.mount();
    await open('30002');
    await waitFor(() => screen.getByTestId('live-playback-page'));
    // Only the room asks for its record: the dispatcher chose it from the cache.
    const asked = () => kit.sent(getLiveFacade).filter((payload) => payload.liveid === '30002');
    await waitFor(() => expect(asked()).toHaveLength(1));

    // Later the broadcast's status may have changed: the service chooses the room.
    now += LiveInfoMgr.freshForMs;
    await open('30002');
    await waitFor(() => screen.getByTestId('live-playing-page'));
    expect(kit.sent(getLiveFacade).length).toBeGreaterThanOrEqual(1);
  });

  it('shows the network page for a facade without live record, and a retry that succeeds dispatches', async () => {
    kit.fake.reply(connectivityChannel, 'check', 'wifi');
    await room.mount();
    await open('30009');
    await waitFor(() => screen.getByTestId('live-weak-net'));
    kit.service.state.script(getLiveFacade, {
      times: 1,
      bizcode: 0,
      payload: { live_info: { live_info: { liveid: '30009', status: 4 } } },
    });
    screen.getByRole('button', { name: '刷新重试' }).click();
    await waitFor(() => screen.getByTestId('live-playback-page'));
  });

  it('gives its place to the subscription page for a live that has not started', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await room.mount();
    await open('30001');
    await waitFor(() => expect(room.routes()).toEqual(['/myLiveRoom', '/liveSubscribe']));
    // No loading view is left to time out into the network page under it.
    await act(() => vi.advanceTimersByTimeAsync(21_000));
    expect(screen.queryByRole('button', { name: '刷新重试' })).toBeNull();
    expect(room.routes()).toEqual(['/myLiveRoom', '/liveSubscribe']);
    // The room that gave its place counts no time in it: no heartbeat runs for it.
    expect(LiveDurationReport.instance.isInLiveRoom).toBe(false);
    expect(LiveDurationReport.instance.isPolling).toBe(false);
  });

  it('builds a living room once its video, started from the record and shown on the loading view, plays', async () => {
    await room.mount();
    await open('30002');
    await waitFor(() => screen.getByTestId('live-held-player'));
    await waitFor(() => expect(room.engine.methods()).toContain('prepareAsync'));
    expect(screen.queryByTestId('live-playing-page')).toBeNull();
    // the room's own commands wait with its build: only the dispatcher's record has been asked for
    expect(kit.sent(getLiveFacade)).toHaveLength(1);
    await room.act(async () => {
      room.engine.push(1, { event: 'onPrepared', duration: 0, width: 720, height: 1280 });
      room.engine.push(1, { event: 'onStateChange', preState: 0, currentState: RKPlayerState.Started });
    });
    await waitFor(() => expect(screen.getByTestId('live-playing-page').dataset.liveId).toBe('30002'));
    expect(screen.queryByTestId('live-held-player')).toBeNull();
    // the room plays the player it took over, and makes none of its own
    expect(room.engine.methods().filter((method) => method === 'create')).toHaveLength(1);
    expect(room.engine.sent('setDataSource')).toHaveLength(1);
  });

  it('shows the held video over the loading view, builds the room after the frame it first plays in, and the room shows it from its first build', async () => {
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // every loading view of the room's that was ever put in (the room's first build would show one)
    const roomLoading: Element[] = [];
    const observer = new MutationObserver(() =>
      roomLoading.push(...document.querySelectorAll('[data-testid="live-playing-page"] [data-testid="live-loading"]')),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await room.mount();
      await open('30002');
      await waitFor(() => expect(room.engine.methods()).toContain('prepareAsync'));
      const held = screen.getByTestId('live-held-player');
      // drawn after the loading view, so over it: a video without its first frame draws nothing
      expect(screen.getByTestId('live-loading').compareDocumentPosition(held)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
      await room.act(async () => {
        room.engine.push(1, { event: 'onPrepared', duration: 0, width: 720, height: 1280 });
        room.engine.push(1, { event: 'onStateChange', preState: 0, currentState: RKPlayerState.Started });
      });
      // the frame with the video's picture is drawn first
      expect(screen.queryByTestId('live-playing-page')).toBeNull();
      await room.act(async () => {
        for (const run of frames.splice(0)) run(performance.now());
      });
      await waitFor(() => expect(screen.getByTestId('live-playing-page').dataset.liveId).toBe('30002'));
      await room.act(async () => {
        for (const run of frames.splice(0)) run(performance.now());
      });
      expect(screen.getByTestId('live-playing-page').dataset.displayState).toBe('DisplayStatePlaying');
      expect(roomLoading).toEqual([]);
    } finally {
      observer.disconnect();
      frame.mockRestore();
    }
  });

  it('tells the player bus each time it appears and enters the duration report once', async () => {
    const sent: string[] = [];
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => void sent.push(event.type));
    await room.mount();
    await open('30002');
    await waitFor(() => expect(sent).toContain(BroadcastTypes.playerUpdatePipConfig.name));
    expect(LiveDurationReport.instance.isInLiveRoom).toBe(true);
    subscription.unsubscribe();
  });
});
