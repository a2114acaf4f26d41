// The crash reporting service. The replies are not read.

import { methodContract } from '../../toolkit/channel_contract';

export const faultlineChannel = methodContract<{
  initCrashReport: { args: { appKey: string }; result: null };
  setUserId: { args: { userId: string }; result: null };
  putUserData: { args: { userKey: string; userValue: string }; result: null };
  setProductVersion: { args: { setProductVersion: string }; result: null };
  setLogAble: { args: { isAble: boolean; openAssert: boolean }; result: null };
  setAppChannel: { args: { appChannel: string }; result: null };
  postException: {
    args: { type: string; error: string; stackTrace: string; extraInfo: Record<string, string> | null };
    result: null;
  };
  /** A breadcrumb kept with the next crash report. */
  logi: { args: { tag: string; content: string }; result: null };
  /** An error-level line of the crash service's log. */
  loge: { args: { tag: string; content: string }; result: null };
}>('sv_faultline');
