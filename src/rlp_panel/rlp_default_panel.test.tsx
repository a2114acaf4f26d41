// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerController } from '../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerState } from '../app_reelcore/core/model/native_defines';
import { RLPPlayerValue } from '../app_reelcore/core/model/value';
import { systemChromeChannel } from '../contracts/channels/system_chrome';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { GlobalKey } from '../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../toolkit/navigator';
import { RLPPanelEvent } from './base/rlp_panel_event';
import { RLPFullScreenValue } from './components/rlp_full_screen_value';
import { RLPDefaultPanel } from './rlp_default_panel';
import { RLPDefaultPanelController } from './rlp_default_panel_controller';
import { formatDuration } from './utils/duration_format';

/**
 * Drives the default panel through rendered clicks and touches, with fake timers, a fake platform
 * messenger and a player whose engine operations are stubbed. Each test mounts the panel, sets the
 * player's value by hand, and then checks what is visible, which operations were called and which
 * events reached the listener. The variables here are filled anew before each test. A table of
 * formatDuration cases closes the suite.
 */
let player: RLPPlayerController;
let panel: RLPDefaultPanelController;
let events: RLPPanelEvent[];
let fake: FakeMessenger;

/** A player whose operations only record (the engine is not the subject here). */
function stubPlayer(): RLPPlayerController {
  const controller = new RLPPlayerController();
  // These stubs resolve without touching the value, so a click on play does not make the value
  // playing; a test sets that itself through prepared.
  for (const op of ['play', 'pause', 'seekTo', 'seekToWithMode', 'initialize'] as const)
    vi.spyOn(controller, op).mockResolvedValue(undefined);
  // The ratio is written back because the next speed tap starts from the value's ratio. The write
  // happens before the first await, so it is in place as soon as the call returns.
  vi.spyOn(controller, 'setPlaySpeedRatio').mockImplementation(async (ratio) => {
    if (controller.value.prepared) controller.value = controller.value.copyWith({ playSpeedRatio: ratio });
  });
  // Writing the flag back lets the button change its name from mute to unmute.
  vi.spyOn(controller, 'setOutputMute').mockImplementation(async (mute) => {
    controller.value = controller.value.copyWith({ isOutputMute: mute });
  });
  return controller;
}

/**
 * Replaces the whole value instead of merging: a field left out falls back to its default, so
 * prepared({ position: 100_000 }) after prepared({ isPlaying: true }) is no longer playing. The
 * act call flushes the rebuilds that the new value triggers.
 */
const prepared = (fields: Partial<ConstructorParameters<typeof RLPPlayerValue>[0]> = {}) =>
  act(() => {
    player.value = new RLPPlayerValue({ size: { width: 320, height: 180 }, duration: 100_000, ...fields });
  });

beforeEach(() => {
  // Fake time must be in place before a panel starts its hide timer, or advancing the clock would
  // not fire it.
  vi.useFakeTimers();
  fake = new FakeMessenger();
  fake.accept(systemChromeChannel);
  setDefaultMessenger(fake);
  player = stubPlayer();
  panel = new RLPDefaultPanelController(player, RLPFullScreenValue.landScapeFullScreen());
  events = [];
  panel.setRLPPanelListener((event) => events.push(event));
});
// The messenger and the timers are global state, so they are put back before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/**
 * Hosts the panel as the first route of a Navigator, which entering full screen needs in order to
 * push its page. The optional key lets a test reach the navigator and push pages of its own.
 */
function mount(navigatorKey?: GlobalKey<NavigatorState>) {
  return render(
    <div style={{ width: 360, height: 200 }}>
      <Navigator
        navigatorKey={navigatorKey}
        useBrowserHistory={false}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({ settings, builder: () => <RLPDefaultPanel controller={panel} /> })
        }
      />
    </div>,
  );
}

/**
 * In full screen the inline panel stays mounted below, so two bars can exist; the last one in
 * document order belongs to the full-screen page.
 */
const bar = () => screen.getAllByTestId('panel-bottom-bar').at(-1)!;
const visible = () => bar().getAttribute('data-visible') === 'true';
const tapHidden = () => fireEvent.click(screen.getAllByTestId('panel-controls').at(-1)!);

describe('the default panel', () => {
  it('shows the controls on a tap of the hidden panel and hides them on a tap of the empty area, also while paused', () => {
    mount();
    prepared({ playerState: RKPlayerState.Paused });
    expect(visible()).toBe(false);
    tapHidden();
    expect(visible()).toBe(true);
    // 6000 ms is past the 5 s hide delay, so a timer that ignored the paused state would have
    // hidden the controls here.
    act(() => vi.advanceTimersByTime(6000));
    expect(visible()).toBe(true); // paused: the timer leaves them
    fireEvent.click(screen.getByTestId('panel-hit-area'));
    expect(visible()).toBe(false);
  });

  it('hides the controls 5 s after they show while playing', () => {
    mount();
    prepared({ playerState: RKPlayerState.Started, isPlaying: true });
    tapHidden();
    // 4900 ms stops just short of the 5 s limit; the next 200 ms reach 5100 and cross it.
    act(() => vi.advanceTimersByTime(4900));
    expect(visible()).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(visible()).toBe(false);
  });

  it('plays, pauses and replays a finished video from the start, reporting each status', () => {
    mount();
    prepared();
    tapHidden();
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    prepared({ isPlaying: true });
    fireEvent.click(screen.getByRole('button', { name: 'pause' }));
    prepared({ position: 100_000 });
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    // Each status names the state before its click: not playing, playing, then at position 100_000
    // of 100_000, which counts as finished. Clicks one and three play, hence two play calls and
    // one pause.
    expect(events.map((e) => e.params.playPauseStatus)).toEqual(['pause', 'isPlaying', 'replay']);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('initialises a player that is not prepared before it plays', async () => {
    // No value is set in this test, so the player is still unprepared and the click takes the
    // initialize branch.
    mount();
    tapHidden();
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    expect(player.initialize).toHaveBeenCalled();
    // play is called from a then callback on initialize, so pending promises must run before the
    // check.
    await act(async () => {});
    expect(player.play).toHaveBeenCalled();
  });

  it("mutes and reports the value's volume, present and empty", async () => {
    mount();
    prepared();
    tapHidden();
    fireEvent.click(screen.getByRole('button', { name: 'mute' }));
    await act(async () => {});
    expect(player.setOutputMute).toHaveBeenCalledWith(true);
    // The value carries no volume, yet the event still has the key, with null in it.
    expect(events.at(-1)).toEqual(new RLPPanelEvent('muteClickEvent', { volume: null }));
    // getByRole throws when nothing matches, so this lookup is itself the check that the name
    // changed.
    screen.getByRole('button', { name: 'unmute' });
  });

  it('seeks on a tap of the bar and to the start for a touch left of it; every event has its own map', () => {
    mount();
    prepared({ position: 10_000 });
    tapHidden();
    const box = screen.getByTestId('progress-bar');
    // The test DOM does no layout, and a bar of zero width makes the seek calculation return
    // early; this gives it a usable box.
    box.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 48 }) as DOMRect;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 250 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 250 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 80 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 80 });
    // (250 - 100) / 200 is 0.75, and 0.75 of 100_000 is 75_000. The touch at 80 gives -0.1, which
    // becomes 0.
    expect(vi.mocked(player.seekToWithMode).mock.calls.map((c) => c[0])).toEqual([75_000, 0]);
    const [first, second] = events.filter((e) => e.name === 'progressDragEvent');
    // Both positions are equal because the event reads the playback position before the seek is
    // issued, not the seek target.
    expect(first.params).toEqual({ progress_initial: 10_000, progress_final: 10_000 });
    expect(first.params).not.toBe(second.params);
  });

  it('enters full screen with the landscape preset and leaves by the back button, reporting "full" and "half"', async () => {
    mount();
    prepared();
    tapHidden();
    fireEvent.click(screen.getByRole('button', { name: 'full screen' }));
    await act(async () => vi.advanceTimersByTime(400));
    expect(panel.isFullScreen).toBe(true);
    const full = screen.getByTestId('full-screen-page');
    expect(full.querySelector('[data-full-screen="true"]')).not.toBeNull();
    // onEnterFullScreen sends the bars before the orientations, and the order is checked. The
    // preset gives landscapeLeft where the platform is not iOS.
    expect(fake.callsOf(systemChromeChannel).map((c) => c.args)).toEqual([
      { overlays: ['top', 'bottom'] },
      { orientations: ['landscapeLeft'] },
    ]);
    tapHidden();
    // Two panels are mounted, but the inline one keeps its own layout, which has no speed button.
    expect(screen.getAllByTestId('panel-speed')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // The exit settings are applied after the awaited push resolves, so several short rounds let
    // the promises and the timers take turns.
    for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(10));
    expect(panel.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    expect(
      fake
        .callsOf(systemChromeChannel)
        .map((c) => c.args)
        .slice(-2),
    ).toEqual([{ overlays: ['top', 'bottom'] }, { orientations: ['portraitUp'] }]);
    expect(events.filter((e) => e.name === 'changeFullScreenClickEvent').map((e) => e.params.screen_status)).toEqual([
      'full',
      'half',
    ]);
  });

  it("shows the inline controls 300 ms after the last full-screen click, not after an earlier click's", async () => {
    mount();
    prepared();
    tapHidden();
    // Index 0 is the inline panel, whereas visible() looks at the last one.
    const inline = () => screen.getAllByTestId('panel-bottom-bar')[0].getAttribute('data-visible') === 'true';
    fireEvent.click(screen.getByRole('button', { name: 'full screen' }));
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(10));
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    // This click falls at 100 + 50 = 150 ms. A timer left over from the first click would fire at
    // 300 ms, inside the next step.
    fireEvent.click(screen.getByRole('button', { name: 'full screen' }));
    await act(async () => vi.advanceTimersByTime(200)); // 350 ms after the first click
    expect(inline()).toBe(false);
    await act(async () => vi.advanceTimersByTime(120)); // 320 ms after the second
    expect(inline()).toBe(true);
  });

  it('leaving full screen under another page takes only the full-screen page away', async () => {
    const key = new GlobalKey<NavigatorState>();
    mount(key);
    prepared();
    tapHidden();
    fireEvent.click(screen.getByRole('button', { name: 'full screen' }));
    await act(async () => vi.advanceTimersByTime(400));
    tapHidden();
    // push settles when its page leaves, so the promise is dropped instead of awaited.
    act(() => void key.currentState!.push(new MaterialPageRoute({ builder: () => <p>a page above</p> })));
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByTestId('panel-back'));
    for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(100));
    expect(panel.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    screen.getByText('a page above');
    // The first page and the page above remain. The full-screen route was not current, so it was
    // taken out with removeRoute; a pop would have removed the page above.
    expect(key.currentState!.routes).toHaveLength(2);
  });

  it('cycles the speed 1.0 → 1.5 → 2.0 → 0.5 → 1.0 in full screen', () => {
    // Must be set before rendering, since the panel copies the flag once in initState. Nothing is
    // pushed here, so no Navigator is needed.
    panel.isFullScreen = true;
    render(<RLPDefaultPanel controller={panel} />);
    // The stubbed setter writes the ratio to a prepared value only; without this step each tap
    // would start from the same ratio.
    prepared();
    tapHidden();
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('panel-speed'));
    expect(events.map((e) => [e.params.speed_initial, e.params.speed_final])).toEqual([
      [1, 1.5],
      [1.5, 2],
      [2, 0.5],
      [0.5, 1],
    ]);
  });
});

// The cases sit on the boundaries: 59_999 is cut down to 59 seconds, not rounded up to a minute,
// the hours part appears from 3_600_000, and hours may grow to three digits. 3_725_000 is 3600 +
// 120 + 5 seconds.
it.each([
  [0, '00:00'],
  [59_999, '00:59'],
  [60_000, '01:00'],
  [3_599_000, '59:59'],
  [3_600_000, '01:00:00'],
  [3_725_000, '01:02:05'],
  [360_000_000, '100:00:00'],
])('formatDuration(%d) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});
