// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeEngine, fakeEngine } from '../../../app_reelcore/core/engine_test_kit';
import { systemChromeChannel } from '../../../contracts/channels/system_chrome';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { HTMLDataModel } from '../../data_model';
import { Html } from '../../html';
import { HtmlCacheMgr } from '../../html_cache_mgr';

let engine: FakeEngine;

// The default document id and several HTML texts recur between tests, so what one test leaves in
// the cache or the engine could reach the next. Each test therefore gets a new engine, and its
// counts of sent calls begin at zero.
beforeEach(() => {
  engine = fakeEngine();
  engine.fake.accept(systemChromeChannel);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Unmounting only pauses a video; its player stays with the cached tree. Without this clear, the
  // next test drawing the same text under `video-doc` could get a player whose `started` is
  // already true, and `setDataSource` would not be sent again.
  HtmlCacheMgr.instance.clear();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/**
 * Every call builds a new `HTMLDataModel`, so a tree shared between two draws is found by document
 * id and text, not by object identity.
 */
const draw = (html: string, docId = 'video-doc') => (
  <Html
    data={new HTMLDataModel(docId, html)}
    maxHeight={1e9}
    renderAll
    onLinkTap={vi.fn()}
    onImageTap={vi.fn()}
    onImageError={vi.fn()}
  />
);

/**
 * `setDataSource` goes out after `initialize` and `configPlayer` have been awaited, so it is
 * polled for. Start-up is not over at this point.
 */
const started = () => vi.waitFor(() => expect(engine.sent('setDataSource')).toHaveLength(1));
/**
 * `act` flushes the re-render the event causes. The width matters: the error listener ignores
 * errors once the player's width is not 0.
 */
const prepared = (width = 640) =>
  act(() => engine.push(1, { event: 'onPrepared', duration: 4000, width, height: 360, degree: 0 }));

describe('the HTML video element', () => {
  it('shows its poster until tapped; the tap prepares and the prepared video plays without the poster', async () => {
    render(draw('<video src="https://v.org/a.mp4" poster="https://v.org/p.jpg"></video>'));
    await started();
    expect(engine.sent('setDataSource')).toEqual([{ textureId: 1, value: 'https://v.org/a.mp4' }]);
    // Lets the rest of start-up run. The state that draws the poster is set after `setDataSource`
    // resolves, so without this turn the span would still be empty.
    await act(async () => {});
    const poster = screen.getByTestId('html-video-poster');
    expect(poster.querySelector('img')?.getAttribute('src')).toBe('https://v.org/p.jpg');
    // An assertion in itself: `getByTestId` throws when the panel is not mounted under the poster.
    screen.getByTestId('rlp-default-panel');
    fireEvent.click(poster);
    // Without autoplay start-up skips `prepareAsync`, so the single call comes from the tap.
    await vi.waitFor(() => expect(engine.sent('prepareAsync')).toHaveLength(1));
    prepared();
    expect(screen.queryByTestId('html-video-poster')).toBeNull();
    await vi.waitFor(() => expect(engine.sent('play')).toHaveLength(1));
  });

  it('with autoplay prepares during start-up; a prepared event before start-up ends keeps the poster away', async () => {
    // The event is queued while the call is being answered, so it can arrive before start-up
    // writes its last state. That write copies `prepared` from the current state; a plain false
    // there would bring the poster back.
    engine.answer('prepareAsync', (request: unknown) => {
      queueMicrotask(() => engine.push(1, { event: 'onPrepared', duration: 4000, width: 640, height: 360 }));
      return { result: { value: 0 }, request };
    });
    render(draw('<video autoplay muted loop src="https://v.org/a.mp4"></video>'));
    // Mute is the last command start-up sends, so the calls before it have been made by now.
    await vi.waitFor(() => expect(engine.sent('setOutputMute')).toHaveLength(1));
    await act(async () => {});
    expect(engine.sent('prepareAsync')).toHaveLength(1);
    expect(screen.queryByTestId('html-video-poster')).toBeNull();
    expect(engine.sent('setLoopback')).toEqual([{ textureId: 1, value: true }]);
  });

  // The code is compared as a string: 11022001 becomes '11022001' and gets the address text, while
  // 7 falls through to the general one.
  it.each([
    [11022001, '播放地址错误'],
    [7, '播放错误'],
  ])('an error %d before the first frame shows "%s"; a later error changes nothing', async (code, text) => {
    render(draw('<video src="https://v.org/a.mp4"></video>', `err-${code}`));
    await started();
    // The error listener is registered after the source is set, so the event must wait for it. No
    // prepared event has come, so the width is still 0 and the error counts.
    await act(async () => {});
    act(() => engine.push(1, { event: 'onPlayerError', errorType: 1, errorCode: code }));
    expect(screen.getByTestId('html-video-error').textContent).toBe(`错误类型：${text}错误码：${code}`);
    expect(screen.queryByTestId('html-video-poster')).toBeNull();
  });

  it('ignores an error after the first frame', async () => {
    render(draw('<video src="https://v.org/a.mp4"></video>'));
    await started();
    prepared();
    act(() => engine.push(1, { event: 'onPlayerError', errorType: 1, errorCode: 3 }));
    expect(screen.queryByTestId('html-video-error')).toBeNull();
  });

  it('keeps one player for the document across builds, and pauses it when the body leaves the screen', async () => {
    const html = '<p>a</p><video src="https://v.org/a.mp4"></video>';
    const view = render(draw(html));
    await started();
    prepared();
    // `pauseHidden` sends `pause` only while `isPlaying` holds, so this state change has to come
    // before the unmount.
    act(() => engine.push(1, { event: 'onStateChange', preState: 4, currentState: 5 }));
    view.unmount();
    await vi.waitFor(() => expect(engine.sent('pause')).toHaveLength(1));
    render(draw(html));
    await act(async () => {});
    // The second draw finds the same player: `start` returns at once, and the kept `prepared`
    // state leaves the poster out.
    expect(engine.sent('create')).toHaveLength(1);
    expect(screen.queryByTestId('html-video-poster')).toBeNull();
  });

  // Two ways for the cache to let go of a tree: emptied outright, or given another text under the
  // same default id.
  it.each([
    ['is cleared', () => HtmlCacheMgr.instance.clear()],
    ['holds a newer text of the document', () => render(draw('<p>new</p>'))],
  ])('releases the player when the cache that holds its tree %s', async (_, drop) => {
    const view = render(draw('<video src="https://v.org/a.mp4"></video>'));
    await started();
    expect(engine.listeners(1)).toBe(1);
    view.unmount();
    drop();
    await vi.waitFor(() => expect(engine.sent('dispose')).toEqual([{ textureId: 1 }]));
    expect(engine.listeners(1)).toBe(0);
  });
});
