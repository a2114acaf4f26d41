// The main screen's shown tab and one flag per disease tab of the home tab (whether it has
// articles).

import { ChangeNotifier } from '../toolkit/change_notifier';

export class HomeModel extends ChangeNotifier {
  /** The main tab on screen (0 to 3); -1 while another page covers the main screen. */
  currTabIndex = 0;
  /** One flag per disease tab, keyed by the disease's name; null until `setOtherMapList`. */
  otherMap: Map<string | null, boolean> | null = null;

  /** Does not notify. */
  setCurrTabIndex(index: number): void {
    this.currTabIndex = index;
  }

  getOtherValue(key: string | null | undefined): boolean {
    return this.otherMap?.get(key ?? null) ?? false;
  }

  setOtherValue(key: string | null | undefined, value: boolean): void {
    this.otherMap ??= new Map();
    this.otherMap.set(key ?? null, value);
    this.notifyListeners();
  }

  /** Only the first call makes the map, every flag false; later calls do nothing. */
  setOtherMapList(keys: readonly (string | null | undefined)[]): void {
    if (this.otherMap !== null) return;
    this.otherMap = new Map(keys.map((key) => [key ?? null, false]));
  }

  refresh(): void {
    this.notifyListeners();
  }
}
