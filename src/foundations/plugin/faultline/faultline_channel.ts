// The contract of the crash service's channel "sv_faultline", shared by the app's facades, the web
// host's crash service and the test scripts.

/** Method channel of the crash reporting service. */
export const FAULTLINE_CHANNEL = 'sv_faultline';

/** Every method with its argument map (keys in the order they are sent). The replies are not read. */
export interface FaultlineChannelContract {
  initCrashReport: { appKey: string };
  setUserId: { userId: string };
  putUserData: { userKey: string; userValue: string };
  setProductVersion: { setProductVersion: string };
  setLogAble: { isAble: boolean; openAssert: boolean };
  setAppChannel: { appChannel: string };
  postException: { type: string; error: string; stackTrace: string; extraInfo: Record<string, string> | null };
  /** A breadcrumb kept with the next crash report. */
  logi: { tag: string; content: string };
  /** An error-level line of the crash service's log. */
  loge: { tag: string; content: string };
}

export type FaultlineMethod = keyof FaultlineChannelContract;
