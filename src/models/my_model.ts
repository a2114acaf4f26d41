// The counters and recent reads of the "my" tab; refreshed on every change of the log-in model.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class MyModel extends ChangeNotifier {
  /** Reload the counters and the recent reads. */
  refresh(_context?: unknown): void {}
}
