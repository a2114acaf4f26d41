// The player: the test video under the default control panel, MP4 or HLS.

import { type ReactNode, useEffect, useState } from 'react';
import { RLPPlayerController } from '../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayerConfig } from '../app_reelcore/core/model/config';
import { RLPPlayer } from '../app_reelcore/core/view/rlp_player';
import { settings } from '../app_settings';
import type { RLPPanelEvent } from '../rlp_panel/base/rlp_panel_event';
import { RLPFullScreenValue } from '../rlp_panel/components/rlp_full_screen_value';
import { RLPDefaultPanel } from '../rlp_panel/rlp_default_panel';
import { RLPDefaultPanelController } from '../rlp_panel/rlp_default_panel_controller';
import { Caption, Section } from './section';

/**
 * Shows an empty black 16:9 box until the player is ready, so the layout does not jump when the
 * video appears.
 */
function SamplePlayer({ url }: { url: string }): ReactNode {
  const [parts, setParts] = useState<{ panel: RLPDefaultPanelController } | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  // Each run builds its own player and panel for the url, and its cleanup disposes of that same
  // player.
  useEffect(() => {
    const player = new RLPPlayerController();
    const panel = new RLPDefaultPanelController(player, RLPFullScreenValue.landScapeFullScreen());
    // Attached before the player is initialized, so events from the set-up are caught as well. The
    // log keeps the last three and adds the new one, four at most.
    panel.setRLPPanelListener((event: RLPPanelEvent) =>
      setEvents((list) => [...list.slice(-3), `${event.name} ${JSON.stringify(event.params)}`]),
    );
    // Turns false in the cleanup, which may run while the steps below are still waiting.
    let live = true;
    void (async () => {
      // Each step waits for the one before: the player is configured before it gets its source,
      // and prepared last.
      await player.initialize();
      await player.configPlayer(new RLPPlayerConfig({ supportBackgroundPlay: false }));
      await player.setDataSource(url);
      await player.prepareAsync();
      // Without this test, a section closed during loading would be handed the panel of a disposed
      // player.
      if (live) setParts({ panel });
    })();
    return () => {
      // Cleared before dispose, so the pending steps can no longer publish the panel.
      live = false;
      void player.dispose();
    };
  }, [url]);
  return (
    <div>
      <div
        data-testid="video-sample"
        style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000' }}
      >
        {parts && (
          <>
            <div style={{ position: 'absolute', inset: 0 }}>
              <RLPPlayer controller={parts.panel.playerController} />
            </div>
            <div style={{ position: 'absolute', inset: 0 }}>
              <RLPDefaultPanel controller={parts.panel} />
            </div>
          </>
        )}
      </div>
      <Caption>
        <span data-testid="video-events">{events.join(' | ') || 'no panel events yet'}</span>
      </Caption>
    </div>
  );
}

/**
 * The key changes with the check box, so React mounts a new SamplePlayer. That empties parts and
 * events; with a new url alone, the old panel would stay on screen while the next source loads.
 */
export function PlayerSection(): ReactNode {
  const [hls, setHls] = useState(false);
  return (
    <Section id="player" title="Player · default panel">
      <SamplePlayer key={hls ? 'hls' : 'mp4'} url={hls ? settings.playerSampleHls : settings.playerSampleMp4} />
      <label style={{ fontSize: 12 }}>
        <input type="checkbox" checked={hls} onChange={(event) => setHls(event.target.checked)} /> HLS
      </label>
    </Section>
  );
}
