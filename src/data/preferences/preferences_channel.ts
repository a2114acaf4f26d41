// The platform preferences channel as the app's store names it (the contract:
// contracts/channels/preferences.ts).

import { type PreferenceValue, preferencesChannel } from '../../contracts/channels/preferences';
import type { ArgsOf, ChannelImpl, MethodsOf, ResultOf } from '../../toolkit/channel_contract';

export type { PreferenceValue };

/** Method channel of the platform's key-value preferences store. */
export const PREFERENCES_CHANNEL = preferencesChannel.name;

type Methods = MethodsOf<typeof preferencesChannel>;

/** Every method of the channel with its arguments and its reply. */
export type PreferencesChannelContract = {
  [M in keyof Methods]: { args: ArgsOf<Methods[M]>; reply: ResultOf<Methods[M]> };
};

export type PreferencesMethod = keyof Methods;

/** A native side of the channel: one handler per method, checked with `satisfies`. */
export type PreferencesChannelHandlers = ChannelImpl<typeof preferencesChannel>;
