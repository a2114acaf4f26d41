// The player engine played in the browser: one HTML video element per texture. MP4 plays natively,
// HLS (".m3u8") through hls.js where the browser has no HLS of its own, FLV live streams (".flv")
// through mpegts.js; both libraries load on the first source that needs them. The element's media
// events become the engine's events, with the state codes of the selected platform. A snapshot is
// drawn on a canvas and handed out as a blob address; picture-in-picture is the browser's own where
// it exists. Properties the browser cannot know answer -1.
//
// Full screen's system bars and orientations are recorded (and the orientation locked where the
// browser lets it). Hooks for browser tests: "player.textures" (live texture ids), "player.state(id)"
// (the element's time, paused, muted, rate, size, ready state and SEI messages heard), "player.pip" (the small-window
// flags), "systemChrome" (the bars and orientations last asked for).

import {
  type RLPEventMap,
  reelcoreApi,
  reelcoreCoreEvents,
  reelcoreGlobalEvents,
} from '../../contracts/channels/reelcore';
import { RKPlayerPropertyKey, RKPlayerState } from '../../contracts/channels/reelcore_codes';
import { systemChromeChannel } from '../../contracts/channels/system_chrome';
import type { MessageContract } from '../../toolkit/channel_contract';
import type { EventSink } from '../../toolkit/channels';
import type { LocalMessenger } from '../../toolkit/local_messenger';
import { textureRegistry } from '../../toolkit/platform_view';
import { serveChannel, serveMessages, serveStream } from '../serve_channel';
import type { WebHostService } from '../types';
import { openSeiFeed } from './live_sei_feed';

/** A streaming library attached to one element. */
interface Attached {
  destroy(): void;
}

interface Player {
  id: number;
  video: HTMLVideoElement;
  url: string;
  state: number;
  buffering: boolean;
  /** The source has played: a wait after that is a stall, before it the source's loading. */
  played: boolean;
  attached: Attached | null;
  /** Stops listening to the SEI of a relayed live stream. */
  stopSei: (() => void) | null;
  seiHeard: number;
  lastSei: number[] | null;
  sinks: Set<EventSink>;
  stopEvents: () => void;
  unregister: () => void;
  /** Stops answering the player's event channel. */
  stopServing: () => void;
}

const ok = {};
const int = (value: number) => ({ result: { value } });
const failure = (code: string, message: string) => ({ error: { code, message, details: null } });

/** The kind of source by the address's path. */
function sourceKind(url: string): 'hls' | 'flv' | 'file' {
  let path = url;
  try {
    path = new URL(url, location.href).pathname;
  } catch {
    // a relative or malformed address: judged by its text
  }
  if (/\.m3u8$/i.test(path)) return 'hls';
  if (/\.flv$/i.test(path)) return 'flv';
  return 'file';
}

async function attachHls(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
): Promise<Attached | null> {
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = url;
    return null;
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    video.src = url;
    return null;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(String(data.details));
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

async function attachFlv(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
): Promise<Attached | null> {
  const { default: mpegts } = await import('mpegts.js');
  if (!mpegts.isSupported()) throw new Error('FLV playback is not supported by this browser');
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
  player.on(mpegts.Events.ERROR, (type: string, detail: string) => onFatal(`${type} ${detail}`));
  player.attachMediaElement(video);
  player.load();
  return player;
}

/** Engine error types of the browser's player: 1 media, 2 network, 3 unsupported source. */
const ERROR_MEDIA = 1;
const ERROR_NETWORK = 2;
const ERROR_SOURCE = 3;

export function installPlayerEngine(
  host: LocalMessenger,
  expose: (name: string, fn: (...a: any[]) => unknown) => void,
) {
  const players = new Map<number, Player>();
  let nextTexture = 1;
  let pipEnabled = true;
  let pipPlayer: Player | null = null;
  let pipParams: Record<string, unknown> = {};
  /** The small window as simulated where the browser has none of its own: the player it shows. */
  let simWindow: Player | null = null;
  const globalSinks = new Set<EventSink>();

  const emit = (player: Player, event: RLPEventMap) => {
    for (const sink of [...player.sinks]) sink.success(event);
  };
  const toState = (player: Player, next: number) => {
    if (player.state === next) return;
    const preState = player.state;
    player.state = next;
    emit(player, { event: 'onStateChange', preState, currentState: next });
  };
  const size = (video: HTMLVideoElement) => ({ width: video.videoWidth, height: video.videoHeight, degree: 0 });
  const setBuffering = (player: Player, buffering: boolean) => {
    if (player.buffering === buffering) return;
    player.buffering = buffering;
    emit(player, { event: 'onPlayerInfo', info: buffering ? 200 : 201, arg1: 0, arg2: 0 });
  };
  const fail = (player: Player, errorType: number, errorCode: number) => {
    setBuffering(player, false);
    emit(player, { event: 'onPlayerError', errorType, errorCode, arg1: 0, arg2: 0 });
  };

  function listen(player: Player): () => void {
    const { video } = player;
    const on: Record<string, () => void> = {
      loadedmetadata: () => {
        emit(player, {
          event: 'onPrepared',
          duration: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
          ...size(video),
        });
        toState(player, RKPlayerState.Prepared);
      },
      resize: () => {
        if (player.state !== RKPlayerState.Preparing) emit(player, { event: 'onVideoSizeChanged', ...size(video) });
      },
      playing: () => {
        player.played = true;
        setBuffering(player, false);
        toState(player, RKPlayerState.Started);
      },
      pause: () => {
        if (!video.ended) toState(player, RKPlayerState.Paused);
      },
      ended: () => {
        toState(player, RKPlayerState.Completed);
        emit(player, { event: 'onCompletion' });
      },
      // The element waits while a source loads too; only a stall of a source that played is buffering,
      // as a phone's engine reports it (a living room tells the viewer the network is poor on it).
      waiting: () => {
        if (player.played) setBuffering(player, true);
      },
      canplay: () => setBuffering(player, false),
      seeked: () => emit(player, { event: 'onSeekComplete' }),
      volumechange: () => emit(player, { event: 'onVolumeChanged' }),
      error: () => fail(player, ERROR_MEDIA, video.error?.code ?? 0),
      enterpictureinpicture: () => pushGlobal({ event: 'onOpenPipWindowEvent', params: {} }),
      leavepictureinpicture: () => pushGlobal({ event: 'onClosePipWindowEvent', params: {} }),
    };
    for (const [name, handler] of Object.entries(on)) video.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(on)) video.removeEventListener(name, handler);
    };
  }

  const pushGlobal = (event: { event: string; params: Record<string, unknown> }) => {
    for (const sink of [...globalSinks]) sink.success(event);
  };

  function create(): Player {
    const id = nextTexture++;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.dataset.textureId = String(id);
    // The texture view lays the box out at the video's aspect ratio, so the picture fills it.
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'fill', display: 'block' });
    const player: Player = {
      id,
      video,
      url: '',
      state: RKPlayerState.Idle,
      buffering: false,
      played: false,
      attached: null,
      stopSei: null,
      seiHeard: 0,
      lastSei: null,
      sinks: new Set(),
      stopEvents: () => {},
      unregister: () => {},
      stopServing: () => {},
    };
    player.stopEvents = listen(player);
    // A texture can show in two views at once (the inline and the full-screen one): the element
    // lives in the latest, and goes back to the one before when that leaves. Moving it within the
    // page keeps it playing.
    const hosts: HTMLElement[] = [];
    player.unregister = textureRegistry.register(id, (element) => {
      hosts.push(element);
      element.appendChild(video);
      return () => {
        hosts.splice(hosts.indexOf(element), 1);
        if (video.parentElement !== element) return;
        const previous = hosts.at(-1);
        if (previous) previous.appendChild(video);
        else video.remove();
      };
    });
    player.stopServing = serveStream(host, reelcoreCoreEvents(id), (_args, sink) => {
      player.sinks.add(sink);
      return () => player.sinks.delete(sink);
    });
    players.set(id, player);
    return player;
  }

  function detachSource(player: Player) {
    player.stopSei?.();
    player.stopSei = null;
    player.attached?.destroy();
    player.attached = null;
    player.video.removeAttribute('src');
    player.video.load();
  }

  async function prepare(player: Player) {
    player.played = false;
    toState(player, RKPlayerState.Preparing);
    const onFatal = () => fail(player, ERROR_NETWORK, 0);
    try {
      const kind = sourceKind(player.url);
      if (kind === 'hls') player.attached = await attachHls(player.video, player.url, onFatal);
      else if (kind === 'flv') player.attached = await attachFlv(player.video, player.url, onFatal);
      else player.video.src = player.url;
    } catch {
      fail(player, ERROR_SOURCE, 0);
    }
    player.stopSei?.();
    // Information event 503: one SEI message of the stream, its bytes in "extraMap"."seiData".
    player.stopSei = openSeiFeed(player.url, (seiData) => {
      player.seiHeard += 1;
      player.lastSei = seiData;
      emit(player, { event: 'onPlayerInfo', info: 503, arg1: 0, arg2: 0, extraMap: { seiData } });
    });
  }

  function release(player: Player) {
    player.stopEvents();
    detachSource(player);
    player.unregister();
    player.video.remove();
    for (const sink of [...player.sinks]) sink.endOfStream();
    player.sinks.clear();
    player.stopServing();
    if (pipPlayer === player) pipPlayer = null;
    players.delete(player.id);
  }

  function capture(player: Player) {
    const { video } = player;
    const failed = () => emit(player, { event: 'captureVideoFailed' });
    if (video.videoWidth === 0 || video.readyState < 2) return failed();
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) return failed();
      context.drawImage(video, 0, 0);
      canvas.toBlob((blob) => {
        if (!blob) return failed();
        emit(player, { event: 'captureVideoSuccess', path: URL.createObjectURL(blob) });
      }, 'image/png');
    } catch {
      failed(); // a picture of another origin taints the canvas
    }
  }

  function propertyLong(player: Player, key: number): number {
    const quality = player.video.getVideoPlaybackQuality?.();
    if (!quality) return -1;
    if (key === RKPlayerPropertyKey.longVideoDecodeFrameCount) return quality.totalVideoFrames;
    if (key === RKPlayerPropertyKey.longVideoRenderFrameCount)
      return quality.totalVideoFrames - quality.droppedVideoFrames;
    return -1;
  }

  type Texture = { textureId?: number | null } | null | undefined;
  /** Serve one per-player operation: the player of the message's texture, or an error reply. */
  function perPlayer<Msg extends Texture>(
    contract: MessageContract<Msg, unknown>,
    run: (player: Player, message: NonNullable<Msg>) => unknown,
  ) {
    serveMessages(host, contract, (message) => {
      const player = players.get(message?.textureId ?? -1);
      if (!player || !message) return failure('no-player', `No player for texture ${message?.textureId}`);
      return run(player, message as NonNullable<Msg>) as never;
    });
  }
  const seek = (player: Player, ms: number | null) => {
    if (typeof ms === 'number') player.video.currentTime = ms / 1000;
    return int(0);
  };

  serveMessages(host, reelcoreApi.initialize, () => ok);
  serveMessages(host, reelcoreApi.create, () => ({ result: { textureId: create().id } }));
  perPlayer(reelcoreApi.setDataSource, (player, { value }) => {
    detachSource(player);
    player.url = value ?? '';
    player.state = RKPlayerState.Idle;
    toState(player, RKPlayerState.Initialized);
    return int(0);
  });
  perPlayer(reelcoreApi.prepareAsync, (player) => {
    void prepare(player);
    return int(0);
  });
  perPlayer(reelcoreApi.play, (player) => {
    if (player.state === RKPlayerState.Completed) player.video.currentTime = 0;
    player.video.play().catch((error: unknown) => {
      // The browser refused to start (no user gesture, or the source went away).
      if ((error as { name?: string })?.name !== 'AbortError') fail(player, ERROR_MEDIA, 0);
    });
    return int(0);
  });
  perPlayer(reelcoreApi.pause, (player) => {
    player.video.pause();
    return int(0);
  });
  perPlayer(reelcoreApi.stop, (player) => {
    player.video.pause();
    detachSource(player);
    emit(player, { event: 'onStopAsyncComplete' });
    return int(0);
  });
  perPlayer(reelcoreApi.reset, (player) => {
    player.video.pause();
    detachSource(player);
    player.url = '';
    toState(player, RKPlayerState.Idle);
    return int(0);
  });
  perPlayer(reelcoreApi.seekTo, (player, { value }) => seek(player, value));
  perPlayer(reelcoreApi.seekToWithMode, (player, { positionMs }) => seek(player, positionMs));
  perPlayer(reelcoreApi.currentPositionMs, (player) => int(Math.round(player.video.currentTime * 1000)));
  perPlayer(reelcoreApi.setLoopback, (player, { value }) => {
    player.video.loop = value === true;
    return int(0);
  });
  perPlayer(reelcoreApi.setOutputMute, (player, { value }) => {
    player.video.muted = value === true;
    return ok;
  });
  perPlayer(reelcoreApi.setPlaySpeedRatio, (player, { value }) => {
    if (typeof value === 'number' && value > 0) player.video.playbackRate = value;
    return ok;
  });
  perPlayer(reelcoreApi.setPlayerOptionalParam, () => int(0)); // the browser's player has no such options
  perPlayer(reelcoreApi.getPropertyLong, (player, { value }) => int(propertyLong(player, value ?? -1)));
  perPlayer(reelcoreApi.getPropertyString, () => ({ result: { value: '-1' } }));
  perPlayer(reelcoreApi.setReportInfo, () => ok);
  perPlayer(reelcoreApi.captureVideo, (player) => {
    capture(player);
    return ok;
  });
  perPlayer(reelcoreApi.requestAudioFocus, () => ok);
  perPlayer(reelcoreApi.abandonAudioFocus, () => ok);
  perPlayer(reelcoreApi.dispose, (player) => {
    release(player);
    return ok;
  });

  const browserPip = () => typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  // Without a window of the browser's own the small window is simulated, so it is always offered.
  const pipSupported = () => typeof document !== 'undefined';
  const closeSimWindow = () => {
    if (!simWindow) return;
    simWindow = null;
    pushGlobal({ event: 'onClosePipWindowEvent', params: {} });
  };
  // A phone's engine opens the window when the app leaves the foreground while the room plays; a
  // browser cannot open its own window without a tap, so leaving the page opens the simulated one.
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      const player = pipPlayer;
      if (!pipEnabled || !player || !players.has(player.id) || player.video.paused || simWindow) return;
      if (document.pictureInPictureElement) return;
      simWindow = player;
      pushGlobal({ event: 'onOpenPipWindowEvent', params: {} });
    } else {
      closeSimWindow();
    }
  };
  document.addEventListener('visibilitychange', onVisibility);
  serveMessages(host, reelcoreApi.isPipSupported, () => ({ result: { value: pipSupported() } }));
  serveMessages(host, reelcoreApi.pipEnabled, () => ({ result: { value: pipEnabled && pipSupported() } }));
  serveMessages(host, reelcoreApi.setPipEnabled, (message) => {
    pipEnabled = message?.value === true;
    return ok;
  });
  serveMessages(host, reelcoreApi.isPipOpened, () => ({
    result: { value: !!document.pictureInPictureElement || simWindow !== null },
  }));
  serveMessages(host, reelcoreApi.setPipModeMsg, (message) => {
    pipPlayer = players.get(message?.textureId ?? -1) ?? null;
    pipParams = { ...(message?.params ?? {}) };
    return ok;
  });
  serveMessages(host, reelcoreApi.startPipMode, async () => {
    if (simWindow) {
      closeSimWindow();
      return { result: { value: true } };
    }
    const player = pipPlayer ?? [...players.values()].find((p) => !p.video.paused) ?? null;
    if (!player || !browserPip() || !pipEnabled) return { result: { value: false } };
    try {
      await player.video.requestPictureInPicture();
      return { result: { value: true } };
    } catch {
      return { result: { value: false } };
    }
  });
  serveStream(host, reelcoreGlobalEvents, (_args, sink) => {
    globalSinks.add(sink);
    return () => globalSinks.delete(sink);
  });

  // Full screen asks for bars and orientations; a browser can only try to lock the orientation.
  const chrome = {
    overlays: ['top', 'bottom'] as string[],
    orientations: ['portraitUp'] as string[],
    statusBarColor: null as number | null,
  };
  serveChannel(host, systemChromeChannel, {
    setEnabledSystemUIOverlays: ({ overlays }) => {
      chrome.overlays = [...overlays];
      return null;
    },
    setPreferredOrientations: ({ orientations }) => {
      chrome.orientations = [...orientations];
      const lock = (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
      const wanted = orientations[0]?.startsWith('landscape') ? 'landscape' : 'portrait';
      lock?.call(screen.orientation, wanted).catch(() => undefined);
      return null;
    },
    // A browser has no status bar: the colour is only kept for tests.
    setStatusBarColor: ({ color }) => {
      chrome.statusBarColor = color;
      return null;
    },
  });
  expose('systemChrome', () => ({ ...chrome }));
  expose('player.textures', () => [...players.keys()]);
  expose('player.state', (id: number) => {
    const video = players.get(id)?.video;
    if (!video) return null;
    return {
      currentTime: video.currentTime,
      paused: video.paused,
      muted: video.muted,
      playbackRate: video.playbackRate,
      videoWidth: video.videoWidth,
      readyState: video.readyState,
      src: players.get(id)?.url,
      seiHeard: players.get(id)?.seiHeard ?? 0,
      lastSei: players.get(id)?.lastSei ?? null,
    };
  });
  expose('player.pip', () => ({ enabled: pipEnabled, supported: pipSupported() }));
  expose('player.pipWindow', () => ({
    open: simWindow !== null,
    textureId: simWindow?.id ?? null,
    playing: simWindow ? !simWindow.video.paused : false,
    params: { ...pipParams },
  }));
  // The viewer's taps on the simulated window: 0 play, 1 pause, 2 back to the room, 3 close.
  expose('player.pipWindowTap', (type: number) => {
    const player = simWindow;
    if (!player) return false;
    if (type === 0) void player.video.play().catch(() => undefined);
    if (type === 1) player.video.pause();
    pushGlobal({ event: 'onClickPipWindowEvent', params: { type, liveId: pipParams.liveId ?? '' } });
    if (type === 3) closeSimWindow();
    return true;
  });
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    for (const player of [...players.values()]) release(player);
  };
}

export const playerEngineService: WebHostService = {
  name: 'player_engine',
  install: ({ host, expose }) => installPlayerEngine(host, expose),
};
