// The crash service's channel as the app's facades name it (the contract:
// contracts/channels/faultline.ts).

import { faultlineChannel } from '../../contracts/channels/faultline';
import type { ArgsOf, MethodsOf } from '../../toolkit/channel_contract';

/** Method channel of the crash reporting service. */
export const FAULTLINE_CHANNEL = faultlineChannel.name;

type Methods = MethodsOf<typeof faultlineChannel>;

/** Every method with its argument map (keys in the order they are sent). The replies are not read. */
export type FaultlineChannelContract = { [M in keyof Methods]: ArgsOf<Methods[M]> };

export type FaultlineMethod = keyof Methods;
