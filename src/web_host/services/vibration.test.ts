// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Vibration } from '../../utils/vibration';
import { startWebHost, stopWebHost } from '../index';

afterEach(() => {
  stopWebHost();
  vi.unstubAllGlobals();
});

describe('the vibrator in a browser', () => {
  it.each([
    ['with the Vibration API', true],
    ['without it', false],
  ])('%s', async (_, has) => {
    const vibrate = vi.fn(() => true);
    // An undefined `vibrate` fails the service's typeof check just as a missing one would.
    vi.stubGlobal('navigator', { ...navigator, vibrate: has ? vibrate : undefined });
    const host = startWebHost();
    expect(await Vibration.hasVibrator()).toBe(has);
    await Vibration.impact('medium');
    expect(vibrate).toHaveBeenCalledTimes(has ? 1 : 0);
    // The service records the strength before it looks for the API, so the list holds 'medium' in
    // both rows, even where nothing vibrated.
    expect(host.hooks['vibration.pulses']()).toEqual(['medium']);
  });
});
