// The player engine played in the browser: one `BrowserPlayer` (an HTML video element and its status
// machine) per texture, the engine's small window, and full screen's system bars and orientations.
// The element's media events become the engine's events, with the state codes of the selected
// platform. Properties the browser cannot know answer -1.
//
// Full screen's system bars and orientations are recorded (and the orientation locked where the
// browser lets it). Hooks for browser tests: "player.textures" (live texture ids), "player.state(id)"
// (the element's time, paused, muted, rate, size, ready state and SEI messages heard), "player.pip" (the small-window
// flags), "player.pipWindow" and "player.pipWindowTap" (the simulated window), "systemChrome" (the
// bars and orientations last asked for).

import { reelcoreApi } from '../../contracts/channels/reelcore';
import { systemChromeChannel } from '../../contracts/channels/system_chrome';
import type { MessageContract } from '../../toolkit/channel_contract';
import type { LocalMessenger } from '../../toolkit/local_messenger';
import { serveChannel, serveMessages } from '../serve_channel';
import type { WebHostService } from '../types';
import { BrowserPlayer } from './player/browser_player';
import type { PlayerEvent } from './player/player_status';
import { SmallWindow } from './player/small_window';

type Expose = (name: string, fn: (...a: any[]) => unknown) => void;
type Texture = { textureId?: number | null } | null | undefined;

const ok = {};
const int = (value: number) => ({ result: { value } });
const failure = (code: string, message: string) => ({ error: { code, message, details: null } });

class BrowserPlayerEngine {
  private readonly players = new Map<number, BrowserPlayer>();
  private nextTexture = 1;
  private readonly window: SmallWindow;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly host: LocalMessenger,
    expose: Expose,
  ) {
    this.window = new SmallWindow(host, this.players);
    this.serveTextures();
    this.removers.push(serveSystemChrome(host, expose));
    expose('player.textures', () => [...this.players.keys()]);
    expose('player.state', (id: number) => this.players.get(id)?.describe() ?? null);
    expose('player.pip', () => this.window.flags());
    expose('player.pipWindow', () => this.window.describe());
    expose('player.pipWindowTap', (type: number) => this.window.tap(type));
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.window.dispose();
    for (const player of [...this.players.values()]) this.release(player);
  }

  private create(): BrowserPlayer {
    const player = new BrowserPlayer(this.nextTexture++, this.host, (event) => this.window.push(event));
    this.players.set(player.id, player);
    return player;
  }

  private release(player: BrowserPlayer): void {
    player.transition({ type: 'release' });
    this.window.forget(player);
    this.players.delete(player.id);
  }

  /** Serve one per-player operation: the player of the message's texture, or an error reply. */
  private perPlayer<Msg extends Texture>(
    contract: MessageContract<Msg, unknown>,
    run: (player: BrowserPlayer, message: NonNullable<Msg>) => unknown,
  ): void {
    this.removers.push(
      serveMessages(this.host, contract, (message) => {
        const player = this.players.get(message?.textureId ?? -1);
        if (!player || !message) return failure('no-player', `No player for texture ${message?.textureId}`);
        return run(player, message as NonNullable<Msg>);
      }),
    );
  }

  /** A command answered with 0 once the player has taken it. */
  private command<Msg extends Texture>(
    contract: MessageContract<Msg, unknown>,
    event: (message: NonNullable<Msg>) => PlayerEvent | null,
  ) {
    this.perPlayer(contract, (player, message) => {
      const next = event(message);
      if (next) player.transition(next);
      return int(0);
    });
  }

  private serveTextures(): void {
    const { host } = this;
    this.removers.push(
      serveMessages(host, reelcoreApi.initialize, () => ok),
      serveMessages(host, reelcoreApi.create, () => ({ result: { textureId: this.create().id } })),
    );
    this.command(reelcoreApi.setDataSource, ({ value }) => ({ type: 'setSource', url: value ?? '' }));
    this.command(reelcoreApi.prepareAsync, () => ({ type: 'prepare' }));
    this.command(reelcoreApi.play, () => ({ type: 'play' }));
    this.command(reelcoreApi.pause, () => ({ type: 'pause' }));
    this.command(reelcoreApi.stop, () => ({ type: 'stop' }));
    this.command(reelcoreApi.reset, () => ({ type: 'reset' }));
    const seek = (ms: number | null | undefined): PlayerEvent | null =>
      typeof ms === 'number' ? { type: 'seek', ms } : null;
    this.command(reelcoreApi.seekTo, ({ value }) => seek(value));
    this.command(reelcoreApi.seekToWithMode, ({ positionMs }) => seek(positionMs));
    this.perPlayer(reelcoreApi.currentPositionMs, (player) => int(Math.round(player.video.currentTime * 1000)));
    this.perPlayer(reelcoreApi.setLoopback, (player, { value }) => {
      player.video.loop = value === true;
      return int(0);
    });
    this.perPlayer(reelcoreApi.setOutputMute, (player, { value }) => {
      player.video.muted = value === true;
      return ok;
    });
    this.perPlayer(reelcoreApi.setPlaySpeedRatio, (player, { value }) => {
      if (typeof value === 'number' && value > 0) player.video.playbackRate = value;
      return ok;
    });
    this.perPlayer(reelcoreApi.setPlayerOptionalParam, () => int(0)); // the browser's player has no such options
    this.perPlayer(reelcoreApi.getPropertyLong, (player, { value }) => int(player.propertyLong(value ?? -1)));
    this.perPlayer(reelcoreApi.getPropertyString, () => ({ result: { value: '-1' } }));
    this.perPlayer(reelcoreApi.setReportInfo, () => ok);
    this.perPlayer(reelcoreApi.captureVideo, (player) => {
      player.capture();
      return ok;
    });
    this.perPlayer(reelcoreApi.requestAudioFocus, () => ok);
    this.perPlayer(reelcoreApi.abandonAudioFocus, () => ok);
    this.perPlayer(reelcoreApi.dispose, (player) => {
      this.release(player);
      return ok;
    });
  }
}

/** Full screen asks for bars and orientations; a browser can only try to lock the orientation. */
function serveSystemChrome(host: LocalMessenger, expose: Expose): () => void {
  const chrome = {
    overlays: ['top', 'bottom'] as string[],
    orientations: ['portraitUp'] as string[],
    statusBarColor: null as number | null,
  };
  expose('systemChrome', () => ({ ...chrome }));
  return serveChannel(host, systemChromeChannel, {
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
}

export function installPlayerEngine(host: LocalMessenger, expose: Expose): () => void {
  const engine = new BrowserPlayerEngine(host, expose);
  return () => engine.dispose();
}

export const playerEngineService: WebHostService = {
  name: 'player_engine',
  install: ({ host, expose }) => installPlayerEngine(host, expose),
};
