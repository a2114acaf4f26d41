// The room's gate between its click sheets and its timed prompts: while a sheet the viewer opened is
// up, a timed prompt (the follow prompt) waits. The prompt's 60 s timer is the room's and ends with it.

import type { StateCtor } from '../../../../toolkit/state';
import { Timer } from '../../../../toolkit/timer';

export const DIALOG_TIMER_MS = 60_000;

export enum DialogType {
  click = 'click',
  timeEvent = 'timeEvent',
}

export enum DialogPosition {
  bottom = 'bottom',
  center = 'center',
}

export interface IDialogGate {
  canPresentDialog(type: DialogType, position?: DialogPosition): boolean;
  closeClickDialog(): void;
  setupTimer(callback: () => void): void;
  cancelTimer(): void;
}

export function DialogMixin<B extends StateCtor>(Base: B) {
  abstract class WithDialogGate extends Base implements IDialogGate {
    clickDialogOpen = false;

    /** A click sheet always opens (and marks itself open); a timed prompt only while none is open. */
    canPresentDialog(type: DialogType, _position: DialogPosition = DialogPosition.bottom): boolean {
      if (type === DialogType.click) {
        this.clickDialogOpen = true;
        return true;
      }
      return !this.clickDialogOpen;
    }

    closeClickDialog(): void {
      this.clickDialogOpen = false;
    }

    dialogTimer: Timer | null = null;

    /** (Re)starts the 60 s tick; a tick after the room is gone cancels it. */
    setupTimer(callback: () => void): void {
      this.cancelTimer();
      this.dialogTimer = Timer.periodic(DIALOG_TIMER_MS, (timer) => {
        if (!this.mounted) timer.cancel();
        else callback();
      });
    }

    cancelTimer(): void {
      this.dialogTimer?.cancel();
      this.dialogTimer = null;
    }

    override dispose(): void {
      this.cancelTimer();
      super.dispose();
    }
  }
  return WithDialogGate;
}
