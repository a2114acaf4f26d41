// What a panel state gives the component mixins (components/) and the full-screen manager: the
// player it drives, whether it is the full-screen panel, how it enters and leaves full screen,
// the full-screen page's content, and the hook through which components report events.
//
//   class MyPanelState extends PlayPauseMixin(HideTimerMixin(HideTimer(RLPPanelBase<Props>))) { … }

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import type { RLPPlayerValue } from '../../app_reelcore/core/model/value';
import { State } from '../../toolkit/state';
import type { RLPPanelEvent } from './rlp_panel_event';

/** A class (or abstract class) whose instances are T: what a mixin extends. */
export type Ctor<T = object> = abstract new (...args: any[]) => T;

export abstract class RLPPanelBase<P = any> extends State<P> {
  abstract get playerController(): RLPPlayerController;

  get playerValue(): RLPPlayerValue {
    return this.playerController.value;
  }

  /** Whether this panel is the full-screen one; false in a panel without full screen. */
  get isFullScreen(): boolean {
    return false;
  }

  /** Enter or leave full screen; nothing in a panel without full screen. */
  changeFullScreenState(_enter: boolean): void {}

  /** The content of the full-screen page. */
  buildFullScreenPlayerAndPanel(): ReactNode {
    return null;
  }

  /** Where components report; a state without a listener reports nothing. */
  rlpEventListener(_event: RLPPanelEvent): void {}
}
