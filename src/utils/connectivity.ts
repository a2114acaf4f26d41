// The platform's connectivity service: the current connection kind and its changes, over the
// channels "sv_connectivity" (method "check") and "sv_connectivity/status" (events).

import { map, type Observable } from 'rxjs';
import { EventChannel, MethodChannel } from '../toolkit/channels';

export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

export const CONNECTIVITY_CHANNEL = 'sv_connectivity';
export const CONNECTIVITY_EVENTS = 'sv_connectivity/status';

/** Reads a reply text as a connection kind; anything unknown counts as none. */
export function parseConnectivity(value: unknown): ConnectivityResult {
  return value === 'wifi' || value === 'mobile' ? (value as ConnectivityResult) : ConnectivityResult.none;
}

export class Connectivity {
  private static _instance: Connectivity | undefined;
  private readonly method = new MethodChannel(CONNECTIVITY_CHANNEL);
  private readonly events = new EventChannel(CONNECTIVITY_EVENTS);

  static get instance(): Connectivity {
    Connectivity._instance ??= new Connectivity();
    return Connectivity._instance;
  }

  /** The current connection; rejects when the platform cannot tell. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return parseConnectivity(await this.method.invokeMethod<string>('check'));
  }

  /** Every change of the connection. */
  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return this.events.receiveBroadcastStream<string>().pipe(map(parseConnectivity));
  }
}
