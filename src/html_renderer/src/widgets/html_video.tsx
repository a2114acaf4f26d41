// The player behind an HTML `video` element: one player and panel controller per element, kept as
// long as the cached tree that holds the element, so every later build of the document shows the
// same player. Start-up runs once, when the element is first drawn: the texture view and the
// default panel, under the poster until the video is prepared (at once with autoplay), or the error
// box when the engine failed before the first frame.

import { type ReactNode, useEffect } from 'react';
import { RLPPlayerConfig, RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayer } from '../../../app_reelcore/core/view/rlp_player';
import { SystemChrome } from '../../../rlp_panel/base/system_chrome';
import { PlayerErrorBox } from '../../../rlp_panel/components/player_error_box';
import { RLPFullScreenValue } from '../../../rlp_panel/components/rlp_full_screen_value';
import { RLPDefaultPanel } from '../../../rlp_panel/rlp_default_panel';
import { RLPDefaultPanelController } from '../../../rlp_panel/rlp_default_panel_controller';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../toolkit/listenable_builder';
import { isWebAddress } from './iframe_mobile';

/** The engine's code for a bad play address. */
const BAD_ADDRESS_CODE = '11022001';

export class RLPValueModule {
  constructor(
    readonly initialised = false,
    readonly prepared = false,
    readonly failed = false,
  ) {}
}

export interface VideoFlags {
  autoplay: boolean;
  loop: boolean;
  muted: boolean;
}

export class HtmlVideoPlayer {
  readonly state = new ValueNotifier(new RLPValueModule());
  readonly playerController = new RLPPlayerController();
  readonly panelController = new RLPDefaultPanelController(
    this.playerController,
    RLPFullScreenValue.landScapeFullScreen(),
  );
  errorTypeText = '';
  errorCodeText = '';
  private started = false;

  constructor(
    readonly source: string,
    readonly flags: VideoFlags,
  ) {}

  /** Starts the player once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initializePlayer().catch(() => {}); // a failing step leaves the element uninitialised
  }

  private async initializePlayer(): Promise<void> {
    const player = this.playerController;
    player.setOnPreparedListener(() => {
      this.state.value = new RLPValueModule(true, true, false);
      void player.play().catch(() => {});
      void player.requestAudioFocus().catch(() => {});
      SystemChrome.setStatusBarColor(0x00000000);
    });
    await player.initialize();
    await player.configPlayer(
      new RLPPlayerConfig({ supportBackgroundPlay: false, clipToScreen: false, fit: 'contain', optionalParams: [] }),
    );
    await player.setDataSource(this.source);
    if (this.flags.autoplay) await player.prepareAsync();
    player.setOnErrorListener((_event, _type, code) => {
      if (player.value.size.width !== 0) return;
      this.errorCodeText = String(code);
      this.errorTypeText = this.errorCodeText === BAD_ADDRESS_CODE ? '播放地址错误' : '播放错误';
      this.state.value = new RLPValueModule(true, false, true);
    });
    void player.setLoopback(this.flags.loop).catch(() => {});
    void player.setOutputMute(this.flags.muted).catch(() => {});
    // A prepared event that came during start-up (autoplay) stays: the poster must not come back
    // over a playing video.
    const now = this.state.value;
    this.state.value = new RLPValueModule(true, now.prepared, now.failed);
  }

  /** The tree that holds the element was dropped: the native player, its events and its timer go. */
  dispose(): void {
    void this.playerController.dispose().catch(() => {});
  }

  /** The drawn element left the screen: a video nobody sees does not play on. */
  pauseHidden(): void {
    if (this.playerController.value.isPlaying) void this.playerController.pause().catch(() => {});
  }
}

export function HtmlVideo({
  player,
  width,
  height,
  poster,
}: {
  player: HtmlVideoPlayer;
  width: number;
  height: number;
  poster: string | undefined;
}): ReactNode {
  useEffect(() => {
    player.start();
    return () => player.pauseHidden();
  }, [player]);
  const fill = { position: 'absolute', inset: 0 } as const;
  const centred = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <span data-video={player.source} style={{ display: 'inline-block', position: 'relative', width, height }}>
      <ValueListenableBuilder
        listenable={player.state}
        builder={(state) =>
          !state.initialised ? null : (
            <span style={{ ...fill, background: '#000', display: 'block' }}>
              <span style={{ ...fill, display: 'block' }}>
                <RLPPlayer controller={player.playerController} />
              </span>
              <span style={{ ...fill, display: 'block' }}>
                <RLPDefaultPanel controller={player.panelController} />
              </span>
              {!state.prepared && !state.failed && (
                <span
                  data-testid="html-video-poster"
                  style={{ ...centred, background: '#000' }}
                  onClick={() => void player.playerController.prepareAsync().catch(() => {})}
                >
                  {isWebAddress(poster) ? (
                    <img
                      src={poster}
                      alt=""
                      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
                    />
                  ) : (
                    <svg role="img" aria-label="play" width={48} height={48} viewBox="0 0 24 24">
                      <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.5" />
                      <path d="M10 8v8l6-4z" fill="#fff" />
                    </svg>
                  )}
                </span>
              )}
              {state.failed && (
                <span style={centred}>
                  <PlayerErrorBox
                    testId="html-video-error"
                    background="#000"
                    errorText={player.errorTypeText}
                    errorCode={player.errorCodeText}
                  />
                </span>
              )}
            </span>
          )
        }
      />
    </span>
  );
}
