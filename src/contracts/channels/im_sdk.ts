// The instant-messaging SDK plug-in: only its start.

import { methodContract } from '../../toolkit/channel_contract';

export const imSdkChannel = methodContract<{
  initSDK: { args: { sdkAppID: number; logLevel: number }; result: { code: number; desc?: string; data?: unknown } };
}>('norvale_im_sdk_plugin');
