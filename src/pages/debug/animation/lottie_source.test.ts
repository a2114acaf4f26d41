/*
 * Checks the address rule, the expression search and the download path of the Lottie loader, then
 * the timed frame sequence of the APNG sample. The download case replaces the global fetch, so no
 * request leaves the test. Cases change shared state (the development flag, fetch, the timers),
 * and the hook after each case puts it back, so their order does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../app_settings';
import { ApngSampleAnimation, FIRST_RUN_MS, PAUSE_MS, REPEAT_MS } from './apng_sample_animation';
import { addressRefusal, hasExpressions, loadLottieSource } from './lottie_source';

/**
 * The cast gives a writable view of the same settings object that addressRefusal reads at call
 * time, so a case can switch the build kind without reloading a module.
 */
const dev = settings as { isDevelopment: boolean };
afterEach(() => {
  dev.isDevelopment = true;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('animation sources', () => {
  it.each([
    ['https://cdn.example/a.json', true, null],
    ['https://cdn.example/a.json', false, null],
    ['http://127.0.0.1:8787/static/a.json', true, null],
    ['http://cdn.example/a.json', false, 'only https animations are played: http://cdn.example/a.json'],
    ['httpx:/a', false, 'only https animations are played: httpx:/a'],
    ['http//broken', true, 'not an address: http//broken'],
  ])('%s in a development build %s: %j', (source, development, refusal) => {
    dev.isDevelopment = development;
    expect(addressRefusal(source)).toBe(refusal);
  });

  it('finds an expression however deep it sits, and nothing in a plain animation', () => {
    const plain = { layers: [{ ks: { r: { a: 0, k: 0 } } }] };
    // The search goes root, layers array, layer, ks, r, so the text sits at depth 4, far below the
    // cut-off of 64.
    const scripted = { layers: [{ ks: { r: { a: 0, k: 0, x: 'var $bm_rt = time * 360;' } } }] };
    expect(hasExpressions(plain)).toBe(false);
    expect(hasExpressions(scripted)).toBe(true);
  });

  it('refuses a downloaded animation that carries expressions', async () => {
    // The https address passes the address check, so the rejection can only come from the content,
    // after the reply has been parsed.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ layers: [{ ks: { o: { k: 100, x: 'thisComp.layer(1)' } } }] })),
    );
    await expect(loadLottieSource('https://cdn.example/evil.json')).rejects.toThrow(/expressions/);
  });
});

describe('the APNG sample animation', () => {
  it('runs 1 to 39 in 5 s, rests 1.5 s, then repeats every 3.6 s until disposed', () => {
    vi.useFakeTimers();
    // Fake timers replace Date as well, so this clock and the animation's timers advance together.
    const animation = new ApngSampleAnimation(() => Date.now());
    animation.forward();
    vi.advanceTimersByTime(FIRST_RUN_MS / 2);
    // Half of the first run covers half of the 38 steps: 1 + 19 = 20.
    expect(animation.value).toBe(20);
    // Stops 1 ms before the rest ends: the last frame must still be held, and the next millisecond
    // starts the repeat at 1.
    vi.advanceTimersByTime(FIRST_RUN_MS / 2 + PAUSE_MS - 1);
    expect(animation.value).toBe(39);
    vi.advanceTimersByTime(1);
    expect(animation.value).toBe(1);
    vi.advanceTimersByTime(REPEAT_MS / 2);
    expect(animation.value).toBe(20);
    vi.advanceTimersByTime(REPEAT_MS / 2);
    expect(animation.value).toBe(1);
    animation.dispose();
    expect(animation.isRunning).toBe(false);
  });
});
