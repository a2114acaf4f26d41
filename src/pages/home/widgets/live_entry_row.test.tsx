// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveData } from '../../../data/get_active_data_v3';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { initKit } from '../../../ui/testing/kit_harness';
import { ringAnimation } from '../../../widget/anim/circle_ripple';
import { LiveEntryModule } from './live_entry_row';

const entry = (fields: Record<string, string>) => ActiveData.fromJson(fields);

let pushed: unknown[];
beforeEach(() => {
  initKit();
  vi.useFakeTimers();
  pushed = [];
  vi.spyOn(SVNavigator, 'push').mockImplementation(async (_c, name, options) => {
    pushed.push([name, options?.urlParams]);
    return {};
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the live entry row of the recommend feed', () => {
  it('shows nothing and takes no space for an empty list', () => {
    const { container } = render(<LiveEntryModule list={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows only the first entry; a tap opens its H5 page as an absolute address', () => {
    render(
      <LiveEntryModule
        list={[
          entry({
            text2: '正在直播：高血压',
            image: 'https://img.example.invalid/a.png',
            h5url: 'https://h5.example.invalid/live?id=1',
          }),
          entry({ text2: '第二条' }),
        ]}
      />,
    );
    screen.getByText('正在直播：高血压');
    expect(screen.queryByText('第二条')).toBeNull();
    fireEvent.click(screen.getByTestId('home-live-entry'));
    expect(pushed).toEqual([['/webview', expect.objectContaining({ url: 'https://h5.example.invalid/live?id=1' })]]);
  });

  it('an entry without an H5 address shows the bar and opens nothing', () => {
    render(<LiveEntryModule list={[entry({ text2: 'x' })]} />);
    fireEvent.click(screen.getByTestId('home-live-entry'));
    expect(pushed).toEqual([]);
  });

  it('grows its three rings from 40 to 70 and fades them, staggered by 1.2 s, without a render while they run', async () => {
    const renders = vi.fn();
    render(
      <Profiler id="row" onRender={renders}>
        <LiveEntryModule list={[entry({ text2: 'x' })]} />
      </Profiler>,
    );
    const rings = screen.getAllByTestId('circle-ripple');
    expect(
      rings.map((ring) => [
        ring.style.width,
        ring.style.getPropertyValue('--sv-ripple-scale'),
        ring.style.getPropertyValue('--sv-ripple-alpha'),
        ring.style.animation,
      ]),
    ).toEqual([0, 1, 2].map((i) => ['40px', '1.75', '1', ringAnimation(i)]));
    const mounted = renders.mock.calls.length;
    // A synchronous advance inside a synchronous act lets no real task in between: an asynchronous
    // one yields to the event loop, where late work of the runner or of an earlier file (a database
    // step of the test IndexedDB takes the global setImmediate as it finds it) could start a timer
    // that is no ring's and land in the count.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(renders).toHaveBeenCalledTimes(mounted);
    expect(vi.getTimerCount()).toBe(0);
  });
});
