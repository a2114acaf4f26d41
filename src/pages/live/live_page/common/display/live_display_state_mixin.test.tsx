// @vitest-environment happy-dom

import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivityChannel } from '../../../../../contracts/channels/connectivity';
import { CustomElem, ImMessage } from '../../../../../data/im/im_message';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { Platform } from '../../../../../toolkit/platform';
import { ImKeys } from '../chat/live_im_keys';
import { DisplayState } from '../live_room_contracts';
import { facade, mountPartsRoom, type PartsWorld } from '../room_parts_test_kit';

/**
 * Held at module level so that afterEach can unmount the room even when a test fails halfway.
 */
let world: PartsWorld | null = null;
// The optional call covers a test that failed before its room was mounted. The platform override
// is global and has to be taken back, or it would leak into later tests.
afterEach(() => {
  world?.unmount();
  world = null;
  vi.restoreAllMocks();
  Platform.override(null);
});

/**
 * The platform is set before the room mounts, so the room is built for it from the start.
 */
async function mounted(info = facade()): Promise<PartsWorld> {
  Platform.override('android');
  world = await mountPartsRoom(info);
  const w = world;
  // Waits until the player has begun to prepare, so that calls of the first start do not mix with
  // the resets a test counts later.
  await vi.waitFor(() => expect(w.engine.methods()).toContain('prepareAsync'));
  return w;
}

/** A status message of the broadcast; `type` absent when undefined. */
const status = (type?: number) =>
  new ImMessage({
    sender: 'system',
    customElemObj: new CustomElem('LiveStatusChange', type === undefined ? {} : { type }),
  });

/**
 * Goes through the room's message centre and so covers the handler's registration as well; act
 * flushes the resulting renders.
 */
const post = (w: PartsWorld, msgParams: ImMessage) =>
  act(async () => w.room.postMsg(ImKeys.liveStatusChange, { msgParams }));

const S = DisplayState;

describe('status messages of the broadcast', () => {
  // Each row gives the types sent, the final state and the number of reloads. A missing type
  // counts as living and changes nothing while loading; the second 3 is dropped as a repeat; 3
  // then 2 brings the stream back with one reload; 9 matches no branch.
  it.each([
    ['a first message without a type', [undefined], S.DisplayStateLoading, 0],
    ['the anchor leaving, twice', [3, 3], S.DisplayStateAnchorLeave, 0],
    ['the anchor leaving and coming back', [3, 2], S.DisplayStatePlaying, 1],
    ['a type nobody knows', [9], S.DisplayStateLoading, 0],
  ])('%s', async (_, types, expected, reloads) => {
    const w = await mounted();
    // A reload shows as a reset call on the engine. Only the difference from before counts, as
    // mounting may have made resets of its own.
    const resets = () => w.engine.methods().filter((m) => m === 'reset').length;
    const before = resets();
    for (const type of types) await post(w, status(type));
    expect(w.room.displayState.value).toBe(expected);
    await vi.waitFor(() => expect(resets() - before).toBe(reloads));
  });

  it('does not reload when the player has started meanwhile', async () => {
    const w = await mounted();
    await post(w, status(3));
    // The player's event moves the room out of the anchor-leave state, so the living message that
    // follows finds nothing to bring back and does not reload.
    await act(async () => w.engine.push(1, { event: 'onStateChange', preState: 4, currentState: 5 }));
    const resets = w.engine.methods().filter((m) => m === 'reset').length;
    await post(w, status(2));
    expect(w.room.displayState.value).toBe(S.DisplayStatePlaying);
    expect(w.engine.methods().filter((m) => m === 'reset').length).toBe(resets);
  });

  it('ends the room on type 5: the finished view, "LiveFinish" each time and the small window off', async () => {
    const w = await mounted();
    const pip = vi.spyOn(LivePipManager, 'updatePipEnabled');
    await post(w, status(5));
    expect(w.room.displayState.value).toBe(S.DisplayStatePlayFinish);
    expect(screen.getByTestId('live-finish').textContent).toContain('本场直播已结束');
    expect(w.room.finishedPosts).toBe(1);
    expect(pip).toHaveBeenCalledWith({ enabled: false });
    // The same state is set a second time on purpose: the finish message is posted on each call,
    // not only on a change.
    w.room.changeDisplayState(S.DisplayStatePlayFinish);
    expect(w.room.finishedPosts).toBe(2);
  });

  it('ignores a status message whose payload cannot be read', async () => {
    const w = await mounted();
    // The type is a string here. The number 4 would end the room, so staying in the loading state
    // shows that the payload was refused.
    await post(w, new ImMessage({ customElemObj: new CustomElem('LiveStatusChange', { type: '4' }) }));
    expect(w.room.displayState.value).toBe(S.DisplayStateLoading);
  });
});

describe('the live record', () => {
  // Only status 2 counts as living. It leaves the room loading, because a living record by itself
  // does not change the state; the other three end the room.
  it.each([
    [1, S.DisplayStatePlayFinish],
    [3, S.DisplayStatePlayFinish],
    [4, S.DisplayStatePlayFinish],
    [2, S.DisplayStateLoading],
  ])('with status %s gives %s', async (liveStatus, expected) => {
    const w = await mounted();
    await act(async () => w.room.deliver(facade({ status: liveStatus })));
    expect(w.room.displayState.value).toBe(expected);
  });

  it('that did not arrive shows the network page, whose retry reloads once there is an address', async () => {
    const w = await mounted();
    await act(async () => w.room.deliver(null));
    expect(w.room.displayState.value).toBe(S.DisplayStateNotNetwork);
    w.engine.fake.reply(connectivityChannel, 'check', 'wifi');
    // With a record in place the room has a play address, so the retry takes the reload path
    // instead of fetching the record again.
    w.room.liveInfo = facade();
    const resets = w.engine.methods().filter((m) => m === 'reset').length;
    await act(async () => screen.getByRole('button', { name: '刷新重试' }).click());
    await vi.waitFor(() => expect(w.engine.methods().filter((m) => m === 'reset').length).toBeGreaterThan(resets));
  });
});
