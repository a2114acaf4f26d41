// The phone's back key: the native side asks the app to pop its top route. The app answers true
// when it handled the request; when nothing is left to pop it leaves the app itself through the
// system navigator.

import { callbackContract } from '../../toolkit/channel_contract';

export const systemNavigationChannel = callbackContract<{
  popRoute: { args: undefined; result: boolean };
}>('sv_navigation');
