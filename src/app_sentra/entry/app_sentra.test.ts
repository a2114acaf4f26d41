/*
 * Checks that the facade survives a failed load of the monitor's parts: the root still starts, and
 * reports are dropped quietly. Each test makes `monitorParts.load` reject through a spy, which is
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runApp } from '../../toolkit/run_app';
import { appSentra } from './app_sentra';
import { monitorParts } from './monitor_loader';

// Vitest hoists this mock above the imports, so the facade's dynamic import of the toolkit gets it
// too.
vi.mock('../../toolkit/run_app', () => ({ runApp: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

describe('the monitor facade before its parts are loaded', () => {
  it('starts the root through the toolkit when the monitor cannot be loaded', async () => {
    vi.spyOn(monitorParts, 'load').mockRejectedValue(new Error('chunk failed'));
    await appSentra().runApp('root');
    expect(runApp).toHaveBeenCalledWith('root');
  });

  it('drops work it cannot load the parts for, without an unhandled failure', async () => {
    const load = vi.spyOn(monitorParts, 'load').mockRejectedValue(new Error('offline'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      appSentra().reportException('boom', 'stack');
      appSentra().setUin('42');
      // A timer turn lets the rejected promises settle, so an unhandled one would have surfaced
      // before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(load).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
