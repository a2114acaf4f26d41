// Opening a live room from a home list. The live manager and the room pages load on the first tap,
// not with the home tab.

import { reportToolkitError } from '../../../toolkit/error_sink';
import type { BuildContext } from '../../../toolkit/state';

export function openLiveFrom(
  context: BuildContext,
  liveId: string | undefined,
  status: number | undefined,
  from: string,
): void {
  if (liveId === undefined || liveId === '') return;
  import('../../../page_parts/live/live_manager')
    .then(({ LiveManager }) => LiveManager.singleton.openLive(context, liveId, { liveStatus: status, from }))
    .catch((error) => reportToolkitError(error, 'openLiveFrom'));
}
