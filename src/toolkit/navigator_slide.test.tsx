// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { GlobalKey } from './keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from './navigator';
import { State, stateful } from './state';

// Unmounting comes first, so the tree is torn down while `requestAnimationFrame` is still the
// test's fake; restoring then keeps one test's queue out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("starts a pushed page's slide in the frame after the push, not in a task after that frame", () => {
  const frames: FrameRequestCallback[] = [];
  // Callbacks are only queued, so no frame runs until the test drains the array; the length `push`
  // returns serves as the handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <p>{settings.name}</p> })}
    />,
  );
  // `void` drops the push's return value, so `act` stays synchronous instead of waiting on it.
  act(() => void key.currentState!.pushNamed('/next'));
  const slide = () =>
    [...(screen.getByText('/next').closest('[data-route]')?.querySelectorAll<HTMLElement>('div') ?? [])].find(
      (box) => box.style.transform,
    )?.style.transform;
  // No frame has run, so the animation value is 0 and the offset is (1 - 0) * 100.
  expect(slide()).toBe('translateX(100%)');
  // The frame alone, as the browser runs it: a long task queued behind it (the new page's first
  // reply, say) must not come before the slide's start.
  act(() => {
    for (const frame of frames.splice(0)) frame(performance.now());
    // Checked inside `act`, because leaving it flushes pending updates and would hide a slide that
    // starts late.
    expect(slide()).toBe('translateX(0%)');
  });
});

it('builds a page once: neither its slide starting nor a page pushed over it builds it again', () => {
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  const builds: string[] = [];
  class PageState extends State<{ name: string }> {
    build() {
      builds.push(this.props.name);
      return <p>{this.props.name}</p>;
    }
  }
  const Page = stateful(PageState, 'Page');
  const key = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={key}
      useBrowserHistory={false}
      initialRoute="/first"
      onGenerateRoute={(settings) =>
        new MaterialPageRoute({ settings, builder: () => <Page name={settings.name ?? ''} /> })
      }
    />,
  );
  const runFrames = () =>
    act(() => {
      // `splice(0)` empties the queue first, so callbacks requested meanwhile wait for the next
      // run.
      for (const frame of frames.splice(0)) frame(performance.now());
    });
  runFrames();
  // Forgets the first page's builds, so a later '/first' could only come from the push.
  builds.length = 0;
  act(() => void key.currentState!.pushNamed('/second'));
  runFrames();
  expect(screen.getByText('/second').closest('[data-route]')?.innerHTML).toContain('translateX(0%)');
  expect(builds).toEqual(['/second']);
});
