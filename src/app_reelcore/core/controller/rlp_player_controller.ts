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
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { receiveContractStream } from '../../../toolkit/channel_contract';
import { PlatformException } from '../../../toolkit/channels';
import { Platform } from '../../../toolkit/platform';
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
import { PositionPoll } from './position_poll';
import { type Listener, RLPPlayerListeners, valueAfterEvent } from './rlp_player_events';
import { VideoAppLifeCycleObserver } from './video_life_cycle_observer';

export { RLPEvent, RLPPlayerConfig, RLPPlayerValue };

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

export class RLPPlayerController extends ValueNotifier<RLPPlayerValue> {
  textureId: number | null = null;
  dataSource = '';
  config: RLPPlayerConfig = new RLPPlayerConfig();
  isDisposed = false;

  private readonly eventListeners = new RLPPlayerListeners();

  private readonly positionPoll = new PositionPoll(
    () => this.currentPositionMs,
    (position) => {
      this.value = this.value.copyWith({ position: position ?? undefined });
    },
    () => this.isDisposed,
  );
  private eventSubscription: { unsubscribe(): void } | null = null;
  private lifeCycleObserver: VideoAppLifeCycleObserver | null = null;

  constructor() {
    super(new RLPPlayerValue());
  }

  /** A message for this player's texture carrying one value. */
  private textured<M extends { textureId: number | null; value: V | null }, V>(msg: M, value: V): M {
    msg.textureId = this.textureId;
    msg.value = value;
    return msg;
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
    const msg = this.textured(new StringTextureMsg(), url);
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
    const msg = this.textured(new IntTextureMsg(), Math.trunc(target));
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
    const msg = this.textured(new BoolTextureMsg(), loop);
    await api().setLoopback(msg);
  }

  async setOutputMute(mute: boolean): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    this.value = this.value.copyWith({ isOutputMute: mute });
    const msg = this.textured(new BoolTextureMsg(), mute);
    await api().setOutputMute(msg);
  }

  async setPlaySpeedRatio(ratio: number): Promise<void> {
    if (!this.value.prepared || this.isDisposed) return;
    this.value = this.value.copyWith({ playSpeedRatio: ratio });
    const msg = this.textured(new DoubleTextureMsg(), ratio);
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
    const msg = this.textured(new IntTextureMsg(), key);
    return (await api().getPropertyLong(msg)).value;
  }

  async getPropertyString(key: number): Promise<string | null> {
    if (this.isDisposed) return '';
    const msg = this.textured(new IntTextureMsg(), key);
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
    const msg = this.textured(new IntTextureMsg(), 1);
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
    this.positionPoll.stop();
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
    this.eventListeners.onPrepared = listener;
  }
  setOnCompletionListener(listener: Listener): void {
    this.eventListeners.onCompletion = listener;
  }
  setOnErrorListener(listener: Listener<[number, number, number, number]>): void {
    this.eventListeners.onError = listener;
  }
  setOnInfoListener(listener: Listener<[number, number, number]>): void {
    this.eventListeners.onInfo = listener;
  }
  setOnStateChangedListener(listener: Listener<[number, number]>): void {
    this.eventListeners.onStateChanged = listener;
  }
  setCaptureVideoSuccessListener(listener: Listener<[string | null]>): void {
    this.eventListeners.onCaptureSuccess = listener;
  }
  setCaptureVideoFailedListener(listener: Listener): void {
    this.eventListeners.onCaptureFailed = listener;
  }
  setAudioFrameOutListener(listener: Listener): void {
    this.eventListeners.onAudioFrameOut = listener;
  }
  setVideoFrameOutListener(listener: Listener): void {
    this.eventListeners.onVideoFrameOut = listener;
  }
  setAudioFocusPauseListener(listener: Listener): void {
    this.eventListeners.onAudioFocusPause = listener;
  }
  setAudioFocusPlayListener(listener: Listener): void {
    this.eventListeners.onAudioFocusPlay = listener;
  }

  private eventListener(map: RLPEventMap): void {
    if (this.isDisposed) return;
    this.value = valueAfterEvent(this.value, map);
    if (map.event === 'onStateChange') {
      console.log(`state -- ${this.value.playerState}`);
      this.configPlaying();
      this.positionPoll.follow(this.value.playerState === RKPlayerState.Started);
    }
    this.eventListeners.dispatch(new RLPEvent(map), map);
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

  private configLifeCycleObserver(): void {
    if (this.config.supportBackgroundPlay) {
      this.lifeCycleObserver?.dispose();
      return;
    }
    this.lifeCycleObserver ??= new VideoAppLifeCycleObserver(this, () => RLPPlayerController.pipEnabled());
    this.lifeCycleObserver.initialize();
  }
}
