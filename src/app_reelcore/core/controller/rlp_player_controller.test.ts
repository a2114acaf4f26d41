/*
 * Runs RLPPlayerController against a fake engine on a fake clock, so replies, events and poll
 * ticks happen only when a test moves time. Most tests take a player from `ready`, push engine
 * events to its texture id, then compare the player's value, the listener calls and the host calls
 * the engine recorded. `turn` gives outstanding replies time to arrive, while `op` also hands back
 * an operation's result. Teardown disposes the players while the fake clock and messenger are
 * still in place, because disposal itself waits for a host reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reelcoreCoreEvents } from '../../../contracts/channels/reelcore';
import { WidgetsBinding } from '../../../toolkit/binding';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { Platform } from '../../../toolkit/platform';
import { type FakeEngine, fakeEngine } from '../engine_test_kit';
import { RLPPlayerConfig } from '../model/config';
import { RKPlayerSeekType, RKPlayerState } from '../model/native_defines';
import { RLPOptionalKind, RLPOptionalParam } from '../model/native_options';
import { POSITION_POLL_MS } from './position_poll';
import { RLPPlayerController } from './rlp_player_controller';

let engine: FakeEngine;
/** Let the fake host answer what is outstanding (each reply takes a timer turn; a zero-length advance misses
// timers made while it runs, so the clock moves by 1 ms a step). */
const turn = async () => {
  // Ten steps add up to 10 ms, far below the 500 ms poll period, so waiting for replies takes up
  // little of a poll's time.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
};

beforeEach(() => {
  vi.useFakeTimers();
  // The controller logs at each onStateChange; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  WidgetsBinding.reset();
  engine = fakeEngine();
});
// every player a test makes is released when it ends (its event listen and its position timer)
const players: RLPPlayerController[] = [];
const newPlayer = () => {
  const player = new RLPPlayerController();
  players.push(player);
  return player;
};
afterEach(async () => {
  // `splice(0)` empties the list while handing over its players, so the next test starts with
  // none. A player the test already disposed returns at once. This has to come before
  // `useRealTimers`, since `op` advances the fake clock.
  for (const player of players.splice(0)) await op(player.dispose());
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
  Platform.override(null);
});

/**
 * `initialize` is started without awaiting it: its "create" reply needs the clock to move, so
 * awaiting first would hang. `configPlayer` does not wait for its options, and the last turn lets
 * them reach the host.
 */
async function ready(config = new RLPPlayerConfig()): Promise<RLPPlayerController> {
  const player = newPlayer();
  const init = player.initialize();
  await turn();
  await turn();
  await init;
  await player.configPlayer(config);
  await turn();
  return player;
}

/** Run an operation to its end on the fake clock. */
async function op<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Handling both outcomes here keeps a rejection from counting as unhandled while the clock runs;
  // the caller still gets it from the returned promise.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Stops after 100 steps of 1 ms. A promise still pending then is returned as it is, so the test
  // awaiting it runs into its timeout.
  for (let i = 0; i < 100 && !settled; i++) await vi.advanceTimersByTimeAsync(1);
  return promise;
}

/**
 * The width of 640 opens the operations that need a loaded video, and `duration` is the upper
 * bound to which seeks are clamped.
 */
const prepared = (id: number, duration = 10_000) =>
  engine.push(id, { event: 'onPrepared', duration, width: 640, height: 360, degree: 0 });
const state = (id: number, currentState: number, preState = 0) =>
  engine.push(id, { event: 'onStateChange', currentState, preState });

describe('RLPPlayerController', () => {
  it('initialises once: "initialize" first, then "create", and listens to its own texture channel', async () => {
    const player = await ready();
    // Texture id and subscription both exist by now, so this call returns before asking the host
    // and the method list keeps its two entries.
    await op(player.initialize());
    expect(engine.methods()).toEqual(['initialize', 'create']);
    expect(player.textureId).toBe(1);
    expect(engine.fake.listenerCount(reelcoreCoreEvents(1))).toBe(1);
    const second = await ready();
    expect(second.textureId).toBe(2);
    expect(engine.fake.listenerCount(reelcoreCoreEvents(2))).toBe(1);
  });

  it('follows prepare, play, pause, completion and error in its value and listeners', async () => {
    const player = await ready();
    // The callbacks record the player's value as they see it, which pins the order inside the
    // controller: the value and `isPlaying` are updated first, the listener is called afterwards.
    const seen: string[] = [];
    player.setOnPreparedListener(() => seen.push(`prepared ${player.value.playerState}`));
    player.setOnStateChangedListener((_, pre, cur) =>
      seen.push(`state ${pre}>${cur} playing=${player.value.isPlaying}`),
    );
    player.setOnCompletionListener(() => seen.push('completed'));
    player.setOnErrorListener((_, type, code, a1, a2) => seen.push(`error ${type} ${code} ${a1} ${a2}`));
    await op(player.setDataSource('https://v/1.mp4'));
    expect(await op(player.prepareAsync())).toBe(0);
    expect(player.dataSource).toBe('https://v/1.mp4');

    prepared(1, 30_000);
    expect(player.value).toMatchObject({ duration: 30_000, size: { width: 640, height: 360 } });
    expect(player.value.prepared).toBe(true);
    expect(player.value.aspectRatio).toBeCloseTo(640 / 360);
    state(1, RKPlayerState.Started, RKPlayerState.Prepared);
    expect(player.value.isPlaying).toBe(true);
    state(1, RKPlayerState.Paused, RKPlayerState.Started);
    state(1, RKPlayerState.Completed, RKPlayerState.Paused);
    engine.push(1, { event: 'onCompletion' });
    // The event carries neither arg1 nor arg2, so the listener gets 0 for both.
    engine.push(1, { event: 'onPlayerError', errorType: 2, errorCode: 1101 });
    expect(seen).toEqual([
      'prepared 4',
      'state 4>5 playing=true',
      'state 5>6 playing=false',
      'state 6>7 playing=false',
      'completed',
      'error 2 1101 0 0',
    ]);
    expect(engine.sent('setDataSource')).toEqual([{ textureId: 1, value: 'https://v/1.mp4' }]);
  });

  it('keeps the state of an onStateChange without currentState and reports it as 0', async () => {
    const player = await ready();
    const calls: number[][] = [];
    player.setOnStateChangedListener((_, pre, cur) => calls.push([pre, cur]));
    state(1, RKPlayerState.Paused);
    // Without currentState the value keeps Paused, but the listener has to be given a number and
    // gets 0, hence the pair [3, 0].
    engine.push(1, { event: 'onStateChange', preState: 3 });
    expect(player.value.playerState).toBe(RKPlayerState.Paused);
    expect(calls).toEqual([
      [0, RKPlayerState.Paused],
      [3, 0],
    ]);
  });

  it('reads the codes of the running platform: 4 on Android is Prepared, not Started', async () => {
    const player = await ready();
    state(1, 4);
    expect(player.value.isPlaying).toBe(false);
    // The same code 4 is sent before and after the switch, so the second result holds only if
    // RKPlayerState.Started is looked up at each event rather than once at load.
    Platform.override('ios');
    state(1, 4);
    expect(player.value.isPlaying).toBe(true);
  });

  it('buffers on info 200 and stops on 201 without an info listener; other codes change nothing', async () => {
    const player = await ready();
    engine.push(1, { event: 'onPlayerInfo', info: 200 });
    expect(player.value.isBuffering).toBe(true);
    // Code 402 comes while buffering is on, so a wrong reset to false would show here.
    engine.push(1, { event: 'onPlayerInfo', info: 402 });
    expect(player.value.isBuffering).toBe(true);
    engine.push(1, { event: 'onPlayerInfo', info: 201 });
    expect(player.value.isBuffering).toBe(false);
  });

  it('seeks clamped to the video, in whole milliseconds, and shows the target once the host answered', async () => {
    const player = await ready();
    // No onPrepared has arrived, so the seek returns without a host call and without moving the
    // position.
    await op(player.seekTo(5_000));
    expect(engine.sent('seekTo')).toEqual([]); // not prepared
    prepared(1, 10_000);
    const seek = player.seekTo(12_345);
    // The seek is under way but unanswered; the position is written only after the host's reply,
    // so it still reads 0.
    expect(player.value.position).toBe(0);
    await op(seek);
    expect(player.value.position).toBe(10_000);
    await op(player.seekTo(-3));
    // The host gets whole milliseconds, 2_500, while the value keeps the unrounded target 2_500.9.
    // Truncation applies to the message only.
    await op(player.seekToWithMode(2_500.9, RKPlayerSeekType.AccuratePosition));
    expect(engine.sent('seekTo')).toEqual([
      { textureId: 1, value: 10_000 },
      { textureId: 1, value: 0 },
    ]);
    expect(engine.sent('seekToWithMode')).toEqual([{ textureId: 1, positionMs: 2_500, mode: 3 }]);
    expect(player.value.position).toBe(2_500.9);
  });

  it('ignores mute, speed, capture and seeks until the video width is known', async () => {
    const player = await ready();
    // onPrepared alone is not enough: a missing width is read as 0, and the player then still
    // counts as not prepared.
    engine.push(1, { event: 'onPrepared', duration: 5_000 }); // no width
    await op(player.setOutputMute(true));
    await op(player.setPlaySpeedRatio(2));
    await op(player.captureVideo());
    await op(player.seekTo(100));
    expect(engine.methods()).toEqual(['initialize', 'create']);
    // The guard comes before the value is changed, so a refused call leaves no trace in the value
    // either.
    expect(player.value).toMatchObject({ isOutputMute: false, playSpeedRatio: 1 });
  });

  it('polls the position every 500 ms only while started, with one request in flight', async () => {
    const player = await ready();
    prepared(1);
    let answer: ((v: unknown) => void) | null = null;
    // The reply is held open by keeping its `resolve`, which makes the first request outlast
    // several ticks.
    engine.answer('currentPositionMs', () => new Promise((resolve) => (answer = resolve)));
    state(1, RKPlayerState.Started);
    state(1, RKPlayerState.Started); // still one timer
    // Ticks fall at 500, 1000 and 1500 ms. The first sends the request; the other two find it
    // outstanding and return.
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS * 3);
    expect(engine.sent('currentPositionMs')).toHaveLength(1); // the slow answer holds the later ticks
    answer!({ result: { value: 1_200 } });
    // Besides delivering 1_200, this lets the poll clear its outstanding request; until then the
    // next tick would be skipped.
    await turn();
    expect(player.value.position).toBe(1_200);
    engine.answer('currentPositionMs', { result: { value: 1_700 } });
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS);
    await turn();
    expect(player.value.position).toBe(1_700);
    state(1, RKPlayerState.Paused);
    // Counted after Paused has cancelled the timer, so four more periods must add nothing to it.
    const asked = engine.sent('currentPositionMs').length;
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS * 4);
    expect(engine.sent('currentPositionMs')).toHaveLength(asked);
  });

  it('keeps the position when a poll fails', async () => {
    const player = await ready();
    prepared(1);
    // The reply has no position in it. The getter rejects when the value is null, and the poll
    // swallows the rejection, so the position stays 0 and no error escapes.
    engine.answer('currentPositionMs', { result: {} });
    state(1, RKPlayerState.Started);
    await vi.advanceTimersByTimeAsync(POSITION_POLL_MS * 2);
    expect(player.value.position).toBe(0);
  });

  it.each([
    ['no decoder', 'no decoder'],
    [undefined, null],
  ])('resets to the erroneous value on a stream error with message %s', async (message, errorMessage) => {
    const player = await ready();
    prepared(1);
    // The player was prepared just before, so `prepared` being false afterwards shows that the
    // whole value was replaced, not just given a message. An absent message ends up as null.
    engine.pushError(1, 'decoder', message);
    expect(player.value.errorMessage).toBe(errorMessage);
    expect(player.value.prepared).toBe(false);
  });

  it('pauses in the background and plays on return, unless background play or the small window is on', async () => {
    const player = await ready(new RLPPlayerConfig({ supportBackgroundPlay: false }));
    const binding = WidgetsBinding.instance;
    // Two turns, because going to the background takes two round trips: the pipEnabled question
    // first, and the pause only after its answer.
    const cycle = async (to: 'paused' | 'resumed') => {
      binding.handleAppLifecycleStateChanged(to);
      await turn();
      await turn();
    };
    state(1, RKPlayerState.Started);
    await cycle('paused');
    await cycle('resumed');
    expect(engine.methods().filter((m) => m === 'pause' || m === 'play')).toEqual(['pause', 'play']);

    engine.fake.clearCalls();
    state(1, RKPlayerState.Paused);
    await cycle('paused');
    await cycle('resumed');
    // The pause request is sent even though the player is already paused, but no play follows on
    // return, since it was not playing when it left.
    expect(engine.methods()).toEqual(['pipEnabled', 'pause']); // paused stays paused

    engine.fake.clearCalls();
    engine.pipEnabled = true;
    state(1, RKPlayerState.Started);
    await cycle('paused');
    expect(engine.methods()).toEqual(['pipEnabled']);

    engine.fake.clearCalls();
    // Allowing background play disposes the life-cycle observer, so not even the pipEnabled
    // question is asked any more.
    player.setSupportBackground(true);
    await cycle('resumed');
    await cycle('paused');
    expect(engine.methods()).toEqual([]);
  });

  it('sends the config options in order without waiting for them', async () => {
    const player = newPlayer();
    const init = player.initialize();
    await turn();
    await turn();
    await init;
    // This reply never comes. If `configPlayer` awaited its options, the await below would hang.
    engine.answer('setPlayerOptionalParam', () => new Promise(() => {}));
    await player.configPlayer(
      new RLPPlayerConfig({
        optionalParams: [
          new RLPOptionalParam(RLPOptionalKind.int, 470, 2),
          new RLPOptionalParam(RLPOptionalKind.bool, 119, null),
        ],
      }),
    );
    await turn();
    // The order is that of `optionalParams`, and an option whose value is null is sent too rather
    // than skipped.
    expect(engine.sent('setPlayerOptionalParam')).toEqual([
      { textureId: 1, type: 2, key: 470, valueMap: { value: 2 } },
      { textureId: 1, type: 1, key: 119, valueMap: { value: null } },
    ]);
  });

  it('disposal releases the texture, its channel and the life-cycle observer, and answers without host calls', async () => {
    const player = await ready(new RLPPlayerConfig({ supportBackgroundPlay: false }));
    prepared(1);
    state(1, RKPlayerState.Started);
    const ownerListener = vi.fn();
    player.addListener(ownerListener);
    await op(player.dispose());
    expect(engine.sent('dispose')).toEqual([{ textureId: 1 }]);
    expect(engine.listeners(1)).toBe(0);
    // The player was in Started, so its poll timer was running; a count of zero shows that
    // disposal cancelled it.
    expect(vi.getTimerCount()).toBe(0);

    engine.fake.clearCalls();
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    await turn();
    // None of these reaches the host, as the empty method list below confirms; each answers with
    // its own fixed value.
    expect(
      await Promise.all([
        player.setDataSource('x'),
        player.prepareAsync(),
        player.stop(),
        player.reset(),
        player.getPropertyLong(1),
        player.setPlayerOptionalParam(new RLPOptionalParam(2, 1, 1)),
        player.getPropertyString(0),
        player.currentPositionMs,
      ]),
    ).toEqual([-1, -1, -1, -1, -1, -1, '', null]);
    await player.seekTo(1);
    await player.setOutputMute(true);
    await player.captureVideo();
    await player.setReportInfo();
    // A second disposal returns early and sends no second "dispose".
    await op(player.dispose());
    expect(engine.methods()).toEqual([]);
    ownerListener.mockClear();
    engine.push(1, { event: 'onPrepared', width: 1 });
    // Disposal leaves the owner's listener attached to the value, so its silence means the late
    // event no longer changed the value.
    expect(ownerListener).not.toHaveBeenCalled();
  });

  it('disposed while its native player is being created, it listens to nothing and releases that player', async () => {
    const player = newPlayer();
    const init = player.initialize();
    // Called before the "create" reply, so the texture id is still null and this disposal cannot
    // name the native player. `initialize` notices the disposal once the reply is in and releases
    // texture 1 itself. That makes two "dispose" messages, hence `toContainEqual` below.
    const disposed = player.dispose();
    await turn();
    await turn();
    await init;
    await op(disposed);
    expect(engine.listeners(1)).toBe(0);
    expect(engine.sent('dispose')).toContainEqual({ textureId: 1 });
  });

  it('asks the small window to start only when it is opened', async () => {
    await ready();
    expect(await op(RLPPlayerController.startPipMode())).toBe(false);
    engine.answer('isPipOpened', { result: { value: true } });
    engine.answer('startPipMode', { result: { value: true } });
    expect(await op(RLPPlayerController.startPipMode())).toBe(true);
    // One request for two calls: the first stopped after hearing that the window was not opened.
    expect(engine.sent('startPipMode')).toEqual([{ value: false }]);
  });
});
