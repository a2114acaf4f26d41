// The carrier request plug-in: asks the native side which carrier the SIM belongs to, and has it
// fetch an address over the cellular data connection; the answers arrive as events. Channel errors
// reach the caller unchanged.

import { type Observable, share } from 'rxjs';
import { httpsocketChannel, httpsocketEvents, type SvHttpsocketResponse } from '../contracts/channels/carrier_socket';
import { invokeContract, receiveContractStream } from '../toolkit/channel_contract';

export type { SvHttpsocketResponse };

export const HTTPSOCKET_METHOD_CHANNEL = httpsocketChannel.name;
export const HTTPSOCKET_EVENT_CHANNEL = httpsocketEvents.name;

/** The carrier of the SIM: 0 or null no usable SIM, 1 CMCC, 2 CUCC, 3 CTCC. */
export class SvCarrierInfo {
  constructor(readonly carrierId: number | null) {}

  /** Reads the carrier map; a member of the wrong type fails the read. */
  static fromMap(map: Record<string, unknown>): SvCarrierInfo {
    const int = (key: string): number | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`carrier ${key} is not an integer`);
      return value;
    };
    int('simCount');
    const names = map.simNames;
    if (names !== undefined && names !== null && typeof names !== 'string')
      throw new TypeError('carrier simNames is not a text');
    return new SvCarrierInfo(int('carrierId'));
  }
}

export class SvAppHttpsocket {
  private static _instance: SvAppHttpsocket | null = null;
  private _response: Observable<SvHttpsocketResponse> | null = null;

  /** The plug-in, created on first use. */
  static get instance(): SvAppHttpsocket {
    SvAppHttpsocket._instance ??= new SvAppHttpsocket();
    return SvAppHttpsocket._instance;
  }

  private constructor() {}

  /** Ask the native side to GET `url`; its answer follows on `response` under `sessionId`. */
  async request(sessionId: number, url: string): Promise<boolean> {
    const args = { sessionId, url, method: 'GET', header: null, body: null } as const;
    return (await invokeContract(httpsocketChannel, 'request', args)) === true;
  }

  /** Every answer of the native side; one stream, shared by all listeners. */
  get response(): Observable<SvHttpsocketResponse> {
    this._response ??= receiveContractStream(httpsocketEvents).pipe(share());
    return this._response;
  }

  /** The SIM's carrier, or null when the native side answers none. */
  get carrierInfo(): Promise<SvCarrierInfo | null> {
    return invokeContract(httpsocketChannel, 'getCarrierInfo').then((reply: unknown) => {
      if (reply === null || reply === undefined) return null;
      if (typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('carrier info is not a map');
      return SvCarrierInfo.fromMap(reply as Record<string, unknown>);
    });
  }

  static resetForTests(): void {
    SvAppHttpsocket._instance = null;
  }
}
