/*
 * Checks, through the real uncaught-error path, that both the label and the error pass through the
 * installed formatter before console.error. A spy collects each call's arguments instead of
 * printing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConsoleFormatter } from './console_text';
import { handleUncaughtError } from './guard';

afterEach(() => {
  // The formatter is module state, so one left installed would leak into later tests.
  setConsoleFormatter(null);
  vi.restoreAllMocks();
});

describe('toolkit console lines', () => {
  it('print raw errors through the formatter set at start-up, and survive a formatter that throws', () => {
    const printed: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void printed.push(parts));
    setConsoleFormatter((value) => (value instanceof Error ? `Error: ${value.message.replace('tk-1', '***')}` : value));
    handleUncaughtError(new Error('token tk-1 refused'));
    expect(printed[0]).toEqual(['Uncaught error', 'Error: token *** refused']);
    setConsoleFormatter(() => {
      throw new Error('no');
    });
    // Each part is formatted in its own try, so label and error are replaced separately.
    handleUncaughtError(new Error('x'));
    expect(printed[1]).toEqual(['[unprintable]', '[unprintable]']);
  });
});
