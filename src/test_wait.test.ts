// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/** Keeps the thread busy for `ms`, as a costly query or render does. */
function busy(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // spin
  }
}

describe('the waits of the tests', () => {
  it('leave most of the thread to the work they wait for, however costly a poll', async () => {
    // The awaited work goes in small steps that each yield to the event loop, as React's scheduler
    // renders: unpaced, every step waited for a whole poll, and 40 steps took 40 polls.
    let steps = 0;
    const step = () => {
      busy(3);
      steps += 1;
      if (steps < 40) setImmediate(step);
    };
    setImmediate(step);
    let polls = 0;
    await vi.waitFor(() => {
      polls += 1;
      busy(60);
      if (steps < 40) throw new Error(`${steps} steps`);
    });
    expect(polls).toBeLessThan(10);
  });

  it('end with a last check at the bound, so a paced-out poll does not fail a condition that holds', async () => {
    let holds = false;
    setTimeout(() => {
      holds = true;
    }, 100);
    // The first poll's cost puts the next one after the bound (which starts after the first poll).
    await vi.waitFor(
      () => {
        busy(100);
        if (!holds) throw new Error('not yet');
      },
      { timeout: 150 },
    );
    expect(holds).toBe(true);
  });

  it('fail at the bound when an asynchronous condition never settles', async () => {
    await expect(vi.waitFor(() => new Promise(() => {}), { timeout: 100 })).rejects.toThrow('Timed out in waitFor!');
  });

  it('poll without Testing Library’s costly diagnostics, and fail with them', async () => {
    document.body.innerHTML = '<button type="button">Save</button>';
    let polls = 0;
    const failure = await vi
      .waitFor(
        () => {
          polls += 1;
          return screen.getByRole('button', { name: 'Send' });
        },
        { timeout: 200 },
      )
      .catch((error: Error) => error);
    expect(polls).toBeGreaterThan(1);
    // the roles the document has and the document itself, which the polls did not compute
    expect(String(failure)).toContain('Here are the accessible roles');
    expect(String(failure)).toContain('<button');
  });
});
