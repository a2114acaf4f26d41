// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayerValue } from '../../app_reelcore/core/model/value';
import { stateful } from '../../toolkit/state';
import { HideTimer, HideTimerMixin } from '../base/hide_timer';
import { RLPPanelBase } from '../base/rlp_panel_base';
import { CenterPlayPauseMixin } from './center_play_pause';

abstract class Base extends RLPPanelBase<{ player: RLPPlayerController }> {}
/**
 * The mixin order matters: HideTimer supplies controlsHidden, HideTimerMixin builds its timer on
 * that flag, and CenterPlayPauseMixin uses both.
 */
class CenterPanelState extends CenterPlayPauseMixin(HideTimerMixin(HideTimer(Base))) {
  get playerController(): RLPPlayerController {
    return this.props.player;
  }
  build(): ReactNode {
    return this.buildCenterPlayPause();
  }
}
const CenterPanel = stateful(CenterPanelState, 'CenterPanel');

let player: RLPPlayerController;
/**
 * Replaces the whole value, so nothing carries over from the one before: a later call that omits
 * isPlaying no longer passes it as true. The act wrapper lets the listening builders render before
 * the next assertion.
 */
const setValue = (fields: Partial<ConstructorParameters<typeof RLPPlayerValue>[0]>) =>
  act(() => {
    player.value = new RLPPlayerValue(fields);
  });
/**
 * The width and duration stand for a loaded video; fields are spread last, so a test can override
 * either.
 */
const preparedAt = (fields: Partial<ConstructorParameters<typeof RLPPlayerValue>[0]> = {}) =>
  setValue({ size: { width: 320, height: 180 }, duration: 100_000, ...fields });
const button = () => screen.getByTestId('panel-center-play-pause');
const tap = () => act(() => fireEvent.click(button()));
const shown = () => screen.getByTestId('panel-center-fade').getAttribute('data-visible') === 'true';
/**
 * Reads the target of the morph, which switches at once between "0" and "1", so no test has to
 * wait for the 400 ms CSS transition.
 */
const morph = () => screen.getByTestId('panel-center-morph').getAttribute('data-progress');

beforeEach(() => {
  // Fake timers must be in place before a tap creates the hide timer, or advanceTimersByTime could
  // not drive it.
  vi.useFakeTimers();
  player = new RLPPlayerController();
  // The stubbed operations resolve without touching the player's value, so each test sets the
  // resulting state itself, such as isPlaying after a play tap.
  for (const op of ['play', 'pause', 'seekTo', 'initialize'] as const)
    vi.spyOn(player, op).mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the centred play/pause button', () => {
  it('plays a paused video, shows the controls and morphs to pause; a tap while playing pauses and keeps them shown', () => {
    render(<CenterPanel player={player} />);
    preparedAt({ position: 10_000 });
    expect(shown()).toBe(false);
    expect(morph()).toBe('0');
    tap();
    expect(player.play).toHaveBeenCalledOnce();
    expect(player.seekTo).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    preparedAt({ position: 10_000, isPlaying: true });
    expect(morph()).toBe('1');
    tap();
    expect(player.pause).toHaveBeenCalledOnce();
    preparedAt({ position: 10_000 });
    expect(morph()).toBe('0');
    // 6000 ms is past the 5000 ms delay that the first tap started. The second tap cancelled that
    // timer, so nothing hides the controls.
    act(() => vi.advanceTimersByTime(6000));
    expect(shown()).toBe(true);
  });

  it('shows the replay glyph when finished at the panel build and plays again from the start', () => {
    // The position equals the duration of 100,000 ms, which makes the video finished. It is set
    // before render because the panel reads the finished flag in its own build, not in the
    // player's listener.
    preparedAt({ position: 100_000 });
    render(<CenterPanel player={player} />);
    expect(button().getAttribute('aria-label')).toBe('replay');
    tap();
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledOnce();
  });

  it('initialises a player that is not prepared, then plays', async () => {
    render(<CenterPanel player={player} />);
    tap();
    expect(player.initialize).toHaveBeenCalledOnce();
    // The play call sits in the then callback of initialize, so pending promise callbacks have to
    // run before it can be checked.
    await act(async () => {});
    expect(player.play).toHaveBeenCalledOnce();
  });
});
