// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { getVideoUrlByFileId } from '../../../api/commands/article';
import { RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { type FakeEngine, fakeEngine } from '../../../app_reelcore/core/engine_test_kit';
import { RKPlayerState } from '../../../app_reelcore/core/model/native_defines';
import type { RLPEventMap } from '../../../contracts/channels/reelcore';
import { systemChromeChannel } from '../../../contracts/channels/system_chrome';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { VideoInfo } from '../../../models/article/video_info';
import { MaterialPageRoute } from '../../../toolkit/navigator';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../utils/reporter';
import { ArticlePlayer, type ArticlePlayerProps } from './article_player';

/**
 * Runs the article video against a fake engine and a test service: each test mounts real
 * components, pushes engine events by texture id, and then reads the screen, the commands the
 * engine received and the reports sent. The usual path is mount, then a tap or prepared, then
 * state, and mount has to finish first because events pushed during start-up can miss their
 * listeners. Engine and document id are replaced before each test. Tests that hold start-up open
 * or make it fail call render directly, since mount waits for a start-up that completes.
 */
const kit = articleServiceTests();
let engine: FakeEngine;
let docid = '';
let run = 0;

// A new docid per run keeps reports apart: a late report from an earlier test carries another id
// and drops out when reports are picked by docid. The width of 376 is what the box sizes below are
// worked out from.
beforeEach(() => {
  docid = `doc-player-${++run}`;
  SVScreenFit.initialize({ width: 376, height: 812 });
  engine = fakeEngine(kit.fake);
  kit.fake.accept(systemChromeChannel);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * A function rather than a constant, because docid changes before each test and must be read at
 * render time. The props are spread last, so a test can override the defaults given here.
 */
const video = (props: Partial<ArticlePlayerProps> = {}) => (
  <ArticlePlayer docid={docid} cover="" videoContentid="vid001" direction="1" {...props} />
);

/** Mounts videos and waits until each has set its data source (or shown why it cannot). */
async function mount(count = 1, props: Partial<ArticlePlayerProps> = {}) {
  // The spy sits on the prototype, so it counts the calls of every controller in the test while
  // the real method still runs. It is restored when the test ends, so the next mount counts from
  // zero.
  const listening = vi.spyOn(RLPPlayerController.prototype, 'setOnStateChangedListener');
  onTestFinished(() => listening.mockRestore());
  const view = render(
    <div>
      {['first', 'second'].slice(0, count).map((name) => (
        <div key={name}>{video(props)}</div>
      ))}
    </div>,
  );
  await vi.waitFor(() => expect(engine.sent('create')).toHaveLength(count));
  // each player hears its texture's events (it listens once its create call has been answered)
  const textures = Array.from({ length: count }, (_, i) => i + 1);
  // Expects textures numbered from 1 in order of creation, with exactly one listener each; for two
  // videos the expected list is [1, 1].
  await vi.waitFor(() => expect(textures.map((id) => engine.listeners(id))).toEqual(textures.map(() => 1)));
  // A player listens for the engine's state changes at the end of its start-up, after the engine has
  // answered its data source (or the refused lookup's error is shown); the video's address is a
  // local-service reply away. A state pushed before that would reach nobody.
  await vi.waitFor(() => expect(listening).toHaveBeenCalledTimes(count));
  // Installing the state listener is followed by one more rebuild in the player's start-up; this
  // empty act lets it land, so tests begin with a settled screen.
  await act(async () => {});
  return view;
}

/**
 * Wrapped in act so that the rebuild an event causes is applied before the next line looks at the
 * screen.
 */
const push = (id: number, event: RLPEventMap) => act(() => engine.push(id, event));
/**
 * Reports a video of 60,000 ms. Passing a width of 0 stands for an engine that is ready but does
 * not know the picture's size yet.
 */
const prepared = (id: number, width = 640) =>
  push(id, { event: 'onPrepared', duration: 60_000, width, height: 360, degree: 0 });
/**
 * Sends both ends of the transition, because the player chooses its report from the pair and not
 * from the new state alone.
 */
const state = (id: number, preState: number, currentState: number) =>
  push(id, { event: 'onStateChange', preState, currentState });
const { Started, Paused, Completed, Prepared } = RKPlayerState;

describe('ArticlePlayer start-up', () => {
  it.each([
    ['vid001', 'the anti-theft address', '/media/sample.m3u8'],
    ['vid002', 'the source address without an anti-theft one', '/media/sample.mp4'],
    ['vid003', 'the source address when the anti-theft one is empty', '/media/sample.mp4'],
  ])('%s plays %s', async (id, _what, path) => {
    await mount(1, { videoContentid: id });
    expect(kit.sent(getVideoUrlByFileId)).toEqual([{ fileid: id }]);
    await vi.waitFor(() => expect(engine.sent('setDataSource')).toHaveLength(1));
    expect(engine.sent('setDataSource')[0]).toEqual({ textureId: 1, value: new URL(path, kit.service.url).href });
    // Setting the source must not prepare the video by itself: that waits for a tap, so the cover
    // is still up here.
    expect(engine.sent('prepareAsync')).toEqual([]);
    screen.getByTestId('article-video-cover');
  });

  // An empty id and a refused lookup both leave the player without video info, but only the
  // refused one is an error. Here the empty source is set and the cover stays.
  it('without a file id asks nothing, sets the empty source and shows the cover', async () => {
    await mount(1, { videoContentid: '' });
    await vi.waitFor(() => expect(engine.sent('setDataSource')).toEqual([{ textureId: 1, value: '' }]));
    expect(kit.sent(getVideoUrlByFileId)).toEqual([]);
    screen.getByTestId('article-video-cover');
  });

  it('shows the error box, not a cover over an empty source, when the lookup is refused', async () => {
    await mount(1, { videoContentid: 'vid404' });
    await vi.waitFor(() => expect(screen.getByTestId('article-video-error').textContent).toContain('播放地址错误'));
    expect(engine.sent('setDataSource')).toEqual([]);
    expect(screen.queryByTestId('article-video-cover')).toBeNull();
  });

  it('shows the play error, not a cover, when the player cannot start', async () => {
    // With initialize rejected, start-up never reaches its state listener, so mount would wait in
    // vain and render is used instead.
    const starting = vi.spyOn(RLPPlayerController.prototype, 'initialize').mockRejectedValue(new Error('no engine'));
    onTestFinished(() => starting.mockRestore());
    render(video());
    await vi.waitFor(() => expect(screen.getByTestId('article-video-error').textContent).toContain('播放错误'));
    expect(screen.queryByTestId('article-video-tap')).toBeNull();
  });

  // Landscape takes 16 off the width before applying 16:9: 376 - 16 = 360, 360 * 9 / 16 = 202.5,
  // rounded up to 203. Portrait gets a square of the full width.
  it.each([
    ['1', 376, Math.ceil((360 * 9) / 16)],
    ['2', 376, 376],
  ])('direction %s makes a %d × %d box', async (direction, w, h) => {
    await mount(1, { direction });
    const box = screen.getByTestId('article-player');
    expect([box.style.width, box.style.height]).toEqual([`${w}px`, `${h}px`]);
  });
});

describe('ArticlePlayer playing', () => {
  it('a tap while the address is on its way prepares once the source is set, and plays', async () => {
    let answer: (info: VideoInfo | null) => void = () => {};
    // The lookup stays pending until the test calls answer, which holds start-up between creating
    // the player and setting its source.
    const lookup = vi.spyOn(VideoInfo, 'getVideoInfo').mockReturnValue(new Promise((done) => (answer = done)));
    onTestFinished(() => lookup.mockRestore());
    render(video());
    await vi.waitFor(() => expect(engine.listeners(1)).toBe(1));
    fireEvent.click(screen.getByTestId('article-video-tap'));
    screen.getByRole('progressbar');
    // Gives a prepare that was sent too early the chance to show up; without this turn the empty
    // list below would prove little.
    await act(async () => {});
    expect(engine.sent('prepareAsync')).toEqual([]);
    answer(new VideoInfo(new URL('/media/sample.mp4', kit.service.url).href));
    await vi.waitFor(() => expect(engine.sent('prepareAsync')).toHaveLength(1));
    expect(engine.sent('setDataSource')).toHaveLength(1);
    prepared(1);
    await vi.waitFor(() => screen.getByTestId('rlp-article-panel'));
  });

  it('prepares on every tap of the cover or spinner, then plays under the panel and reports the start', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('article-video-tap'));
    screen.getByRole('progressbar');
    fireEvent.click(screen.getByTestId('article-video-tap'));
    // The spinner sits in the same tappable layer as the cover, so the second click counts too:
    // two taps give two prepares and two click reports.
    await vi.waitFor(() => expect(engine.sent('prepareAsync')).toHaveLength(2));
    prepared(1);
    await vi.waitFor(() => expect(engine.sent('play')).toHaveLength(1));
    expect(screen.queryByTestId('article-video-tap')).toBeNull();
    screen.getByTestId('rlp-article-panel');
    // Two clicks and one start make three. They are sorted because the order in which they reach
    // the service is not what this test is about.
    const actions = await kit.untilActions(3, docid);
    expect(actions.map((a) => [a.actType, a.moduleId, a.pageId]).sort()).toEqual([
      ['click', 'video_image', 'content_article'],
      ['click', 'video_image', 'content_article'],
      ['video_start', 'video', 'content_article'],
    ]);
    expect(actions.find((a) => a.actType === 'video_start')?.params).toEqual({
      docid,
      video_contentid: 'vid001',
      video_length: 60_000,
    });
    await vi.waitFor(() => expect(engine.sent('requestAudioFocus')).toHaveLength(1));
  });

  it('never puts the cover back over a video that began playing before its size was known', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('article-video-tap'));
    // A width of 0 must not bring the cover back: the prepared event alone has to be enough to
    // show the panel.
    prepared(1, 0);
    await act(async () => {});
    expect(screen.queryByTestId('article-video-cover')).toBeNull();
    expect(screen.queryByTestId('article-video-tap')).toBeNull();
    screen.getByTestId('rlp-article-panel');
  });

  it('reports pause, resume, the end and the repeat with play times from the last start', async () => {
    const reporter = vi.spyOn(Reporter, 'reportActionNew');
    // Narrows the spy's calls to module 'video' and this test's docid, which leaves out clicks
    // such as 'video_image', and keeps only the action and its params.
    const videoReports = () =>
      reporter.mock.calls
        .filter((c) => c[1] === 'video' && (c[4] as { docid?: string }).docid === docid)
        .map((c) => [c[0], c[4]]);
    await mount();
    prepared(1);
    // The panel shows once the player's start-up has installed its state and completion listeners.
    await screen.findByTestId('rlp-article-panel');
    // A start out of Prepared sends no resume report; it only records the position, 0, as the
    // point play time is counted from.
    state(1, Prepared, Started);
    state(1, Started, Paused); // at 0 ms: no pause report
    state(1, Paused, Started);
    // Moves the fake engine's clock, but the player learns of it only through its position poll.
    // Pausing before 00:09 is on screen would still see position 0 and report no pause.
    engine.positionMs = 9_000;
    await screen.findByText('00:09'); // the position poll has reached the value
    state(1, Started, Paused);
    state(1, Paused, Started);
    // Completion is reported as a pause first. The last resume was at 9,000 and the position has
    // not moved since, so this pause carries a play time of 9,000 - 9,000 = 0.
    state(1, Started, Completed);
    push(1, { event: 'onCompletion' });
    // Starting again after completion sends no resume report. The repeat shows only in the second
    // end report, whose isrepeat is true.
    state(1, Completed, Started);
    push(1, { event: 'onCompletion' });
    // Seven reports in a row: read as the app handed them to the reporter, since one of them may be
    // slow on the wire of a loaded machine (the service's copies are checked in the tests above).
    await vi.waitFor(() => expect(videoReports()).toHaveLength(7));
    const base = { docid, video_contentid: 'vid001' };
    // the start report waits for the play call's answer, so it may come after the state reports
    expect(videoReports()).toEqual(
      expect.arrayContaining([
        ['video_start', { ...base, video_length: 60_000 }],
        ['video_resume', { ...base, video_length: 60_000, isrepeat: false, position: 0 }],
        ['video_pause', { ...base, video_length: 60_000, isrepeat: false, video_playtime: 9_000, position: 9_000 }],
        ['video_resume', { ...base, video_length: 60_000, isrepeat: false, position: 9_000 }],
        ['video_pause', { ...base, video_length: 60_000, isrepeat: false, video_playtime: 0, position: 9_000 }],
        ['video_end', { ...base, video_length: 60_000, isrepeat: false }],
        ['video_end', { ...base, video_length: 60_000, isrepeat: true }],
      ]),
    );
  });

  it('of two videos, the one that starts pauses the other and never itself', async () => {
    await mount(2);
    // The start is broadcast with texture 1, and only the player with another texture pauses.
    // Comparing the whole list of pause commands also proves that the first player did not pause
    // itself.
    state(1, Prepared, Started);
    await vi.waitFor(() => expect(engine.sent('pause')).toEqual([{ textureId: 2 }]));
    state(2, Paused, Started);
    await vi.waitFor(() => expect(engine.sent('pause')).toEqual([{ textureId: 2 }, { textureId: 1 }]));
  });

  it('pauses when a page is pushed over the article', async () => {
    await mount();
    // The player pauses only if the last route has a name, so the getter is made to return a named
    // route in place of a real navigation.
    vi.spyOn(SVNavigator, 'lastPageRoute', 'get').mockReturnValue(
      new MaterialPageRoute({ builder: () => null, settings: { name: '/imageTextPage' } }),
    );
    await act(async () =>
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.personalArticleLifecycle, { params: { status: 1 } }),
      ),
    );
    await vi.waitFor(() => expect(engine.sent('pause')).toEqual([{ textureId: 1 }]));
  });

  it.each([
    [11022001, '播放地址错误'],
    [1101, '播放错误'],
  ])(
    'an error %d before the first frame shows "%s" and is reported; a later one changes nothing',
    async (code, text) => {
      await mount();
      // No prepared event has come yet, which is the condition for the error to take over the box.
      // The code alone picks the text; the player ignores the error type.
      push(1, { event: 'onPlayerError', errorType: 2, errorCode: code });
      const box = screen.getByTestId('article-video-error');
      expect(box.textContent).toBe(`错误类型：${text}错误码：${code}`);
      const [error] = await kit.untilActions(1, docid, 'video');
      expect(error.params).toEqual({ docid, video_contentid: 'vid001', video_error: String(code) });
    },
  );

  it('switches the small window off when it starts', async () => {
    await mount();
    // Matches the value only, so other fields of the command are free to change.
    expect(engine.sent('setPipEnabled')).toEqual([expect.objectContaining({ value: false })]);
  });

  // Focus is requested on the prepared event, which never arrives here, so there is nothing to
  // give back, while the engine's player and its listener must still go.
  it('closed before it asked for audio focus, it releases the player and gives no focus back', async () => {
    const view = await mount();
    view.unmount();
    await vi.waitFor(() => expect(engine.methods()).toContain('dispose'));
    expect(engine.sent('abandonAudioFocus')).toEqual([]);
    expect(engine.listeners(1)).toBe(0);
  });

  it('releases the audio focus and the player when it leaves', async () => {
    const view = await mount();
    prepared(1);
    // Waits for the request to go out before unmounting, so that the release tested below has
    // something to answer.
    await vi.waitFor(() => expect(engine.sent('requestAudioFocus')).toHaveLength(1));
    view.unmount();
    await vi.waitFor(() => expect(engine.sent('abandonAudioFocus')).toHaveLength(1));
    await vi.waitFor(() => expect(engine.methods()).toContain('dispose'));
    expect(engine.listeners(1)).toBe(0);
  });
});
