// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeEngine } from '../../../../../app_reelcore/core/engine_test_kit';
import type { RLPEventMap } from '../../../../../contracts/channels/reelcore';
import { Platform } from '../../../../../toolkit/platform';
import { DisplayState } from '../live_room_contracts';
import { facade, mountPartsRoom, type PartsWorld } from '../room_parts_test_kit';
import { LivePlayerHeadStart } from './live_player_head_start';

let world: PartsWorld | null = null;
// Unmounts the room before the head start is reset, so no room is left using a player while the
// shared state is cleared. `LivePlayerHeadStart` keeps its state statically, and a player left
// over from one test could otherwise be taken by the next.
afterEach(() => {
  world?.unmount();
  world = null;
  LivePlayerHeadStart.resetForTests();
  vi.restoreAllMocks();
  Platform.override(null);
});

/** The engine's answer once the source is prepared. */
const prepared: RLPEventMap = { event: 'onPrepared', duration: 0, width: 720, height: 1280 };
/**
 * Counts the calls of one engine method; the tests use it to prove that a step was not done twice.
 */
const count = (engine: FakeEngine, method: string) => engine.methods().filter((m) => m === method).length;

/** A head start of the room's own record, given its address, then `told` by the engine, before the room mounts. */
async function roomAfterHeadStart(told: RLPEventMap[]): Promise<PartsWorld> {
  Platform.override('android');
  world = await mountPartsRoom(facade(), {
    beforeMount: async (engine) => {
      // The same record the room is mounted with, so live id and address both match and the room
      // can take the player over.
      LivePlayerHeadStart.begin(facade().liveInfo);
      await vi.waitFor(() => expect(engine.methods()).toContain('prepareAsync'));
      // Texture 1 is the first player created, here the head-started one. These events arrive
      // before the room has any listener, so it can learn of them only through what the head start
      // kept.
      for (const event of told) engine.push(1, event);
    },
  });
  return world;
}

describe("the player started from the record's reply", () => {
  it('is configured and given its address before the room, which takes it over instead of making its own', async () => {
    const w = await roomAfterHeadStart([]);
    // The room makes no call that configures the engine again, so everything up to the first
    // prepare belongs to the head start.
    const before = w.engine.methods().indexOf('prepareAsync');
    expect(w.engine.methods().slice(0, before + 1)).toEqual(
      expect.arrayContaining(['create', 'setPlayerOptionalParam', 'setDataSource', 'prepareAsync']),
    );
    await act(async () => w.engine.push(1, prepared));
    await vi.waitFor(() => expect(w.engine.methods()).toContain('play'));
    // One of each: a room that built its own player would show a second create, and one that gave
    // the address again a second source and prepare.
    expect([count(w.engine, 'create'), count(w.engine, 'setDataSource'), count(w.engine, 'prepareAsync')]).toEqual([
      1, 1, 1,
    ]);
    expect(w.engine.sent('setDataSource')).toEqual([expect.objectContaining({ value: 'http://media.test/live.m3u8' })]);
    expect(w.room.isInitPlayerSucc).toBe(true);
    // Unmounted by hand to watch the release: after the takeover the player belongs to the room,
    // whose dispose has to release it. `world` is cleared so that `afterEach` does not unmount it
    // again.
    w.unmount();
    world = null;
    await vi.waitFor(() => expect(w.engine.methods()).toContain('dispose'));
  });

  it('gives the engine its address as soon as it is made; its options and report information come before the prepare', async () => {
    await roomAfterHeadStart([]);
    const methods = world!.engine.methods();
    const at = (method: string) => methods.indexOf(method);
    // Directly after the create, with no other engine call in between.
    expect(at('setDataSource')).toBe(at('create') + 1);
    expect(at('setPlayerOptionalParam')).toBeGreaterThan(at('setDataSource'));
    // The last option is compared, not the first, so every option has to be set before the
    // prepare.
    expect(methods.lastIndexOf('setPlayerOptionalParam')).toBeLessThan(at('prepareAsync'));
    expect(at('setReportInfo')).toBeLessThan(at('prepareAsync'));
  });

  it.each([
    [
      'prepared: it plays, and the room counts its start',
      [prepared],
      { plays: true, succeeded: true, shown: DisplayState.DisplayStateLoading },
    ],
    [
      'failed: the room shows the failure and does not play',
      [{ event: 'onPlayerError', errorType: 1, errorCode: 7, arg1: 0, arg2: 0 }],
      { plays: false, succeeded: false, shown: DisplayState.DisplayStatePlayError },
    ],
  ] as const)('told before the room listened, %s', async (_, told, expected) => {
    const w = await roomAfterHeadStart([...told]);
    // Waits for either outcome, success or a display state other than loading, since one body
    // serves both cases.
    await vi.waitFor(() =>
      expect(w.room.isInitPlayerSucc || w.room.displayState.value !== DisplayState.DisplayStateLoading).toBe(true),
    );
    // Lets pending work finish, so that a play which comes late would still be counted in the
    // failed case.
    await act(async () => {});
    expect(count(w.engine, 'play') > 0).toBe(expected.plays);
    expect(w.room.isInitPlayerSucc).toBe(expected.succeeded);
    // the video shows once the engine says it started
    expect(w.room.displayState.value).toBe(expected.shown);
    expect(count(w.engine, 'create')).toBe(1);
  });

  // The room hears no start of a video that already plays: it tells the small window what plays
  // when it takes the player over, as it does when it hears the start.
  it.each([
    ['started before the room listened', true],
    ['started once the room listened', false],
  ])('tells the small window of a video %s', async (_, startedFirst) => {
    const started: RLPEventMap = { event: 'onStateChange', preState: 4, currentState: 5 };
    const w = await roomAfterHeadStart(startedFirst ? [prepared, started] : [prepared]);
    // In this case the room has its own listeners by now and hears the start as an ordinary event.
    if (!startedFirst) await act(async () => w.engine.push(1, started));
    await vi.waitFor(() => expect(w.room.isInitPlayerSucc).toBe(true));
    await act(async () => {});
    // The whole list is compared, so the small window must be told exactly once, also when the
    // start was known before the takeover.
    expect(w.engine.sent('setPipModeMsg')).toEqual([expect.objectContaining({ textureId: 1, isLive: true })]);
  });

  // Two mismatches with different owners. The room drops a head start of its own live id when the
  // address differs, but leaves one of another live alone; that one waits until its page drops it.
  it.each([
    ["another live's", { liveid: '99999' }, false, () => LivePlayerHeadStart.drop('99999')],
    ["the room's live with another address", { live_play_url: 'http://media.test/other.m3u8' }, true, () => {}],
  ])('is not taken when it is %s, and is released (by its page, or by the room)', async (_, fields, byRoom, giveUp) => {
    Platform.override('android');
    world = await mountPartsRoom(facade(), {
      beforeMount: async (engine) => {
        LivePlayerHeadStart.begin(facade(fields).liveInfo);
        await vi.waitFor(() => expect(engine.methods()).toContain('prepareAsync'));
      },
    });
    // The first prepare is the head start's, the second the room's.
    const w = world;
    // the room makes its own player (texture 2) and gives it its own address
    await vi.waitFor(() => expect(count(w.engine, 'prepareAsync')).toBe(2));
    expect(count(w.engine, 'create')).toBe(2);
    expect(w.engine.sent('setDataSource').at(-1)).toEqual(
      expect.objectContaining({ value: 'http://media.test/live.m3u8' }),
    );
    await act(async () => {});
    const released = [expect.objectContaining({ textureId: 1 })];
    // Checked before `giveUp`: the room has already released texture 1 if it was its own live's,
    // and has released nothing if it was another's.
    expect(w.engine.sent('dispose')).toEqual(byRoom ? released : []);
    giveUp();
    // After `giveUp` both cases end alike: texture 1 is released once, and the room's own player
    // is not touched.
    await vi.waitFor(() => expect(w.engine.sent('dispose')).toEqual(released));
  });

  it.each([
    ['a record that is not living', { status: 4 }],
    ['a living record without a play address', { live_play_url: '' }],
  ])('starts nothing for %s', async (_, fields) => {
    Platform.override('android');
    world = await mountPartsRoom(null, {
      beforeMount: async (engine) => {
        LivePlayerHeadStart.begin(facade(fields).liveInfo);
        await act(async () => {});
        // Checked inside `beforeMount`, so no call of the room can mix in; not even a create is
        // allowed.
        expect(engine.methods()).toEqual([]);
      },
    });
  });
});

// Here the room mounts while the head start's address is still being given. The room has to wait
// for that answer, and a record arriving in the meantime must not start a second round.
describe('a head start taken while its prepare is still on its way', () => {
  it.each([
    ['the engine prepares after the prepare answered', false],
    ['the engine prepares before the prepare answered', true],
  ])('%s, and the record comes meanwhile: the room plays on the one address', async (_, preparedFirst) => {
    Platform.override('android');
    // Replaced by the real resolver once the engine is asked to prepare; calling it lets the held
    // prepare answer.
    let answer: () => void = () => {};
    world = await mountPartsRoom(facade(), {
      beforeMount: async (engine) => {
        engine.answer(
          'prepareAsync',
          () => new Promise((resolve) => (answer = () => resolve({ result: { value: 0 } }))),
        );
        LivePlayerHeadStart.begin(facade().liveInfo);
        await vi.waitFor(() => expect(engine.methods()).toContain('prepareAsync'));
      },
    });
    const w = world;
    // The record brings the address that is already on its way, so the room's handler returns
    // without giving it again.
    await act(async () => w.room.deliver(facade()));
    await act(async () => {
      // The prepared event overtakes the answer of the call that caused it; the room must cope
      // with either order.
      if (preparedFirst) w.engine.push(1, prepared);
      answer();
    });
    if (!preparedFirst) await act(async () => w.engine.push(1, prepared));
    await vi.waitFor(() => expect(count(w.engine, 'play')).toBeGreaterThan(0));
    await act(async () => w.engine.push(1, { event: 'onStateChange', preState: 4, currentState: 5 }));
    expect(w.room.isInitPlayerSucc).toBe(true);
    expect(w.room.displayState.value).toBe(DisplayState.DisplayStatePlaying);
    // No second source and no reset: either would mean that the room had given the address anew
    // and restarted a video already being prepared.
    expect([count(w.engine, 'create'), count(w.engine, 'setDataSource'), count(w.engine, 'reset')]).toEqual([1, 1, 0]);
  });
});
