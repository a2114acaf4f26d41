// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCropChannel } from '../../contracts/channels/image_crop';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { GlobalKey } from '../../toolkit/keys';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { SVImageCrop, type SVImageCropState } from './sv_image_crop';

let fake: FakeMessenger;

beforeEach(() => {
  SVScreenFit.initialize({ width: 375, height: 700 });
  // Each scripted reply appends its own mark to the path it was given, so the final path shows
  // which calls ran and in what order.
  fake = new FakeMessenger().scriptContract(imageCropChannel, {
    sampleImage: ({ path, maximumWidth }) => `${path}#sample${maximumWidth}`,
    cropImage: ({ path }) => `${path}#crop`,
  });
  setDefaultMessenger(fake);
});
afterEach(() => {
  cleanup();
  // Fake timers are switched on inside a single test, so they are undone here, even when that test
  // fails.
  vi.useRealTimers();
  SVScreenFit.resetForTest();
});

/** The crop over a 1000 × 1000 photo, decoded. */
function mountPlaced() {
  const key = new GlobalKey<SVImageCropState>();
  render(<div style={{ width: 375, height: 700 }}>{SVImageCrop.file('blob:photo', { key })}</div>);
  const state = key.currentState!;
  // Calls the load handler's target directly with the two sizes that placement reads, so no test
  // waits for a real decode. If the surface measures zero, the state falls back to the SVScreenFit
  // size, which is also 375 by 700, so the geometry is the same either way.
  act(() => state.onImage({ naturalWidth: 1000, naturalHeight: 1000 } as HTMLImageElement));
  return state;
}

const surface = () => screen.getByTestId('sv-image-crop');
const finger = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
  act(() => fireEvent[type](surface(), { pointerId: id, clientX: x, clientY: y }));

describe('the avatar crop', () => {
  it('a pinch below the window settles back within 350 ms and the photo fills the window again', () => {
    // Comes before mounting, so that the animations' timers and clock are under the test's control
    // from the start.
    vi.useFakeTimers();
    const state = mountPlaced();
    // Depends on the window, the photo and the fit ratio but not on the zoom, so it can be read
    // before the pinch: 320 / 700, about 0.457.
    const min = state.geometry.minimumScale;
    finger('pointerDown', 1, 100, 300);
    finger('pointerDown', 2, 300, 300);
    // The span goes from 200 to 50 pixels, and 50 / 200 gives the scale of 0.25.
    finger('pointerMove', 2, 150, 300); // the span shrinks to a quarter
    expect(state.geometry.zoom).toBeCloseTo(0.25);
    // Lifting the first finger only restarts the gesture for the one that stays. Settling begins
    // when the last finger lifts.
    finger('pointerUp', 2, 150, 300);
    finger('pointerUp', 1, 100, 300);
    // 200 ms falls inside the 350 ms run, so the zoom is between its ends. The next 200 ms carry
    // it past the end.
    act(() => vi.advanceTimersByTime(200));
    expect(state.geometry.zoom).toBeGreaterThan(0.25);
    expect(state.geometry.zoom).toBeLessThan(min);
    act(() => vi.advanceTimersByTime(200));
    expect(state.geometry.zoom).toBeCloseTo(min);
    // Clamping the settled placement again must change nothing, which shows that it already lies
    // within the bounds.
    expect(state.geometry.viewRect).toEqual(state.geometry.viewInBoundaries(min));
  });

  it('writes the window’s part of a photo sampled to 1000 / scale pixels', async () => {
    const state = mountPlaced();
    const area = state.area!;
    // Here scale is 320 / 700, so the sample is about 2187 pixels a side and the window's part of
    // it comes to roughly 1000.
    const expectedSize = Math.round(1000 / state.scale);
    await expect(state.cropCompleted('blob:photo')).resolves.toBe(`blob:photo#sample${expectedSize}#crop`);
    const [sample] = fake.callsOf(imageCropChannel, 'sampleImage');
    expect(sample!.args).toEqual({ path: 'blob:photo', maximumWidth: expectedSize, maximumHeight: expectedSize });
    const [crop] = fake.callsOf(imageCropChannel, 'cropImage');
    // The channel takes edges rather than sizes, so right and bottom are sums. The path is the
    // sample's, not the original photo's.
    expect(crop!.args).toEqual({
      path: `blob:photo#sample${expectedSize}`,
      area: { left: area.left, top: area.top, right: area.left + area.width, bottom: area.top + area.height },
      scale: 1,
    });
  });

  it('refuses to crop before the photo is decoded, and takes no gesture then', async () => {
    const key = new GlobalKey<SVImageCropState>();
    render(SVImageCrop.file('blob:broken', { key }));
    // Without a placed photo the pointer is not recorded on the way down, so the move that follows
    // is ignored too.
    finger('pointerDown', 1, 10, 10);
    finger('pointerMove', 1, 60, 10);
    expect(key.currentState!.geometry.viewRect.width).toBe(0);
    await expect(key.currentState!.cropCompleted('blob:broken')).rejects.toThrow();
    // The refusal comes before sampling, so not even the first channel call is made.
    expect(fake.callsOf(imageCropChannel)).toEqual([]);
  });

  it('a failing sample fails the crop', async () => {
    fake.fail(imageCropChannel, 'sampleImage', { code: 'unreadable' });
    const state = mountPlaced();
    // cropCompleted awaits the sample without catching, so the channel's error code reaches the
    // caller unchanged.
    await expect(state.cropCompleted('blob:photo')).rejects.toMatchObject({ code: 'unreadable' });
  });
});
