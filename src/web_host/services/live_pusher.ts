// The live-push engine in a browser: each pusher view shows the camera through getUserMedia and
// simulates the push. A started push reports 1002 (begun) shortly after, then its network status
// every 2 s; the SEI bytes of "setExtraData" go to the stream relay of the push address's host
// (the local service), which hands them to the players of that stream. Errors come by script.
//
// Hooks for browser tests: "pusher.views" (each view's preview, push and SEI counts; never the
// push address), "pusher.emit(eventId)" (an engine event on the pushing view, as the engine would
// send it: 1101, 1102, 1002, -1307, -1313, -1301 ...), "pusher.refuseNextStart(code)" (the next
// "startPusher" answers `code`).

import {
  PUSHER_VIEW_TYPE,
  type PusherCallbacks,
  type PusherConfigMap,
  type PusherCreationParams,
  type PusherNetStatus,
  pusherChannel,
} from '../../contracts/channels/pusher';
import type { ArgsOf } from '../../toolkit/channel_contract';
import type { LocalMessenger } from '../../toolkit/local_messenger';
import { platformViewRegistry } from '../../toolkit/platform_view';
import { callAppContract, serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

const NET_STATUS_MS = 2000;
const BEGIN_DELAY_MS = 300;
/**
 * URL.protocol keeps its trailing colon, so the entries carry it too.
 */
const PUSH_SCHEMES = new Set(['rtmp:', 'webrtc:']);

/** Where the SEI of a push goes: the relay of the push address's host, for its stream (the last path segment). */
export function seiRelayOf(pushUrl: string, pageProtocol: string): string | null {
  let url: URL;
  try {
    url = new URL(pushUrl);
  } catch {
    return null;
  }
  // An address such as "rtmp:room1" parses but has an empty host, which leaves no relay to reach.
  if (!PUSH_SCHEMES.has(url.protocol) || url.host === '') return null;
  const stream = url.pathname
    .split('/')
    .filter((part) => part !== '')
    .at(-1);
  if (!stream) return null;
  // The relay follows the page's scheme because browsers block plain http requests from an https
  // page. The host keeps the push address's port.
  const relay = new URL(`${pageProtocol === 'https:' ? 'https' : 'http'}://${url.host}/live/sei`);
  // Decoded first because searchParams encodes again: "a%20b" left as it is would go out as
  // "a%2520b".
  relay.searchParams.set('stream', decodeURIComponent(stream));
  return relay.toString();
}

interface ViewSnapshot {
  viewId: number;
  engine: number;
  previewing: boolean;
  hasCamera: boolean;
  pushing: boolean;
  config: PusherConfigMap | null;
  seiPayloadType: number | null;
  seiSent: number;
  netStatusSent: number;
}

class PusherView {
  private readonly contract;
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private config: PusherConfigMap | null = null;
  /**
   * Doubles as the pushing flag: it is set exactly while a push runs, and null otherwise.
   */
  private relay: string | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private netTimer: ReturnType<typeof setInterval> | null = null;
  private seiPayloadType: number | null = null;
  private seiSent = 0;
  private netStatusSent = 0;
  /**
   * Kept apart from `stream` because the camera prompt can stay open for a while: wanted without a
   * stream means it is still pending or was refused.
   */
  private previewWanted = false;
  private readonly stopServing: () => void;

  constructor(
    readonly viewId: number,
    element: HTMLElement,
    private readonly engine: number,
    private readonly host: LocalMessenger,
    private readonly refusal: () => number | null,
  ) {
    this.video = document.createElement('video');
    // Browsers let muted video start without a user gesture, and muting keeps the microphone from
    // being played back to its own speaker.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.dataset.testid = 'pusher-preview';
    // The mirroring is a style of this element only; the captured stream is unchanged.
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' });
    element.appendChild(this.video);
    this.contract = pusherChannel(viewId);
    this.stopServing = serveChannel(host, this.contract, {
      // The answer waits until the camera prompt is settled. A refused camera still answers null,
      // and the app learns of it from the event -1301.
      startPreview: async () => {
        await this.startPreview();
        return null;
      },
      stopPreview: () => {
        this.stopPreview();
        return null;
      },
      setPusherConfig: (config) => {
        this.config = { ...config };
        return null;
      },
      startPusher: (url) => this.startPusher(url),
      stopPusher: () => {
        this.stopPusher();
        return null;
      },
      setExtraData: (bytes) => {
        this.sendSei(bytes);
        return null;
      },
      callExperimentalAPI: (text) => {
        try {
          const call = JSON.parse(text) as { api?: unknown; params?: { payloadType?: unknown } };
          // The parsed text can have any shape, so the type is checked before use; a text of
          // "null" throws on the property read and lands in the catch.
          if (call.api === 'setSEIPayloadType' && typeof call.params?.payloadType === 'number')
            this.seiPayloadType = call.params.payloadType;
        } catch {
          // an unreadable call changes nothing, as the engine ignores it
        }
        return null;
      },
    });
  }

  get pushing(): boolean {
    return this.relay !== null;
  }

  snapshot(): ViewSnapshot {
    return {
      viewId: this.viewId,
      engine: this.engine,
      previewing: this.previewWanted,
      hasCamera: this.stream !== null,
      pushing: this.pushing,
      config: this.config,
      seiPayloadType: this.seiPayloadType,
      seiSent: this.seiSent,
      netStatusSent: this.netStatusSent,
    };
  }

  private async startPreview(): Promise<void> {
    this.previewWanted = true;
    if (this.stream) return;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    } catch {
      this.emit(-1301);
      return;
    }
    // stopPreview ran while the prompt was open and found no stream to stop, so the tracks are
    // stopped here; otherwise the camera would stay on.
    if (!this.previewWanted) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    try {
      this.video.srcObject = stream;
      void this.video.play()?.catch(() => {});
    } catch {
      // an element that cannot show the stream still pushes it
    }
  }

  private stopPreview(): void {
    this.previewWanted = false;
    // Stopping the tracks is what frees the camera and microphone. A running push goes on without
    // them, its status then reporting a size of 0 by 0.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  private startPusher(url: string): number {
    // Asked before the address is looked at, so a scripted refusal is used up even by a bad
    // address. A refused start leaves a running push as it was.
    const refused = this.refusal();
    if (refused !== null) return refused;
    const relay = typeof url === 'string' ? seiRelayOf(url, location.protocol) : null;
    if (relay === null) {
      // The engine takes the call and then finds the address unusable.
      this.later(() => this.emit(-1313), BEGIN_DELAY_MS);
      return 0;
    }
    // A second start replaces the first: clearing the old timers keeps two status intervals from
    // running at once.
    this.stopPusher();
    this.relay = relay;
    this.later(() => this.emit(1002), BEGIN_DELAY_MS);
    this.netTimer = setInterval(() => this.sendNetStatus(), NET_STATUS_MS);
    return 0;
  }

  private stopPusher(): void {
    this.relay = null;
    // Also cancels a 1002 or -1313 still waiting its 300 ms, so a push stopped early reports
    // neither.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    if (this.netTimer !== null) clearInterval(this.netTimer);
    this.netTimer = null;
  }

  private sendSei(bytes: Uint8Array): void {
    const relay = this.relay;
    if (!relay || !(bytes instanceof Uint8Array)) return;
    // Counted before the request, so the number is of messages handed over, delivered or not.
    this.seiSent += 1;
    void fetch(relay, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seiData: [...bytes] }),
    }).catch(() => {
      // a lost SEI message is lost, as in a stream
    });
  }

  private sendNetStatus(): void {
    if (!this.pushing) return;
    // Undefined without a camera, which is why the fields below fall back to 20 frames and a zero
    // size.
    const settings = this.stream?.getVideoTracks()[0]?.getSettings();
    const status: PusherNetStatus = {
      CPU_USAGE: `${10 + Math.round(Math.random() * 10)}/40`,
      NET_SPEED: 900,
      VIDEO_FPS: settings?.frameRate ?? 20,
      VIDEO_GOP: this.config?.videoEncodeGop ?? 3,
      VIDEO_WIDTH: settings?.width ?? 0,
      VIDEO_HEIGHT: settings?.height ?? 0,
      VIDEO_BITRATE: 800,
      VIDEO_CACHE: 0,
      AUDIO_BITRATE: 64,
      AUDIO_CACHE: 0,
    };
    this.netStatusSent += 1;
    this.tell('onNetStatus', status);
  }

  emit(eventId: number): void {
    // These two codes end the push, and it ends before the app is told, so a new start made in
    // answer to the event is not undone here. Other codes leave it running.
    if (eventId === -1307 || eventId === -1313) this.stopPusher();
    this.tell('onPushEvent', { eventId });
  }

  private tell<K extends keyof PusherCallbacks & string>(method: K, args: ArgsOf<PusherCallbacks[K]>): void {
    void callAppContract(this.host, this.contract, method, args).catch(() => {
      // the room has gone: nobody hears the engine
    });
  }

  private later(body: () => void, ms: number): void {
    this.timers.push(setTimeout(body, ms));
  }

  dispose(): void {
    this.stopPusher();
    this.stopPreview();
    this.stopServing();
    this.video.remove();
  }
}

export const livePusherService: WebHostService = {
  name: 'live_pusher',
  install({ host, expose }) {
    const views = new Map<number, PusherView>();
    let refuseNext: number | null = null;
    const takeRefusal = () => {
      // Read and cleared together, so one scripted code refuses one start, whichever view makes
      // it.
      const code = refuseNext;
      refuseNext = null;
      return code;
    };
    const unregister = platformViewRegistry.registerViewFactory(
      PUSHER_VIEW_TYPE,
      ({ element, viewId, creationParams }) => {
        const engine = (creationParams as PusherCreationParams | null)?.type ?? 0;
        const view = new PusherView(viewId, element, engine, host, takeRefusal);
        views.set(viewId, view);
        return () => {
          view.dispose();
          views.delete(viewId);
        };
      },
    );
    expose('pusher.views', () => [...views.values()].map((view) => view.snapshot()));
    expose('pusher.emit', (eventId: number) => {
      // A Map keeps insertion order, so this takes the newest pushing view, else the newest view:
      // with view 1 pushing and view 2 idle it picks 1, with neither pushing it picks 2.
      const view = [...views.values()].reverse().find((v) => v.pushing) ?? [...views.values()].at(-1);
      view?.emit(eventId);
      return view !== undefined;
    });
    expose('pusher.refuseNextStart', (code: number) => {
      refuseNext = code;
      return null;
    });
    return () => {
      // The factory goes first, then the views it made.
      unregister();
      for (const view of views.values()) view.dispose();
      views.clear();
    };
  },
};
