// Whether the service has really finished a broadcast: an administrator's close arrives as an IM
// message, and the push stops only once the broadcast's own record ("GetLive") says it is no
// longer living.

import { getLive } from '../../../api/commands/live_self';
import { httpUtils } from '../../../api/http/sv_http_utils';

/** True when the service's record of the live has a status other than living (2). */
export async function confirmLiveClosed(liveId: string): Promise<boolean> {
  try {
    const response = await httpUtils.accessPb(getLive, { liveid: liveId });
    const status = response.isBusinessOK ? response.value?.liveInfo?.status : undefined;
    return status !== undefined && status !== 2;
  } catch {
    return false;
  }
}
