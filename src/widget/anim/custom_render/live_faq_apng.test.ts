/*
 * Checks the animated PNG renderer, then the loop and box that drive it, without a browser. Image
 * bytes reach the renderer through a loader function, and a fake decoder stamps each decoded image
 * with a running number, so the arguments of `drawImage` tell which frame was drawn and at what
 * size. The numbering is shared by the tests and restarts in the `renderer` helper. For the loop
 * and the box, display frames come from a hand-driven scheduler, so time moves only when a test
 * ticks it.
 */
import { readFileSync } from 'node:fs';
import UPNG from 'upng-js';
import { describe, expect, it, vi } from 'vitest';
import { CustomRenderBox } from './custom_render_box';
import { CustomRenderLoop, type FrameScheduler } from './custom_render_loop';
import { LiveFaqApng } from './live_faq_apng';

/** The app's own question-bubble animation: 41 frames of 96 x 96. */
const bubble = new Uint8Array(readFileSync(new URL('../../../../public/images/ywbd.png', import.meta.url)));

/** Stands in for the browser's image decoder: images numbered in decoding order, with the PNG's size. */
let decodedCount = 0;
const decodeImage = vi.fn(async (bytes: Uint8Array) => {
  // The slice owns a buffer of exactly these bytes, whereas the buffer behind a view can be
  // larger. Bytes that are not a PNG make UPNG throw, which rejects the decode.
  const { width, height } = UPNG.decode(bytes.slice().buffer);
  return { width, height, level: decodedCount++ } as unknown as ImageBitmap;
});

const fakeCanvas = () =>
  ({ drawImage: vi.fn() }) as unknown as CanvasRenderingContext2D & { drawImage: ReturnType<typeof vi.fn> };

async function renderer(bytes: Uint8Array, value = 0) {
  // Restarting the count makes `level` equal the frame's index in every test that uses this
  // helper.
  decodedCount = 0;
  const r = new LiveFaqApng(() => Promise.resolve(bytes), decodeImage);
  // The renderer keeps this object and reads it at each draw, so a test moves to another frame by
  // assigning `value`.
  const animation = { value };
  await r.initialize(animation);
  return { r, animation };
}

describe('LiveFaqApng', () => {
  it('draws nothing before initialize has stored an animation', () => {
    const canvas = fakeCanvas();
    new LiveFaqApng(() => Promise.reject(new Error('unused')), decodeImage).render(canvas);
    expect(canvas.drawImage).not.toHaveBeenCalled();
  });

  it('draws the frame under the animation value into a square as wide as the box', async () => {
    // The fraction is dropped, not rounded: 12.7 draws frame 12. No resize has happened yet, so
    // the target is the renderer's initial 40 x 40.
    const { r, animation } = await renderer(bubble, 12.7);
    expect(r.images).toHaveLength(41);
    const canvas = fakeCanvas();
    r.render(canvas);
    expect(canvas.drawImage).toHaveBeenLastCalledWith(
      expect.objectContaining({ level: 12 }),
      0,
      0,
      96,
      96,
      0,
      0,
      40,
      40,
    );
    // The width alone sets the square: a 100 x 48 box is drawn at 100 x 100.
    r.resize({ width: 100, height: 48 });
    animation.value = 39;
    r.render(canvas);
    expect(canvas.drawImage).toHaveBeenLastCalledWith(
      expect.objectContaining({ level: 39 }),
      0,
      0,
      96,
      96,
      0,
      0,
      100,
      100,
    );
    // The 41 frames have indexes 0 to 40, so 41 is past the end; nothing is drawn and the call
    // count stays at two.
    animation.value = 41;
    r.render(canvas);
    expect(canvas.drawImage).toHaveBeenCalledTimes(2);
  });

  it('shows the still image of an asset that has no frames to decode', async () => {
    // Sixteen bytes are four RGBA pixels, a 2 x 2 picture with a single frame.
    const still = new Uint8Array(UPNG.encode([new Uint8Array(16).fill(200).buffer], 2, 2, 0));
    const { r } = await renderer(still, 5);
    const canvas = fakeCanvas();
    r.render(canvas);
    expect(r.images).toBeNull();
    // The animation value 5 plays no part here: the one decoded image is drawn whatever the value.
    expect(canvas.drawImage).toHaveBeenCalledWith(expect.objectContaining({ level: 0 }), 0, 0, 2, 2, 0, 0, 40, 40);
  });

  it('shows the still image of a damaged animation whose frames cannot be decoded', async () => {
    const damaged = bubble.slice();
    // XOR with a nonzero number changes every byte in the range, while the signature and size at
    // the start of the file stay readable. The loop works on a copy because the other tests share
    // `bubble`.
    for (let i = 300; i < 2000; i++) damaged[i] ^= 0x5a;
    // This decoder accepts whatever it gets, so the fallback can succeed where decoding the frames
    // fails.
    const browser = vi.fn(async () => ({ width: 96, height: 96, level: 'still' }) as unknown as ImageBitmap);
    const r = new LiveFaqApng(() => Promise.resolve(damaged), browser);
    await r.initialize({ value: 12 });
    const canvas = fakeCanvas();
    r.render(canvas);
    expect(r.images).toBeNull();
    expect(browser).toHaveBeenCalledWith(damaged);
    expect(canvas.drawImage).toHaveBeenCalledWith(
      expect.objectContaining({ level: 'still' }),
      0,
      0,
      96,
      96,
      0,
      0,
      40,
      40,
    );
  });

  it('completes and draws nothing for bytes no decoder takes', async () => {
    // The decoder rejects this text as well, yet `initialize` must still resolve; only a failed
    // load, as in the next test, may reject it.
    const { r } = await renderer(new TextEncoder().encode('not an image at all'), 3);
    const canvas = fakeCanvas();
    r.render(canvas);
    expect(canvas.drawImage).not.toHaveBeenCalled();
  });

  it('fails initialize when the asset cannot be loaded', async () => {
    const r = new LiveFaqApng(() => Promise.reject(new Error('asset missing')), decodeImage);
    await expect(r.initialize({ value: 1 })).rejects.toThrow('asset missing');
  });
});

/**
 * Holds one callback at a time, which is enough because the loop has at most one request open.
 * Each tick runs the held callback, which requests itself again and so refills the slot; after a
 * cancel, a tick does nothing.
 */
function manualFrames() {
  let pending: ((t: number) => void) | null = null;
  const frames: FrameScheduler = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  return { frames, tick: (t: number) => pending?.(t) };
}

describe('CustomRenderLoop and CustomRenderBox', () => {
  it('reports a dt of zero for the first two ticks after every start', () => {
    const { frames, tick } = manualFrames();
    const dts: number[] = [];
    const loop = new CustomRenderLoop((dt) => dts.push(dt), frames);
    loop.start();
    [1000, 1016, 1048].forEach(tick);
    loop.stop();
    loop.start();
    [5000, 5020, 5030].forEach(tick);
    // In the second run 5030 - 5020 gives 0.01, and the pause between the runs does not show up as
    // a dt.
    expect(dts).toEqual([0, 0, 0.032, 0, 0, 0.01]);
  });

  it('lays out at the largest size, hands it to the renderer and repaints while attached', async () => {
    const { r } = await renderer(bubble, 1);
    const { frames, tick } = manualFrames();
    const box = new CustomRenderBox(r, frames);
    expect(box.performLayout({ maxWidth: 48, maxHeight: 48 })).toEqual({ width: 48, height: 48 });
    // Besides `drawImage`, these are the context methods the box's own `paint` calls.
    const ctx = { ...fakeCanvas(), setTransform: vi.fn(), clearRect: vi.fn(), save: vi.fn(), restore: vi.fn() };
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    box.attach(canvas);
    tick(10);
    tick(26);
    expect(ctx.drawImage).toHaveBeenCalledTimes(2);
    expect(ctx.drawImage).toHaveBeenLastCalledWith(expect.objectContaining({ level: 1 }), 0, 0, 96, 96, 0, 0, 48, 48);
    box.detach();
    // Detaching cancelled the pending request, so this tick finds no callback and the draw count
    // stays the same.
    tick(42);
    expect(ctx.drawImage).toHaveBeenCalledTimes(2);
  });
});

describe('a settled picture', () => {
  it('stops the repaints after the last frame of a run is drawn, and a new box draws the next run', async () => {
    const { r } = await renderer(bubble);
    const animation = { value: 1, isAnimating: true };
    r.apngAnimation = animation;
    const { frames, tick } = manualFrames();
    const ctx = { ...fakeCanvas(), setTransform: vi.fn(), clearRect: vi.fn(), save: vi.fn(), restore: vi.fn() };
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
    const box = new CustomRenderBox(r, frames);
    box.performLayout({ maxWidth: 48, maxHeight: 48 });
    box.attach(canvas);
    tick(10);
    animation.value = 39;
    // Both fields change before the tick, because the box draws first and asks whether the picture
    // has settled afterwards: frame 39 still gets painted, then the loop stops.
    animation.isAnimating = false;
    tick(26);
    // Further ticks reach nothing, so the count stays at two: one draw at 10 and one at 26.
    for (let t = 42; t < 1000; t += 16) tick(t);
    expect(ctx.drawImage).toHaveBeenCalledTimes(2);
    expect(ctx.drawImage).toHaveBeenLastCalledWith(expect.objectContaining({ level: 39 }), 0, 0, 96, 96, 0, 0, 48, 48);
    expect(box.renderLoop.isActive).toBe(false);

    // the owner builds the widget again for the next run
    box.detach();
    animation.value = 1;
    animation.isAnimating = true;
    // Changing the animation does not wake a stopped loop; attaching a box starts one.
    const next = new CustomRenderBox(r, frames);
    next.performLayout({ maxWidth: 48, maxHeight: 48 });
    next.attach(canvas);
    tick(2000);
    expect(ctx.drawImage).toHaveBeenLastCalledWith(expect.objectContaining({ level: 1 }), 0, 0, 96, 96, 0, 0, 48, 48);
    expect(next.renderLoop.isActive).toBe(true);
  });
});
