// One player of the browser's engine: an HTML video element per texture, its status machine, and the
// texture's event channel. The element's media events and the app's commands all go through
// `transition`; the status's engine code is reported as onStateChange whenever it changes.

import { type RLPEventMap, reelcoreCoreEvents } from '../../../contracts/channels/reelcore';
import { RKPlayerState } from '../../../contracts/channels/reelcore_codes';
import type { EventSink } from '../../../toolkit/channels';
import type { LocalMessenger } from '../../../toolkit/local_messenger';
import { textureRegistry } from '../../../toolkit/platform_view';
import { serveStream } from '../../serve_channel';
import { openSeiFeed } from '../live_sei_feed';
import { captureFrame, frameCount } from './frame_capture';
import { type Attached, attachesWhenSet, attachSource, sourceKind } from './media_sources';
import {
  ERROR_MEDIA,
  ERROR_NETWORK,
  ERROR_SOURCE,
  nextStatus,
  type PlayerEvent,
  type PlayerStatus,
  stateCode,
} from './player_status';

/** The element's ready state once it knows the source's duration and size. */
const HAVE_METADATA = 1;

/** What the engine hears of a player beyond its own channel: the small window's opening and closing. */
export type WindowEvents = (event: 'onOpenPipWindowEvent' | 'onClosePipWindowEvent') => void;

/** The hidden holder of the elements no view shows. */
function unshownVideos(): HTMLElement {
  let holder = document.querySelector<HTMLElement>('[data-unshown-videos]');
  if (!holder) {
    holder = document.createElement('div');
    holder.dataset.unshownVideos = '';
    holder.hidden = true;
    document.body.appendChild(holder);
  }
  return holder;
}

export class BrowserPlayer {
  status: PlayerStatus = 'idle';
  url = '';
  readonly video: HTMLVideoElement;
  seiHeard = 0;
  lastSei: number[] | null = null;
  /** The state code last reported; an error keeps it. */
  private reported: number = RKPlayerState.Idle;
  private buffering = false;
  /** The source has played: a wait after that is a stall, before it the source's loading. */
  private played = false;
  private attached: Attached | null = null;
  /** A streamed source attached when it was set, loading its start only: its prepare takes it on. */
  private held: { run: number; attach: Promise<Attached | null> } | null = null;
  /** What failed of the held source before its prepare, reported at the prepare (as an engine does). */
  private heldFailure: { errorType: number; errorCode: number } | null = null;
  private stopSei: (() => void) | null = null;
  /** Counts the attaches: an attach that ends after a newer one (or a detach, a release) is undone. */
  private preparing = 0;
  private readonly sinks = new Set<EventSink>();
  private readonly stopListening: () => void;
  private readonly leaveTexture: () => void;
  private readonly stopServing: () => void;

  constructor(
    readonly id: number,
    host: LocalMessenger,
    windowEvents: WindowEvents,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.dataset.textureId = String(id);
    // The texture view lays the box out at the video's aspect ratio, so the picture fills it.
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'fill', display: 'block' });
    this.video = video;
    this.stopListening = this.listen(windowEvents);
    this.leaveTexture = this.showInTexture();
    this.stopServing = serveStream(host, reelcoreCoreEvents(id), (_args, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
  }

  /** Apply one event: its effect, then the status it leads to. False when the status ignores it. */
  transition(event: PlayerEvent): boolean {
    const next = nextStatus(this.status, event);
    if (next === null) return false;
    this.enter(event);
    this.status = next;
    const code = stateCode(next);
    if (code !== null && code !== this.reported) {
      const preState = this.reported;
      this.reported = code;
      this.emit({ event: 'onStateChange', preState, currentState: code });
    }
    if (event.type === 'ended') this.emit({ event: 'onCompletion' });
    return true;
  }

  emit(event: RLPEventMap): void {
    for (const sink of [...this.sinks]) sink.success(event);
  }

  private enter(event: PlayerEvent): void {
    const { video } = this;
    switch (event.type) {
      case 'setSource':
        this.detachSource();
        this.url = event.url;
        // A streamed source starts now (its library, its playlist), not when it is prepared.
        if (attachesWhenSet(sourceKind(this.url))) this.held = this.attach(true);
        return;
      case 'prepare':
        this.played = false;
        void this.prepare();
        return;
      case 'play':
        if (this.status === 'completed') video.currentTime = 0;
        video.play().catch((error: unknown) => {
          // The browser refused to start (no user gesture, or the source went away).
          if ((error as { name?: string })?.name !== 'AbortError') this.fail(ERROR_MEDIA, 0);
        });
        return;
      case 'pause':
        video.pause();
        return;
      case 'stop':
        video.pause();
        this.detachSource();
        this.emit({ event: 'onStopAsyncComplete' });
        return;
      case 'reset':
        video.pause();
        this.detachSource();
        this.url = '';
        return;
      case 'seek':
        video.currentTime = event.ms / 1000;
        return;
      case 'release':
        this.release();
        return;
      case 'loaded':
        this.emit({
          event: 'onPrepared',
          duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
          ...this.size(),
        });
        return;
      case 'started':
        this.played = true;
        this.setBuffering(false);
        return;
      case 'failed':
        this.setBuffering(false);
        this.emit({ event: 'onPlayerError', errorType: event.errorType, errorCode: event.errorCode, arg1: 0, arg2: 0 });
        return;
      default:
        return;
    }
  }

  private fail(errorType: number, errorCode: number): void {
    if (this.status === 'initialized') {
      this.heldFailure ??= { errorType, errorCode };
      return;
    }
    this.transition({ type: 'failed', errorType, errorCode });
  }

  /** Whether the attach of `run` is still the one wanted (no newer attach, no detach, no release). */
  private isCurrent(run: number): () => boolean {
    return () => run === this.preparing && this.status !== 'released';
  }

  /** Puts the source on the element; `held`, it loads only its start until prepared. */
  private attach(held: boolean): { run: number; attach: Promise<Attached | null> } {
    const run = ++this.preparing;
    const current = this.isCurrent(run);
    const onFatal = () => {
      if (current()) this.fail(ERROR_NETWORK, 0);
    };
    const attach = attachSource(this.video, this.url, onFatal, current, held).then((attached) => {
      if (!current()) {
        attached?.destroy();
        return null;
      }
      this.attached = attached;
      return attached;
    });
    // a held source that fails and is never prepared fails no one
    attach.catch(() => undefined);
    return { run, attach };
  }

  private async prepare(): Promise<void> {
    const url = this.url;
    const held = this.held;
    this.held = null;
    const { run, attach } = held ?? this.attach(false);
    const current = this.isCurrent(run);
    let attached: Attached | null;
    try {
      attached = await attach;
    } catch {
      // A source the element cannot take has failed: nothing plays, so no caption feed opens for it.
      if (current()) this.fail(ERROR_SOURCE, 0);
      return;
    }
    if (!current()) return;
    if (held) {
      attached?.start();
      const failure = this.heldFailure;
      this.heldFailure = null;
      if (failure) {
        this.fail(failure.errorType, failure.errorCode);
        return;
      }
      // Metadata that came while the source was held is not told again by the element.
      if (this.status === 'preparing' && this.video.readyState >= HAVE_METADATA) this.transition({ type: 'loaded' });
    }
    this.stopSei?.();
    // Information event 503: one SEI message of the stream, its bytes in "extraMap"."seiData".
    this.stopSei = openSeiFeed(url, (seiData) => {
      this.seiHeard += 1;
      this.lastSei = seiData;
      this.emit({ event: 'onPlayerInfo', info: 503, arg1: 0, arg2: 0, extraMap: { seiData } });
    });
  }

  private detachSource(): void {
    this.preparing += 1;
    this.held = null;
    this.heldFailure = null;
    this.stopSei?.();
    this.stopSei = null;
    this.attached?.destroy();
    this.attached = null;
    // An element without a source (never given one, or dropped before) has nothing to drop: a
    // load() there ran the element's load steps twice, now and for the source set next.
    if (!this.video.hasAttribute('src')) return;
    this.video.removeAttribute('src');
    this.video.load();
  }

  private release(): void {
    this.stopListening();
    this.detachSource();
    this.leaveTexture();
    this.video.remove();
    for (const sink of [...this.sinks]) sink.endOfStream();
    this.sinks.clear();
    this.stopServing();
  }

  private size() {
    return { width: this.video.videoWidth, height: this.video.videoHeight, degree: 0 };
  }

  private setBuffering(buffering: boolean): void {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.emit({ event: 'onPlayerInfo', info: buffering ? 200 : 201, arg1: 0, arg2: 0 });
  }

  /** The element's media events, as transitions and information events. */
  private listen(windowEvents: WindowEvents): () => void {
    const { video } = this;
    const on: Record<string, () => void> = {
      loadedmetadata: () => this.transition({ type: 'loaded' }),
      playing: () => this.transition({ type: 'started' }),
      pause: () => {
        if (!video.ended) this.transition({ type: 'halted' });
      },
      ended: () => this.transition({ type: 'ended' }),
      error: () => this.fail(ERROR_MEDIA, video.error?.code ?? 0),
      // the size is told from the prepare on (a held source may know it before)
      resize: () => {
        if (this.status !== 'preparing' && this.status !== 'initialized')
          this.emit({ event: 'onVideoSizeChanged', ...this.size() });
      },
      // The element waits while a source loads too; only a stall of a source that played is buffering,
      // as a phone's engine reports it (a living room tells the viewer the network is poor on it).
      waiting: () => {
        if (this.played) this.setBuffering(true);
      },
      canplay: () => this.setBuffering(false),
      seeked: () => this.emit({ event: 'onSeekComplete' }),
      volumechange: () => this.emit({ event: 'onVolumeChanged' }),
      enterpictureinpicture: () => windowEvents('onOpenPipWindowEvent'),
      leavepictureinpicture: () => windowEvents('onClosePipWindowEvent'),
    };
    for (const [name, handler] of Object.entries(on)) video.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(on)) video.removeEventListener(name, handler);
    };
  }

  /**
   * A texture can show in two views at once (the inline and the full-screen one): the element lives
   * in the latest, and goes back to the one before when that leaves. Moving it within the page keeps
   * it playing. Shown in no view (one view gone, the next not yet built), it waits in a hidden
   * holder: a browser pauses a video taken out of the document, and a phone's player plays on
   * whether or not a view shows it.
   */
  private showInTexture(): () => void {
    const { video } = this;
    const hosts: HTMLElement[] = [];
    return textureRegistry.register(this.id, (element) => {
      hosts.push(element);
      element.appendChild(video);
      return () => {
        hosts.splice(hosts.indexOf(element), 1);
        if (video.parentElement !== element) return;
        (hosts.at(-1) ?? unshownVideos()).appendChild(video);
      };
    });
  }

  capture(): void {
    captureFrame(this.video, (event) => this.emit(event));
  }

  propertyLong(key: number): number {
    return frameCount(this.video, key);
  }

  /** The element as browser tests read it ("player.state"). */
  describe() {
    const { video } = this;
    return {
      currentTime: video.currentTime,
      paused: video.paused,
      muted: video.muted,
      playbackRate: video.playbackRate,
      videoWidth: video.videoWidth,
      readyState: video.readyState,
      src: this.url,
      seiHeard: this.seiHeard,
      lastSei: this.lastSei,
    };
  }
}
