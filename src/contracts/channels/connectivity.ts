// The platform's connectivity service: the current connection kind and its changes.

import { methodContract, streamContract } from '../../toolkit/channel_contract';

/** The connection kinds the service names. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export const connectivityChannel = methodContract<{
  /** The current connection. */
  check: { args: undefined; result: ConnectionKind };
}>('sv_connectivity');

/** Every change of the connection. */
export const connectivityEvents = streamContract<ConnectionKind>('sv_connectivity/status');
