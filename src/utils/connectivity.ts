// The platform's connectivity service: the current connection kind and its changes.

import { map, type Observable } from 'rxjs';
import { connectivityChannel, connectivityEvents } from '../contracts/channels/connectivity';
import { invokeContract, receiveContractStream } from '../toolkit/channel_contract';

export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

export const CONNECTIVITY_CHANNEL = connectivityChannel.name;
export const CONNECTIVITY_EVENTS = connectivityEvents.name;

/** Reads a reply text as a connection kind; anything unknown counts as none. */
export function parseConnectivity(value: unknown): ConnectivityResult {
  return value === 'wifi' || value === 'mobile' ? (value as ConnectivityResult) : ConnectivityResult.none;
}

export class Connectivity {
  private static _instance: Connectivity | undefined;

  static get instance(): Connectivity {
    Connectivity._instance ??= new Connectivity();
    return Connectivity._instance;
  }

  /** The current connection; rejects when the platform cannot tell. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return parseConnectivity(await invokeContract(connectivityChannel, 'check'));
  }

  /** Every change of the connection. */
  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return receiveContractStream(connectivityEvents).pipe(map(parseConnectivity));
  }
}

/** Whether the device has no connection now; a platform that cannot tell counts as connected. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await Connectivity.instance.checkConnectivity()) === ConnectivityResult.none;
  } catch {
    return false;
  }
}
