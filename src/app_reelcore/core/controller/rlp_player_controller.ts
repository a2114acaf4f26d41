// The app-side handle of one native player: drives the engine over the host API "AppReelcoreAPI",
// receives the engine's events on "app.io/RLPPlayer/CoreEvents<textureId>" and keeps the player's
// state in an observable immutable value. Durations are milliseconds.
//
//   const player = new RLPPlayerController();
//   player.setOnPreparedListener(() => player.play());
//   await player.initialize();
//   await player.configPlayer(new RLPPlayerConfig({ supportBackgroundPlay: false }));
//   await player.setDataSource(url);
//   await player.prepareAsync();
//   …
//   await player.dispose();
//
// A disposed controller answers without a host call (-1, "", null, or nothing), and the operations
// that need a loaded video do nothing until its width is known.

import { type RLPEventMap, reelcoreCoreEvents } from '../../../contracts/channels/reelcore';
import type { AppLifecycleState, WidgetsBindingObserver } from '../../../toolkit/binding';
import { WidgetsBinding } from '../../../toolkit/binding';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { receiveContractStream } from '../../../toolkit/channel_contract';
import { PlatformException } from '../../../toolkit/channels';
import { Platform } from '../../../toolkit/platform';
import { Timer } from '../../../toolkit/timer';
import {
  AppReelcoreAPI,
  BoolMsg,
  BoolTextureMsg,
  DoubleTextureMsg,
  IntTextureMsg,
  OptionalParamMsg,
  type PipModeMsg,
  SeekToWithModeMsg,
  StringTextureMsg,
  TextureMsg,
} from '../messages';
import { RLPPlayerConfig } from '../model/config';
import { RLPEvent } from '../model/event';
import { RKPlayerState } from '../model/native_defines';
import type { RLPOptionalParam } from '../model/native_options';
import { RLPPlayerValue } from '../model/value';

export { RLPEvent, RLPPlayerConfig, RLPPlayerValue };

/** The poll's period while the engine reports Started. */
export const POSITION_POLL_MS = 500;

let playerApi: AppReelcoreAPI | null = null;

/** The host API shared by every controller; creating it sends "initialize" first, not awaited. */
function api(): AppReelcoreAPI {
  if (!playerApi) {
    playerApi = new AppReelcoreAPI();
    // A host that cannot be reached fails the caller's own call just after; this one has no caller.
    void playerApi.initialize().catch(() => {});
  }
  return playerApi;
}

/** Forget the shared host API, so the next controller sends "initialize" again (tests). */
export function resetPlayerApiForTests(): void {
  playerApi = null;
}

const int = (map: RLPEventMap, key: string): number => (typeof map[key] === 'number' ? (map[key] as number) : 0);
const optionalInt = (map: RLPEventMap, key: string): number | null =>
  typeof map[key] === 'number' ? (map[key] as number) : null;

type Listener<A extends unknown[] = []> = ((event: RLPEvent, ...args: A) => void) | null;

/** Pauses the player when the app goes to the background, and plays it again on return. */
class VideoAppLifeCycleObserver implements WidgetsBindingObserver {
  wasPlaying = false;
  isObserving = false;
  constructor(private readonly controller: RLPPlayerController) {}

  initialize(): void {
    if (!this.isObserving) WidgetsBinding.instance.addObserver(this);
    this.isObserving = true;
  }

  dispose(): void {
    if (this.isObserving) WidgetsBinding.instance.removeObserver(this);
    this.isObserving = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      void RLPPlayerController.pipEnabled().then((enabled) => {
        if (enabled) return; // the small window keeps playing
        this.wasPlaying = this.controller.value.isPlaying;
        void this.controller.pause();
      });
    } else if (state === 'resumed' && this.wasPlaying) {
      void this.controller.play();
    }
  }
}

export class RLPPlayerController extends ValueNotifier<RLPPlayerValue> {
  textureId: number | null = null;
  dataSource = '';
  config: RLPPlayerConfig = new RLPPlayerConfig();
  isDisposed = false;

  private onPrepared: Listener = null;
  private onCompletion: Listener = null;
  private onError: Listener<[number, number, number, number]> = null;
  private onInfo: Listener<[number, number, number]> = null;
  private onStateChanged: Listener<[number, number]> = null;
  private onCaptureSuccess: Listener<[string | null]> = null;
  private onCaptureFailed: Listener = null;
  private onAudioFrameOut: Listener = null;
  private onVideoFrameOut: Listener = null;
  private onAudioFocusPause: Listener = null;
  private onAudioFocusPlay: Listener = null;

  private positionTimer: Timer | null = null;
  /** The poll's request in flight: a tick while one is out sends nothing, so an older answer never overwrites a newer one. */
  private positionRequest: Promise<unknown> | null = null;
  private eventSubscription: { unsubscribe(): void } | null = null;
  private lifeCycleObserver: VideoAppLifeCycleObserver | null = null;

  constructor() {
    super(new RLPPlayerValue());
  }

  private get texture(): TextureMsg {
    const msg = new TextureMsg();
    msg.textureId = this.textureId;
    return msg;
  }

  /** Create the native player and listen to its events; does nothing once both exist. */
  async initialize(): Promise<void> {
    if (this.textureId !== null && this.eventSubscription) return;
    const reply = await api().create();
    this.textureId = reply.textureId;
    if (this.isDisposed) {
      // disposed while the native player was being made: that player goes too, and nothing listens
      await api().dispose(this.texture);
      return;
    }
    this.eventSubscription = receiveContractStream(reelcoreCoreEvents(this.textureId ?? 0)).subscribe({
      next: (event) => this.eventListener(event),
      error: (error: unknown) => this.errorListener(error),
    });
  }

  /** Store the config, apply its background rule and send its options (not awaited). */
  async configPlayer(config: RLPPlayerConfig): Promise<void> {
    this.config = config;
    this.configLifeCycleObserver();
    for (const param of config.optionalParams) void this.setPlayerOptionalParam(param).catch(() => {});
  }

  async setDataSource(url: string): Promise<number | null> {
    if (this.isDisposed) return -1;
    this.dataSource = url;
    const msg = new StringTextureMsg();
    msg.textureId = this.textureId;
    msg.value = url;
    return (await api().setDataSource(msg)).value;
  }

  async prepareAsync(): Promise<number | null> {
    if (this.isDisposed) return -1;
    return (await api().prepareAsync(this.texture)).value;
  }

  async play(): Promise<void> {
    await api().play(this.texture);
  }

  async pause(): Promise<void> {
    await api().pause(this.texture);
  }

  async stop(): Promise<number | null> {
    if (this.isDisposed) return -1;
    return (await api().stop(this.texture)).value;
  }

  async reset(): Promise<number | null> {
    if (this.isDisposed) return -1;
    return (await api().reset(this.texture)).value;
  }

  private clamp(positionMs: number): number {
    const { duration } = this.value;
    if (positionMs > duration) return duration;
    return Math.max(positionMs, 0);
  }

  /** Seek to a position in milliseconds, clamped to the video; the value follows once the host answered. */
  async seekTo(positionMs: number): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    const target = this.clamp(positionMs);
    const msg = new IntTextureMsg();
    msg.textureId = this.textureId;
    msg.value = Math.trunc(target);
    await api().seekTo(msg);
    this.value = this.value.copyWith({ position: target });
  }

  /** The same with an RKPlayerSeekType mode. */
  async seekToWithMode(positionMs: number, mode: number): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    const target = this.clamp(positionMs);
    const msg = new SeekToWithModeMsg();
    msg.textureId = this.textureId;
    msg.positionMs = Math.trunc(target);
    msg.mode = mode;
    await api().seekToWithMode(msg);
    this.value = this.value.copyWith({ position: target });
  }

  async setLoopback(loop: boolean): Promise<void> {
    if (this.isDisposed) return;
    this.value = this.value.copyWith({ isLoopback: loop });
    const msg = new BoolTextureMsg();
    msg.textureId = this.textureId;
    msg.value = loop;
    await api().setLoopback(msg);
  }

  async setOutputMute(mute: boolean): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    this.value = this.value.copyWith({ isOutputMute: mute });
    const msg = new BoolTextureMsg();
    msg.textureId = this.textureId;
    msg.value = mute;
    await api().setOutputMute(msg);
  }

  async setPlaySpeedRatio(ratio: number): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    this.value = this.value.copyWith({ playSpeedRatio: ratio });
    const msg = new DoubleTextureMsg();
    msg.textureId = this.textureId;
    msg.value = ratio;
    await api().setPlaySpeedRatio(msg);
  }

  /** The playing position in milliseconds; null before the video is loaded or after dispose. */
  get currentPositionMs(): Promise<number | null> {
    if (!this.value.prepared || this.isDisposed) return Promise.resolve(null);
    return api()
      .currentPositionMs(this.texture)
      .then((reply) => {
        if (reply.value === null) throw new TypeError('currentPositionMs answered no value');
        return reply.value;
      });
  }

  /** Snapshot of the current frame; the outcome arrives as captureVideoSuccess or captureVideoFailed. */
  async captureVideo(): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    await api().captureVideo(this.texture);
  }

  async requestAudioFocus(): Promise<void> {
    if (!Platform.isAndroid) return;
    await api().requestAudioFocus(this.texture);
  }

  async abandonAudioFocus(): Promise<void> {
    if (!Platform.isAndroid) return;
    await api().abandonAudioFocus(this.texture);
  }

  async getPropertyLong(key: number): Promise<number | null> {
    if (this.isDisposed) return -1;
    const msg = new IntTextureMsg();
    msg.textureId = this.textureId;
    msg.value = key;
    return (await api().getPropertyLong(msg)).value;
  }

  async getPropertyString(key: number): Promise<string | null> {
    if (this.isDisposed) return '';
    const msg = new IntTextureMsg();
    msg.textureId = this.textureId;
    msg.value = key;
    return (await api().getPropertyString(msg)).value;
  }

  async setPlayerOptionalParam(param: RLPOptionalParam): Promise<number | null> {
    if (this.isDisposed) return -1;
    const msg = new OptionalParamMsg();
    msg.textureId = this.textureId;
    msg.type = param.type;
    msg.key = param.key;
    msg.valueMap = param.getMap();
    return (await api().setPlayerOptionalParam(msg)).value;
  }

  /** Switch the engine's report on for this player; not awaited. */
  async setReportInfo(): Promise<void> {
    if (this.isDisposed) return;
    const msg = new IntTextureMsg();
    msg.textureId = this.textureId;
    msg.value = 1;
    void api()
      .setReportInfo(msg)
      .catch(() => {});
  }

  /** Change background play; reconfigures the life-cycle observer on a change. */
  setSupportBackground(support: boolean): void {
    if (support === this.config.supportBackgroundPlay) return;
    this.config.supportBackgroundPlay = support;
    this.configLifeCycleObserver();
  }

  /**
   * Release the native player; events after it are dropped. The value's listeners stay the owner's
   * and the value stays usable (a seek answered after dispose still sets the position).
   */
  override async dispose(): Promise<void> {
    if (this.isDisposed) {
      this.isDisposed = true;
      return;
    }
    this.isDisposed = true;
    this.positionTimer?.cancel();
    this.positionTimer = null;
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = null;
    try {
      await api().dispose(this.texture);
    } finally {
      this.lifeCycleObserver?.dispose();
    }
  }

  // Engine-wide small-window operations.

  static async setPipEnabled(enabled: boolean): Promise<void> {
    const msg = new BoolMsg();
    msg.value = enabled;
    await api().setPipEnabled(msg);
  }

  static async pipEnabled(): Promise<boolean> {
    return (await api().pipEnabled()).value ?? false;
  }

  static async isPipSupported(): Promise<boolean> {
    return (await api().isPipSupported()).value ?? false;
  }

  static async isPipOpened(): Promise<boolean> {
    return (await api().isPipOpened()).value ?? false;
  }

  /** Answers false without a start request when the small window is not opened. */
  static async startPipMode(): Promise<boolean | null> {
    if (!(await RLPPlayerController.isPipOpened())) return false;
    const msg = new BoolMsg();
    msg.value = false;
    return (await api().startPipMode(msg)).value;
  }

  static async setPipModeMsg(msg: PipModeMsg): Promise<void> {
    await api().setPipModeMsg(msg);
  }

  // Listener setters: one callback each, the last one set wins.

  setOnPreparedListener(listener: Listener): void {
    this.onPrepared = listener;
  }
  setOnCompletionListener(listener: Listener): void {
    this.onCompletion = listener;
  }
  setOnErrorListener(listener: Listener<[number, number, number, number]>): void {
    this.onError = listener;
  }
  setOnInfoListener(listener: Listener<[number, number, number]>): void {
    this.onInfo = listener;
  }
  setOnStateChangedListener(listener: Listener<[number, number]>): void {
    this.onStateChanged = listener;
  }
  setCaptureVideoSuccessListener(listener: Listener<[string | null]>): void {
    this.onCaptureSuccess = listener;
  }
  setCaptureVideoFailedListener(listener: Listener): void {
    this.onCaptureFailed = listener;
  }
  setAudioFrameOutListener(listener: Listener): void {
    this.onAudioFrameOut = listener;
  }
  setVideoFrameOutListener(listener: Listener): void {
    this.onVideoFrameOut = listener;
  }
  setAudioFocusPauseListener(listener: Listener): void {
    this.onAudioFocusPause = listener;
  }
  setAudioFocusPlayListener(listener: Listener): void {
    this.onAudioFocusPlay = listener;
  }

  private eventListener(map: RLPEventMap): void {
    if (this.isDisposed) return;
    const event = new RLPEvent(map);
    const size = () => ({
      width: typeof map.width === 'number' ? map.width : 0,
      height: typeof map.height === 'number' ? map.height : 0,
    });
    switch (map.event) {
      case 'onPrepared':
        this.value = this.value.copyWith({
          playerState: RKPlayerState.Prepared,
          duration: int(map, 'duration'),
          size: size(),
          degree: int(map, 'degree'),
        });
        this.onPrepared?.(event);
        break;
      case 'onCompletion':
        this.onCompletion?.(event);
        break;
      case 'onPlayerError':
        this.onError?.(event, int(map, 'errorType'), int(map, 'errorCode'), int(map, 'arg1'), int(map, 'arg2'));
        break;
      case 'onPlayerInfo': {
        const info = int(map, 'info');
        if (info === 200) this.value = this.value.copyWith({ isBuffering: true });
        else if (info === 201) this.value = this.value.copyWith({ isBuffering: false });
        this.onInfo?.(event, info, int(map, 'arg1'), int(map, 'arg2'));
        break;
      }
      case 'onVideoSizeChanged':
        this.value = this.value.copyWith({ size: size(), degree: int(map, 'degree') });
        break;
      case 'onStateChange': {
        const current = optionalInt(map, 'currentState');
        this.value = this.value.copyWith({ playerState: current ?? undefined });
        console.log(`state -- ${this.value.playerState}`);
        this.configPlaying();
        this.configPositionTimer();
        this.onStateChanged?.(event, int(map, 'preState'), current ?? 0);
        break;
      }
      case 'captureVideoSuccess':
        this.onCaptureSuccess?.(event, typeof map.path === 'string' ? map.path : null);
        break;
      case 'captureVideoFailed':
        this.onCaptureFailed?.(event);
        break;
      case 'onAudioFocusPause':
        this.onAudioFocusPause?.(event);
        break;
      case 'onAudioFocusPlay':
        this.onAudioFocusPlay?.(event);
        break;
      case 'onAudioFrameOut':
        this.onAudioFrameOut?.(event);
        break;
      case 'onVideoFrameOut':
        this.onVideoFrameOut?.(event);
        break;
      default:
        break; // onSeekComplete, onStopAsyncComplete, onVolumeChanged and unknown names
    }
  }

  /** A stream error resets the value to the erroneous one: nothing is prepared until the next onPrepared. */
  private errorListener(error: unknown): void {
    const message =
      error instanceof PlatformException ? error.errorMessage : error instanceof Error ? error.message : String(error);
    this.value = RLPPlayerValue.erroneous(message ?? null);
  }

  private configPlaying(): void {
    const started = this.value.playerState === RKPlayerState.Started;
    if (started && !this.value.isPlaying) this.value = this.value.copyWith({ isPlaying: true });
    else if (!started && this.value.isPlaying) this.value = this.value.copyWith({ isPlaying: false });
  }

  private configPositionTimer(): void {
    if (this.value.playerState === RKPlayerState.Started) this.initPositionTimer();
    else {
      this.positionTimer?.cancel();
      this.positionTimer = null;
    }
  }

  private initPositionTimer(): void {
    if (this.positionTimer?.isActive) return;
    this.positionTimer = Timer.periodic(POSITION_POLL_MS, () => this.pollPosition());
  }

  private pollPosition(): void {
    if (this.isDisposed || this.positionRequest) return;
    const request = this.currentPositionMs.then(
      (position) => {
        if (!this.isDisposed) this.value = this.value.copyWith({ position: position ?? undefined });
      },
      () => {}, // the tick ends; the position stays
    );
    this.positionRequest = request.finally(() => {
      this.positionRequest = null;
    });
  }

  private configLifeCycleObserver(): void {
    if (this.config.supportBackgroundPlay) {
      this.lifeCycleObserver?.dispose();
      return;
    }
    this.lifeCycleObserver ??= new VideoAppLifeCycleObserver(this);
    this.lifeCycleObserver.initialize();
  }
}
