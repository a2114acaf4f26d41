// The layers every control panel stacks over its video: a tap on the hidden panel shows the
// controls; while they are hidden no touch reaches them. Over the hit area lie the bottom bar, the
// centred spinner, the back button (full screen) or the thin line (inline), and on top the replay
// layer. And the full-screen page's content: the player and a panel inside the safe area.

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayer } from '../../app_reelcore/core/view/rlp_player';

const fill = { position: 'absolute', inset: 0 } as const;

export function PanelFrame(props: {
  testId: string;
  fullScreen: boolean;
  controlsHidden: boolean;
  onTapHidden: () => void;
  hitArea: ReactNode;
  bottomBar: ReactNode;
  loading: ReactNode;
  /** Placed by the panel: the back button in full screen, else the thin line. */
  corner: ReactNode;
  replay: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      data-full-screen={props.fullScreen}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div
        data-testid="panel-controls"
        style={fill}
        onClick={(event) => {
          // Only a tap that no control inside took: the hidden panel's.
          if (event.target === event.currentTarget) props.onTapHidden();
        }}
      >
        {/* While hidden, touches reach only the tap above. */}
        <div style={{ ...fill, pointerEvents: props.controlsHidden ? 'none' : 'auto' }}>
          {props.hitArea}
          {props.bottomBar}
          <div
            style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
          >
            {props.loading}
          </div>
          {props.corner}
        </div>
      </div>
      {props.replay}
    </div>
  );
}

export function FullScreenContent({ player, panel }: { player: RLPPlayerController; panel: ReactNode }): ReactNode {
  return (
    <div
      data-testid="full-screen-safe-area"
      style={{
        position: 'absolute',
        inset:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={fill}>
        <RLPPlayer controller={player} />
      </div>
      <div style={fill}>{panel}</div>
    </div>
  );
}
