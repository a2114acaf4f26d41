// The position text (follows the value) and the duration text (read when the panel builds).

import type { ReactNode } from 'react';
import { ValueListenableBuilder } from '../../toolkit/listenable_builder';
import type { Ctor, RLPPanelBase } from '../base/rlp_panel_base';
import { formatDuration } from '../utils/duration_format';

/**
 * Supplies the two time labels of the bottom bar, both formatted by formatDuration and drawn in
 * one shared style. The position sits inside a ValueListenableBuilder, so it is redrawn on value
 * changes without a build of the whole panel. The duration is read straight from the player's
 * value, so a new duration shows up at the panel's next build.
 */
const text = { color: '#fff', fontSize: 14, padding: '0 6px', whiteSpace: 'nowrap' } as const;

export function CurrentPositionMixin<B extends Ctor<RLPPanelBase>>(Base: B) {
  abstract class WithCurrentPosition extends Base {
    buildCurPosition(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.playerController}
          builder={(value) => (
            <span data-testid="panel-position" style={text}>
              {formatDuration(value.position)}
            </span>
          )}
        />
      );
    }
  }
  return WithCurrentPosition;
}

export function TotalPositionMixin<B extends Ctor<RLPPanelBase>>(Base: B) {
  abstract class WithTotalPosition extends Base {
    buildTotalPosition(): ReactNode {
      return (
        <span data-testid="panel-duration" style={text}>
          {formatDuration(this.playerValue.duration)}
        </span>
      );
    }
  }
  return WithTotalPosition;
}
