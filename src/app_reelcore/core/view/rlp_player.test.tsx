// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../toolkit/platform';
import { RLPPlayerController } from '../controller/rlp_player_controller';
import { RLPPlayerConfig } from '../model/config';
import { RLPPlayerValue } from '../model/value';
import { RLPPlayer } from './rlp_player';

// The turn cases override the platform for the code under test, so it is put back after each test
// and a case on iOS cannot leak into the next.
afterEach(() => Platform.override(null));

function controllerWith(textureId: number | null, degree = 0, config = new RLPPlayerConfig()) {
  const controller = new RLPPlayerController();
  controller.textureId = textureId;
  controller.config = config;
  controller.value = new RLPPlayerValue({ degree, size: { width: 640, height: 360 } });
  return controller;
}

describe('RLPPlayer', () => {
  it('shows nothing until the texture id is known, then the texture from the next value change', () => {
    const controller = controllerWith(null);
    render(<RLPPlayer controller={controller} />);
    screen.getByTestId('rlp-player-empty');
    controller.textureId = 5;
    // A new id on the controller alone leaves the picture as it was: the view copies the id in its
    // listener, which runs when the controller notifies.
    expect(document.querySelector('[data-texture-id]')).toBeNull();
    // The position is of no interest to the view; the change only makes the controller notify, and
    // the listener then finds 5 where it held null and rebuilds.
    act(() => {
      controller.value = controller.value.copyWith({ position: 1 });
    });
    expect(document.querySelector('[data-texture-id="5"]')).not.toBeNull();
  });

  // Turns are the degree divided by 90, rounded down: 270 gives 3, while 45 gives 0 and the bare
  // texture without the attribute, hence null. Android gets the bare texture at 90 too, since only
  // iOS turns here.
  it.each([
    ['ios', 90, 1],
    ['ios', 270, 3],
    ['ios', 45, null],
    ['android', 90, null],
  ] as const)('on %s a degree of %d turns the picture %s quarter turns', (os, degree, turns) => {
    Platform.override(os);
    render(<RLPPlayer controller={controllerWith(1, degree)} />);
    const turned = document.querySelector('[data-quarter-turns]');
    expect(turned?.getAttribute('data-quarter-turns') ?? null).toBe(turns === null ? null : String(turns));
  });

  it('clips to a screen-sized rectangle only when the config asks', () => {
    const clipped = render(
      <RLPPlayer controller={controllerWith(1, 0, new RLPPlayerConfig({ clipToScreen: true, fit: 'cover' }))} />,
    );
    expect(clipped.getByTestId('rlp-player').style.clipPath).toContain(`${window.innerWidth}px`);
    // Unmounted first, because getByTestId throws when two players match.
    clipped.unmount();
    render(<RLPPlayer controller={controllerWith(1)} />);
    expect(screen.getByTestId('rlp-player').style.clipPath).toBe('');
  });

  it('moves its listener to a new controller and shows its texture', () => {
    const first = controllerWith(1);
    const second = controllerWith(2);
    const view = render(<RLPPlayer controller={first} />);
    view.rerender(<RLPPlayer controller={second} />);
    // The first controller loses its listener through the stop function that listenTo hands to the
    // bag, which runs when the next one replaces it.
    expect(first.hasListeners).toBe(false);
    expect(second.hasListeners).toBe(true);
    expect(document.querySelector('[data-texture-id="2"]')).not.toBeNull();
    view.unmount();
    expect(second.hasListeners).toBe(false);
  });
});
