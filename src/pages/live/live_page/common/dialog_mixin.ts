// The room's gate between its click sheets and its timed prompts: while a sheet the viewer opened is
// up, a timed prompt (the follow prompt) waits.

import type { StateCtor } from '../../../../toolkit/state';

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
  }
  return WithDialogGate;
}
