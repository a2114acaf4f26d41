// The packaging plug-in (Android only): the distribution channel name written into the package.

import { methodContract } from '../../toolkit/channel_contract';

export const packerNgChannel = methodContract<{
  /** The distribution channel name, or null when the package carries none. */
  getChannel: { args: undefined; result: string | null };
}>('packer_ng_app');
