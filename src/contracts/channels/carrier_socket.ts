// The carrier request plug-in: which carrier the SIM belongs to, and requests over the cellular
// data connection whose answers arrive as events.

import { methodContract, streamContract } from '../../toolkit/channel_contract';

/** One answer of the native side to a request. */
export interface SvHttpsocketResponse {
  sessionId: number;
  statusCode: number;
  headers: Record<string, unknown>;
  data: string;
  statusText: string;
}

export const httpsocketChannel = methodContract<{
  request: {
    args: { sessionId: number; url: string; method: 'GET'; header: null; body: null };
    result: boolean;
  };
  getCarrierInfo: { args: undefined; result: { simCount: number; simNames: string; carrierId: number } | null };
}>('sv_app_httpsocket/method');

export const httpsocketEvents = streamContract<SvHttpsocketResponse>('sv_app_httpsocket/event');
