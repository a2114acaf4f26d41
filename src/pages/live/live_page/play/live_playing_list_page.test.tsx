// @vitest-environment happy-dom

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { getLiveListByStatus } from '../../../../api/commands/home';
import { RKPlayerState } from '../../../../contracts/channels/reelcore_codes';
import { SVRouters } from '../../../../foundations/route/sv_routers';
import { LiveManager } from '../../../../page_parts/live/live_manager';
import { liveRoomTests } from '../live_room_test_kit';

const room = liveRoomTests();

// the rooms' module graph loads once, before any test's bounded wait
beforeAll(() => SVRouters.preload('/livePlay'), 120_000);

const rooms = () => screen.queryAllByTestId('live-playing-page').map((page) => page.dataset.liveId);

describe('the living list', () => {
  it.each([
    [
      "the shown room's video plays",
      () => room.engine.push(1, { event: 'onStateChange', preState: 4, currentState: RKPlayerState.Started }),
    ],
    ['the viewer touches the list', () => fireEvent.pointerDown(screen.getByTestId('live-playing-list'))],
  ])('builds the rooms beside the shown one only once %s', async (_, trigger) => {
    await room.mount();
    await room.act(async () => void LiveManager.singleton.openLive(room.context, '30002', { liveStatus: 2 }));
    const list = await waitFor(() => screen.getByTestId('live-playing-list'));
    // the other lives on air have come: the pager has a page for each, the neighbour's still empty
    await waitFor(() => expect(room.kit.sent(getLiveListByStatus)).toHaveLength(1));
    await waitFor(() => expect(Number(list.dataset.pages)).toBeGreaterThan(1));
    expect(rooms()).toEqual(['30002']);
    // what a room asks for at its start, a neighbour built meanwhile would have asked too
    await room.kit.commands.settled();
    expect(rooms()).toEqual(['30002']);

    await act(async () => trigger());
    await waitFor(() => expect(rooms()).toHaveLength(2));
    expect(rooms()[0]).toBe('30002');
    expect(screen.getAllByTestId('live-playing-page')[1]?.dataset.selected).toBe('false');
  });
});
