// The push room chat's entry banner: entries queued by the chat are shown by a check every 2.6 s
// ("A:" for one, "A等3位：" for several), faded in over 300 ms, and faded out after about 28.6 s
// without new entries. App-wide; its check runs from its creation.

import type { SVVOXMsg } from '../../data/im/im_message';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { Timer } from '../../toolkit/timer';
import { appModelKeys } from '../app_model_keys';

export const ENTER_CHECK_MS = 2600;
export const ENTER_FADE_MS = 300;

export class LiveChatRoomVM extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveChatRoomVM;

  enterText = '';
  opacity = 0;
  enterQueue: SVVOXMsg[] = [];
  idleTicks = 0;
  isShowing = false;
  readonly checkTimer: Timer;

  constructor() {
    super();
    this.checkTimer = this.bag.add(Timer.periodic(ENTER_CHECK_MS, () => this._checkAnimState()));
  }

  _checkAnimState(): void {
    if (this.enterQueue.length > 0) {
      this.isShowing = true;
      this.idleTicks = 0;
      this.opacity = 0;
      this.notifyListeners();
      this.fade(() => {
        this.opacity = 1;
        this._calcEnterMessage();
      });
      return;
    }
    this.idleTicks += 3;
    if (this.idleTicks > 30 && this.isShowing) {
      this.opacity = 0;
      this.notifyListeners();
      this.fade(() => {
        this.isShowing = false;
      });
    }
  }

  private fadeTimer: Timer | null = null;

  /** The second step of a fade, 300 ms later; one at a time. */
  private fade(step: () => void): void {
    this.fadeTimer = this.bag.replace(
      this.fadeTimer,
      Timer.once(ENTER_FADE_MS, () => {
        step();
        this.notifyListeners();
      }),
    );
  }

  _calcEnterMessage(): void {
    const n = this.enterQueue.length;
    if (n === 0) return;
    const first = this.enterQueue[0].name ?? '';
    this.enterText = n === 1 ? `${first}:` : `${first}等${n}位：`;
    this.enterQueue = [];
  }
}
