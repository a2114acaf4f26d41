// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PusherConfig, SVPusher, type SVPusherController, SVPusherType } from '../../pages/live/push/sv_pusher';
import { setDefaultMessenger } from '../../toolkit/channels';
import { LocalMessenger } from '../../toolkit/local_messenger';
import { livePusherService, seiRelayOf } from './live_pusher';
import { seiFeedAddress } from './live_sei_feed';
import { networkTimeOf } from './sntp';

// The pushing side and the playing side work out the SEI address separately, one from the push
// address and one from the play address. Both have to arrive at the same one, as room-1 does in
// the two tables.
describe('the push address relay and the play address feed', () => {
  it.each([
    ['rtmp://127.0.0.1:8787/live/room-1?txSecret=s&txTime=t', 'http://127.0.0.1:8787/live/sei?stream=room-1'],
    ['webrtc://127.0.0.1:8787/live/room-1?txSecret=s&AppId=9', 'http://127.0.0.1:8787/live/sei?stream=room-1'],
    ['https://127.0.0.1/live/room-1', null],
    ['rtmp:///live/room-1', null],
    ['rtmp://host/', null],
    ['not an address', null],
  ])('pushing to %s sends SEI to %s', (push, relay) => {
    // Host and port are kept, the stream name comes from the path and the push query is dropped.
    // Another scheme, a missing host or a missing stream gives null.
    expect(seiRelayOf(push, 'http:')).toBe(relay);
  });

  it.each([
    ['http://127.0.0.1:8787/media/sample.m3u8?sei_relay=room-1', 'http://127.0.0.1:8787/live/sei?stream=room-1'],
    ['/media/sample.m3u8?sei_relay=a%20b', 'http://app.test/live/sei?stream=a+b'],
    ['http://127.0.0.1:8787/media/sample.m3u8', null],
    ['rtmp://127.0.0.1/live/x?sei_relay=room-1', null],
  ])('playing %s listens at %s', (play, feed) => {
    // Here the stream comes from the `sei_relay` parameter and not from the path. A relative
    // address is resolved against the page, and the name is decoded and encoded again, so a%20b
    // becomes a+b.
    expect(seiFeedAddress(play, 'http://app.test/')).toBe(feed);
  });

  it('takes the network time to stand half-way through the exchange', () => {
    // Half of 200 is 100, and 5_000 less 100 is 4_900. An exchange that took no time shifts
    // nothing.
    expect(networkTimeOf(1_000, 200, 5_000)).toBe(4_900);
    expect(networkTimeOf(1_000, 0, 1_000)).toBe(1_000);
  });
});

describe('the browser live-push engine', () => {
  let host: LocalMessenger;
  let uninstall: (() => void) | undefined;
  // The map outlives a test, but each install sets the same names again, so a lookup finds the
  // hook of the current engine.
  const hooks = new Map<string, (...args: any[]) => unknown>();
  let posts: { url: string; body: unknown }[];

  beforeEach(() => {
    host = new LocalMessenger();
    // The widget is given no messenger, so the default has to be the host the service is installed
    // on.
    setDefaultMessenger(host);
    posts = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // The body is parsed while recording, so a post that is not JSON throws here.
        posts.push({ url, body: JSON.parse(String(init?.body)) });
        return new Response('{}');
      }),
    );
    // The size in these settings comes back in the status report, which shows that the report
    // reads the camera's track.
    const track = { stop: vi.fn(), getSettings: () => ({ width: 640, height: 480, frameRate: 30 }) };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    // `configurable` lets a later test define another camera and lets `afterEach` delete the
    // property.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: vi.fn(async () => stream) },
      configurable: true,
    });
    const installed = livePusherService.install({
      host,
      record: () => {},
      expose: (name, fn) => hooks.set(name, fn),
    });
    uninstall = installed ?? undefined;
  });
  afterEach(() => {
    // The engine is taken down first, while the messenger, the camera and the `fetch` stub it may
    // use are still in place.
    uninstall?.();
    setDefaultMessenger(null);
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function view(): Promise<SVPusherController> {
    let controller: SVPusherController | null = null;
    render(<SVPusher type={SVPusherType.PushTypeRtc} onCreated={(c) => (controller = c)} />);
    await vi.waitFor(() => expect(controller).not.toBeNull());
    // The variable is assigned only inside the callback, which TypeScript does not follow: it
    // still takes it for null here, hence the double cast.
    return controller as unknown as SVPusherController;
  }
  // Takes the first view only, so a test renders one; without a view the result is undefined.
  const snapshot = () => ((hooks.get('pusher.views')?.() ?? []) as Record<string, unknown>[])[0];

  it('previews the camera, begins the push, reports status every 2 s and relays the SEI', async () => {
    // the status report's 2 s run on the fake clock
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const controller = await view();
    const events: number[] = [];
    const status: Record<string, unknown>[] = [];
    controller.setOnPushEventListener((id) => events.push(id));
    controller.setOnNetStatusListener((map) => status.push(map));
    const config = new PusherConfig();
    config.videoEncodeGop = 2;
    await controller.setPusherConfig(config);
    await controller.startPreview();
    expect(snapshot()).toMatchObject({ engine: 1, previewing: true, hasCamera: true, pushing: false });
    // SEI before a push goes nowhere.
    await controller.setExtraData(new Uint8Array([1]));
    expect(await controller.startPusher('rtmp://127.0.0.1:8787/live/room-7?txSecret=s')).toBe(0);
    await vi.waitFor(() => expect(events).toEqual([1002]));
    await controller.setExtraData(new Uint8Array([206, 137, 123]));
    // Exactly one post is expected, which also proves that the bytes given before the push were
    // dropped and not queued.
    expect(posts).toEqual([
      { url: 'http://127.0.0.1:8787/live/sei?stream=room-7', body: { seiData: [206, 137, 123] } },
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.waitFor(() => expect(status).toHaveLength(1), { timeout: 4_000 });
    // Width and height come from the fake track, the GOP of 2 from the config set above.
    expect(status[0]).toMatchObject({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 480, VIDEO_GOP: 2, NET_SPEED: 900 });
    await controller.stopPusher();
    await controller.stopPreview();
    // `seiSent` is 1 although `setExtraData` was called twice: the call before the push is not
    // counted.
    expect(snapshot()).toMatchObject({ previewing: false, hasCamera: false, pushing: false, seiSent: 1 });
  });

  it('tells of a camera that does not open and of an unusable push address', async () => {
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))) },
      configurable: true,
    });
    const controller = await view();
    const events: number[] = [];
    controller.setOnPushEventListener((id) => events.push(id));
    await controller.startPreview();
    // The start still answers 0 for an address it cannot use; the failure arrives as an event,
    // after the camera's own.
    expect(await controller.startPusher('ftp://example/live/x')).toBe(0);
    await vi.waitFor(() => expect(events).toEqual([-1301, -1313]));
    expect(snapshot().pushing).toBe(false);
  });

  it('plays scripted events and refusals', async () => {
    const controller = await view();
    const events: number[] = [];
    controller.setOnPushEventListener((id) => events.push(id));
    // The refusal is used up by one start: the first answers -5, the second 0. The single 1002
    // below shows that the refused start raised no such event.
    hooks.get('pusher.refuseNextStart')?.(-5);
    expect(await controller.startPusher('rtmp://127.0.0.1/live/x')).toBe(-5);
    expect(await controller.startPusher('rtmp://127.0.0.1/live/x')).toBe(0);
    await vi.waitFor(() => expect(events).toEqual([1002]));
    hooks.get('pusher.emit')?.(1102);
    hooks.get('pusher.emit')?.(-1307);
    await vi.waitFor(() => expect(events).toEqual([1002, 1102, -1307]));
    // A failed reconnection ends the push.
    expect(snapshot().pushing).toBe(false);
  });
});
