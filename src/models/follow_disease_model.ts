// The home feed and the followed diseases; refreshed on every change of the log-in model.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class FollowDiseaseModel extends ChangeNotifier {
  /** Reload the feed from its start, the followed diseases and the living row. */
  refresh(): void {}
}
