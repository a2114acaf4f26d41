// The app's one watcher of the network connection: keeps the last known kind for pages that ask,
// and announces every change on the app-wide bus ("home_networkStatusChange", code 0 Wi-Fi,
// 1 mobile data, 2 none) with a line in the crash service's log.

import type { Subscription } from 'rxjs';
import { handleUncaughtError } from '../toolkit/guard';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from './broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from './connectivity';
import { FaultlineLog } from './faultline/faultline_log';

/** The event code of each connection kind. */
export const connectivityCode: Record<ConnectivityResult, number> = {
  [ConnectivityResult.wifi]: 0,
  [ConnectivityResult.mobile]: 1,
  [ConnectivityResult.none]: 2,
};

export class NetWorkListen {
  private static _instance: NetWorkListen | null = null;

  /** The listener, created on first use; creating it starts a first check of the connection. */
  static get instance(): NetWorkListen {
    NetWorkListen._instance ??= new NetWorkListen();
    return NetWorkListen._instance;
  }

  subscription: Subscription | null = null;
  readonly connectivity: Connectivity = Connectivity.instance;
  status: ConnectivityResult = ConnectivityResult.none;

  private constructor() {
    this.connectivity.checkConnectivity().then(
      (result) => {
        this.status = result;
      },
      // The status stays none until the next change.
      () => {},
    );
  }

  /** Subscribe to the connection's changes, once. */
  startListen(): void {
    if (this.subscription) return;
    this.subscription = this.connectivity.onConnectivityChanged.subscribe({
      next: (kind) => void this.onChange(kind),
      error: (error) => handleUncaughtError(error),
    });
  }

  removeListen(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async onChange(kind: ConnectivityResult): Promise<void> {
    try {
      this.status = await this.connectivity.checkConnectivity();
    } catch (error) {
      handleUncaughtError(error);
      return;
    }
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.homeNetworkStatusChange, { code: connectivityCode[kind] }),
    );
    void FaultlineLog.i(kind, 'NetworkChange');
  }

  /** Forget the instance (tests that start a new process). */
  static resetForTests(): void {
    NetWorkListen._instance?.removeListen();
    NetWorkListen._instance = null;
  }
}

/** The same listener as `NetWorkListen.instance`, created on first use like it. */
export const netWorkListen: NetWorkListen = new Proxy({} as NetWorkListen, {
  get: (_target, key) => {
    const value = Reflect.get(NetWorkListen.instance, key);
    return typeof value === 'function' ? value.bind(NetWorkListen.instance) : value;
  },
  set: (_target, key, value) => Reflect.set(NetWorkListen.instance, key, value),
});
