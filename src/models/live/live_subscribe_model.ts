// The coming-broadcast page and its subscriptions.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveSubscribeModel extends ChangeNotifier {
  /** The lives of the coming-broadcast page marked subscribed. */
  readonly subscribed = new Set<string>();

  refreshSubscribeStatus(liveId: string): void {
    this.subscribed.add(liveId);
    this.notifyListeners();
  }
}
