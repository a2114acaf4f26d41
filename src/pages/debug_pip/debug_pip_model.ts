// The floating debug window. What stands: the live section's information, which the room refreshes
// when it gives its player an address. The window itself is not built yet.

import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { ChangeNotifier } from '../../toolkit/change_notifier';

export class DebugPIPModel extends ChangeNotifier {
  liveInfo: LiveInfoFacade | null = null;

  refreshLiveInfo(liveInfo: LiveInfoFacade | null): void {
    this.liveInfo = liveInfo;
    this.notifyListeners();
  }
}
