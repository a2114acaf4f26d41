// The selection of a tab bar and the pages under it: the selected index, told to its listeners on
// every change (also a repeated selection, as page swipes report it).

import { ChangeNotifier } from '../toolkit/change_notifier';

export class TabController extends ChangeNotifier {
  private selected: number;
  private gone = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  /** Whether the controller can still be listened to (it has not been disposed). */
  get isUsable(): boolean {
    return !this.gone;
  }

  /** Selects `index` and tells the listeners, even when it was selected already. */
  animateTo(index: number): void {
    if (this.gone || index < 0 || index >= this.length) return;
    this.selected = index;
    this.notifyListeners();
  }

  set index(index: number) {
    this.animateTo(index);
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
