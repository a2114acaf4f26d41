// The live's question list: a viewer asks with "GetLiveFaqList"; "DocGetLiveFaqList" is the
// broadcasting doctor's and the service answers it only to the live's owner.

import { docGetLiveFaqList, getLiveFaqList } from '../../../../../api/commands/live';
import { httpUtils } from '../../../../../api/http/sv_http_utils';
import { GetLiveFaqListReq } from '../../../../../data/live_requests';

export const FAQ_PAGE_OFFSET = 20;

export const LiveFaqRepository = {
  getFaqList(liveId: string, isDoctor: boolean) {
    const payload = new GetLiveFaqListReq(liveId, FAQ_PAGE_OFFSET).toJson() as { liveid?: string; offset: number };
    return httpUtils.accessPb(isDoctor ? docGetLiveFaqList : getLiveFaqList, payload);
  },
};
