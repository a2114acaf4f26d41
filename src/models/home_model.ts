// The main screen's current tab (0 at creation) and per-tab values.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class HomeModel extends ChangeNotifier {
  /** The index of the main tab shown. */
  currentIndex = 0;
}
