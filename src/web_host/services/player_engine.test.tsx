// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerController, resetPlayerApiForTests } from '../../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerPropertyKey, RKPlayerState } from '../../app_reelcore/core/model/native_defines';
import { setDefaultMessenger } from '../../toolkit/channels';
import { LocalMessenger } from '../../toolkit/local_messenger';
import { Platform } from '../../toolkit/platform';
import { Texture } from '../../toolkit/platform_view';
import { installPlayerEngine } from './player_engine';

/** Sources under "/slow/" wait for `openGates()`, as a streaming library on its first load does. */
const gates: (() => void)[] = [];
const attaching: Promise<unknown>[] = [];
const openGates = () => {
  for (const open of gates.splice(0)) open();
};
vi.mock('./player/media_sources', async (original) => {
  const real = await original<typeof import('./player/media_sources')>();
  return {
    ...real,
    attachSource: (...args: Parameters<typeof real.attachSource>) => {
      if (args[1].includes('/broken/')) return Promise.reject(new Error('this browser cannot play the source'));
      if (!args[1].includes('/slow/')) return real.attachSource(...args);
      const attach = new Promise<void>((resolve) => gates.push(resolve)).then(() => real.attachSource(...args));
      attaching.push(attach);
      return attach;
    },
  };
});

let uninstall: () => void;

beforeEach(() => {
  const host = new LocalMessenger();
  setDefaultMessenger(host);
  resetPlayerApiForTests();
  uninstall = installPlayerEngine(host, () => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  uninstall();
  setDefaultMessenger(null);
  Platform.override(null);
  vi.restoreAllMocks();
});

/** A controller on the browser's engine, and the video element its texture shows. */
async function player(): Promise<{ controller: RLPPlayerController; element: HTMLVideoElement }> {
  const controller = new RLPPlayerController();
  await controller.initialize();
  const { container } = render(<Texture textureId={controller.textureId ?? 0} />);
  const element = container.querySelector('video');
  if (!element) throw new Error('the texture shows no video');
  return { controller, element };
}

function loaded(element: HTMLVideoElement, { width = 320, height = 180, duration = 4 } = {}) {
  Object.defineProperty(element, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(element, 'videoHeight', { value: height, configurable: true });
  Object.defineProperty(element, 'duration', { value: duration, configurable: true });
  element.dispatchEvent(new Event('loadedmetadata'));
}

describe('the browser player engine', () => {
  it.each(['android', 'ios'] as const)('turns media events into engine events with the %s codes', async (os) => {
    Platform.override(os);
    const { controller, element } = await player();
    const states: number[] = [];
    let completed = 0;
    controller.setOnStateChangedListener((_, _pre, current) => states.push(current));
    controller.setOnCompletionListener(() => completed++);
    const infos: number[] = [];
    controller.setOnInfoListener((_, info) => infos.push(info));
    await controller.setDataSource('/media/sample.mp4');
    await controller.prepareAsync();
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/sample.mp4'));
    loaded(element);
    await vi.waitFor(() => expect(controller.value.prepared).toBe(true));
    expect(controller.value).toMatchObject({ duration: 4000, size: { width: 320, height: 180 } });
    // Waiting for the first data is the source loading, not a stall; a wait once it played is.
    element.dispatchEvent(new Event('waiting'));
    element.dispatchEvent(new Event('playing'));
    await vi.waitFor(() => expect(controller.value.isPlaying).toBe(true));
    expect(infos).toEqual([]);
    element.dispatchEvent(new Event('waiting'));
    await vi.waitFor(() => expect(controller.value.isBuffering).toBe(true));
    element.dispatchEvent(new Event('playing'));
    await vi.waitFor(() => expect(controller.value.isBuffering).toBe(false));
    expect(infos).toEqual([200, 201]);
    element.dispatchEvent(new Event('pause'));
    Object.defineProperty(element, 'ended', { value: true, configurable: true });
    element.dispatchEvent(new Event('ended'));
    await vi.waitFor(() => expect(completed).toBe(1));
    expect(states).toEqual([
      RKPlayerState.Initialized,
      RKPlayerState.Preparing,
      RKPlayerState.Prepared,
      RKPlayerState.Started,
      RKPlayerState.Paused,
      RKPlayerState.Completed,
    ]);
    expect(states.slice(0, 2)).toEqual(os === 'ios' ? [1, 2] : [2, 3]);
  });

  it('loads a streamed source from when it is set, a file from its prepare, and tells prepared only after the prepare', async () => {
    const { controller, element } = await player();
    const events: (number | string)[] = [];
    controller.setOnStateChangedListener((_, _pre, current) => events.push(current));
    controller.setOnPreparedListener(() => events.push('prepared'));
    await controller.setDataSource('/media/sample.mp4');
    expect(element.getAttribute('src')).toBeNull();
    await controller.setDataSource('/media/live.m3u8');
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/live.m3u8'));
    // its metadata comes while it waits for the prepare
    Object.defineProperty(element, 'readyState', { value: 1, configurable: true });
    loaded(element);
    await controller.prepareAsync();
    await vi.waitFor(() => expect(controller.value.prepared).toBe(true));
    expect(controller.value.size).toEqual({ width: 320, height: 180 });
    expect(events).toEqual([RKPlayerState.Initialized, RKPlayerState.Preparing, 'prepared', RKPlayerState.Prepared]);
  });

  it.each([
    ['a source it cannot take', '/broken/live.m3u8', 3],
    ['an error of the element', '/media/live.m3u8', 1],
  ])('tells %s of a streamed source at its prepare, not before', async (_, url, errorType) => {
    const { controller, element } = await player();
    const events: (number | string)[] = [];
    controller.setOnStateChangedListener((_, _pre, current) => events.push(current));
    controller.setOnErrorListener((_, type) => events.push(`error ${type}`));
    await controller.setDataSource(url);
    if (errorType === 1) {
      await vi.waitFor(() => expect(element.getAttribute('src')).toBe(url));
      element.dispatchEvent(new Event('error'));
    }
    await controller.prepareAsync();
    await vi.waitFor(() => expect(events).toContain(`error ${errorType}`));
    expect(events).toEqual([RKPlayerState.Initialized, RKPlayerState.Preparing, `error ${errorType}`]);
  });

  it('applies seek, mute, speed and loop to the element and answers its position', async () => {
    const { controller, element } = await player();
    await controller.setDataSource('/media/sample.mp4');
    await controller.prepareAsync();
    loaded(element, { duration: 10 });
    await vi.waitFor(() => expect(controller.value.prepared).toBe(true));
    await controller.seekTo(2_500);
    await controller.setOutputMute(true);
    await controller.setPlaySpeedRatio(1.5);
    await controller.setLoopback(true);
    expect(element).toMatchObject({ currentTime: 2.5, muted: true, playbackRate: 1.5, loop: true });
    expect(await controller.currentPositionMs).toBe(2_500);
  });

  it('answers -1 for properties the browser cannot know', async () => {
    const { controller } = await player();
    expect(await controller.getPropertyLong(RKPlayerPropertyKey.longAudioBitRate)).toBe(-1);
    expect(await controller.getPropertyLong(RKPlayerPropertyKey.longVideoRotation)).toBe(-1);
  });

  it('releases the element, the texture and the event channel on dispose, and refuses a released texture', async () => {
    const { controller, element } = await player();
    const id = controller.textureId;
    await controller.dispose();
    expect(element.isConnected).toBe(false);
    const other = new RLPPlayerController();
    await other.initialize();
    expect(other.textureId).not.toBe(id);
    other.textureId = id;
    await expect(other.stop()).rejects.toMatchObject({ code: 'no-player' });
  });

  // A browser pauses a video taken out of the document: a playing video handed from one view to
  // the next over a moment with no view (the loading view gone, the room's not yet built) stopped.
  it('keeps the element in the document while no view shows it, and shows it in the next view', async () => {
    const controller = new RLPPlayerController();
    await controller.initialize();
    const texture = <Texture textureId={controller.textureId ?? 0} />;
    const first = render(texture);
    const element = first.container.querySelector('video');
    if (!element) throw new Error('the texture shows no video');
    first.unmount();
    expect(element.isConnected).toBe(true);
    expect(element.closest('[hidden]')).not.toBeNull();
    const next = render(texture);
    expect(next.container.querySelector('video')).toBe(element);
    next.unmount();
    await controller.dispose();
    expect(element.isConnected).toBe(false);
  });

  it("runs the element's load steps only to drop a source it has: not for its first, once for each after", async () => {
    const { controller, element } = await player();
    const load = vi.spyOn(element, 'load');
    await controller.setDataSource('/media/live.m3u8');
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/live.m3u8'));
    expect(load).not.toHaveBeenCalled();
    await controller.setDataSource('/media/other.m3u8');
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/other.m3u8'));
    expect(load).toHaveBeenCalledTimes(1);
    await controller.reset();
    await controller.setDataSource('/media/live.m3u8');
    await vi.waitFor(() => expect(element.getAttribute('src')).toBe('/media/live.m3u8'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reports no pause the element sends after a reset: the player stays idle', async () => {
    const { controller, element } = await player();
    const states: number[] = [];
    controller.setOnStateChangedListener((_, _pre, current) => states.push(current));
    await controller.setDataSource('/media/sample.mp4');
    await controller.prepareAsync();
    loaded(element);
    element.dispatchEvent(new Event('playing'));
    await vi.waitFor(() => expect(controller.value.isPlaying).toBe(true));
    await controller.reset();
    // The element tells of the pause a turn later, once the source is gone.
    element.dispatchEvent(new Event('pause'));
    await controller.setDataSource('/media/sample.mp4');
    await vi.waitFor(() => expect(states.at(-1)).toBe(RKPlayerState.Initialized));
    expect(states.slice(-2)).toEqual([RKPlayerState.Idle, RKPlayerState.Initialized]);
  });

  it.each([
    [
      'a newer source',
      async (c: RLPPlayerController) => c.setDataSource('/media/sample.mp4').then(() => c.prepareAsync()),
    ],
    ['a dispose', async (c: RLPPlayerController) => c.dispose()],
  ])('drops a source still attaching when %s comes first', async (_name, after) => {
    const { controller, element } = await player();
    await controller.setDataSource('/slow/live.m3u8');
    await controller.prepareAsync();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    await after(controller);
    openGates();
    await Promise.all(attaching.splice(0));
    expect(element.getAttribute('src') ?? '').not.toContain('/slow/');
  });

  it('fails a source it cannot attach with error type 3 and opens no caption feed for it', async () => {
    const feeds: string[] = [];
    vi.stubGlobal(
      'EventSource',
      class {
        onmessage: unknown = null;
        constructor(readonly url: string) {
          feeds.push(url);
        }
        close() {}
      },
    );
    try {
      const { controller } = await player();
      const errors: number[] = [];
      controller.setOnErrorListener((_, errorType) => errors.push(errorType));
      // a relayed address opens its caption feed once it is attached
      await controller.setDataSource('/media/live.m3u8?sei_relay=room1');
      await controller.prepareAsync();
      await vi.waitFor(() => expect(feeds).toHaveLength(1));
      await controller.setDataSource('/broken/live.m3u8?sei_relay=room2');
      await controller.prepareAsync();
      await vi.waitFor(() => expect(errors).toEqual([3]));
      expect(feeds).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
