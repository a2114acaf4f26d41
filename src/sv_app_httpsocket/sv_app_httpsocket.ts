// The carrier request plug-in: asks the native side which carrier the SIM belongs to, and has it
// fetch an address over the cellular data connection; the answers arrive as events. Channel errors
// reach the caller unchanged.

import { type Observable, share } from 'rxjs';
import { EventChannel, MethodChannel } from '../toolkit/channels';

export const HTTPSOCKET_METHOD_CHANNEL = 'sv_app_httpsocket/method';
export const HTTPSOCKET_EVENT_CHANNEL = 'sv_app_httpsocket/event';

/** Arguments and replies of the plug-in's channels. */
export interface SvAppHttpsocketContract {
  request: {
    args: { sessionId: number; url: string; method: 'GET'; header: null; body: null };
    reply: boolean;
  };
  getCarrierInfo: { args: undefined; reply: { simCount: number; simNames: string; carrierId: number } | null };
}

/** One answer of the native side to a request. */
export interface SvHttpsocketResponse {
  sessionId: number;
  statusCode: number;
  headers: Record<string, unknown>;
  data: string;
  statusText: string;
}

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
  private readonly methodChannel = new MethodChannel(HTTPSOCKET_METHOD_CHANNEL);
  private readonly eventChannel = new EventChannel(HTTPSOCKET_EVENT_CHANNEL);
  private _response: Observable<SvHttpsocketResponse> | null = null;

  /** The plug-in, created on first use. */
  static get instance(): SvAppHttpsocket {
    SvAppHttpsocket._instance ??= new SvAppHttpsocket();
    return SvAppHttpsocket._instance;
  }

  private constructor() {}

  /** Ask the native side to GET `url`; its answer follows on `response` under `sessionId`. */
  async request(sessionId: number, url: string): Promise<boolean> {
    const args: SvAppHttpsocketContract['request']['args'] = {
      sessionId,
      url,
      method: 'GET',
      header: null,
      body: null,
    };
    return (await this.methodChannel.invokeMethod('request', args)) === true;
  }

  /** Every answer of the native side; one stream, shared by all listeners. */
  get response(): Observable<SvHttpsocketResponse> {
    this._response ??= this.eventChannel.receiveBroadcastStream<SvHttpsocketResponse>().pipe(share());
    return this._response;
  }

  /** The SIM's carrier, or null when the native side answers none. */
  get carrierInfo(): Promise<SvCarrierInfo | null> {
    return this.methodChannel.invokeMethod('getCarrierInfo').then((reply) => {
      if (reply === null || reply === undefined) return null;
      if (typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('carrier info is not a map');
      return SvCarrierInfo.fromMap(reply as Record<string, unknown>);
    });
  }

  static resetForTests(): void {
    SvAppHttpsocket._instance = null;
  }
}
