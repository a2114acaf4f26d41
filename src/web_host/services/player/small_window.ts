// The engine's small window (picture-in-picture): the browser's own where it exists, else simulated.
// A phone's engine opens the window when the app leaves the foreground while the room plays; a
// browser cannot open its own window without a tap, so leaving the page opens the simulated one.

import { reelcoreApi, reelcoreGlobalEvents } from '../../../contracts/channels/reelcore';
import type { EventSink } from '../../../toolkit/channels';
import type { LocalMessenger } from '../../../toolkit/local_messenger';
import { serveMessages, serveStream } from '../../serve_channel';
import type { BrowserPlayer } from './browser_player';

const ok = {};
const bool = (value: boolean) => ({ result: { value } });

export class SmallWindow {
  private enabled = true;
  /** The player the app described for the window (setPipModeMsg). */
  private described: BrowserPlayer | null = null;
  private params: Record<string, unknown> = {};
  /** The simulated window, where the browser has none of its own: the player it shows. */
  private simulated: BrowserPlayer | null = null;
  private readonly sinks = new Set<EventSink>();
  private readonly removers: (() => void)[] = [];

  constructor(
    host: LocalMessenger,
    private readonly players: Map<number, BrowserPlayer>,
  ) {
    const onVisibility = () => this.onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    this.removers.push(
      () => document.removeEventListener('visibilitychange', onVisibility),
      serveMessages(host, reelcoreApi.isPipSupported, () => bool(this.supported())),
      serveMessages(host, reelcoreApi.pipEnabled, () => bool(this.enabled && this.supported())),
      serveMessages(host, reelcoreApi.setPipEnabled, (message) => {
        this.enabled = message?.value === true;
        return ok;
      }),
      serveMessages(host, reelcoreApi.isPipOpened, () =>
        bool(!!document.pictureInPictureElement || this.simulated !== null),
      ),
      serveMessages(host, reelcoreApi.setPipModeMsg, (message) => {
        this.described = players.get(message?.textureId ?? -1) ?? null;
        this.params = { ...(message?.params ?? {}) };
        return ok;
      }),
      serveMessages(host, reelcoreApi.startPipMode, () => this.start()),
      serveStream(host, reelcoreGlobalEvents, (_args, sink) => {
        this.sinks.add(sink);
        return () => this.sinks.delete(sink);
      }),
    );
  }

  /** An engine-wide event to the app. */
  push(event: string, params: Record<string, unknown> = {}): void {
    for (const sink of [...this.sinks]) sink.success({ event, params });
  }

  /** A released player is no longer the one the window shows. */
  forget(player: BrowserPlayer): void {
    if (this.described === player) this.described = null;
  }

  /** The simulated window as browser tests read it ("player.pipWindow"). */
  describe() {
    const shown = this.simulated;
    return {
      open: shown !== null,
      textureId: shown?.id ?? null,
      playing: shown ? !shown.video.paused : false,
      params: { ...this.params },
    };
  }

  flags() {
    return { enabled: this.enabled, supported: this.supported() };
  }

  /** The viewer's taps on the simulated window: 0 play, 1 pause, 2 back to the room, 3 close. */
  tap(type: number): boolean {
    const player = this.simulated;
    if (!player) return false;
    if (type === 0) void player.video.play().catch(() => undefined);
    if (type === 1) player.video.pause();
    this.push('onClickPipWindowEvent', { type, liveId: this.params.liveId ?? '' });
    if (type === 3) this.closeSimulated();
    return true;
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private browserWindow(): boolean {
    return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  }

  // Without a window of the browser's own the small window is simulated, so it is always offered.
  private supported(): boolean {
    return typeof document !== 'undefined';
  }

  private closeSimulated(): void {
    if (!this.simulated) return;
    this.simulated = null;
    this.push('onClosePipWindowEvent');
  }

  private onVisibility(): void {
    if (document.visibilityState !== 'hidden') {
      this.closeSimulated();
      return;
    }
    const player = this.described;
    if (!this.enabled || !player || !this.players.has(player.id) || player.video.paused || this.simulated) return;
    if (document.pictureInPictureElement) return;
    this.simulated = player;
    this.push('onOpenPipWindowEvent');
  }

  private async start(): Promise<{ result: { value: boolean } }> {
    if (this.simulated) {
      this.closeSimulated();
      return bool(true);
    }
    const player = this.described ?? [...this.players.values()].find((p) => !p.video.paused) ?? null;
    if (!player || !this.browserWindow() || !this.enabled) return bool(false);
    try {
      await player.video.requestPictureInPicture();
      return bool(true);
    } catch {
      return bool(false);
    }
  }
}
