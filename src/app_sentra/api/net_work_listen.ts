// The monitor's own connectivity listener: the kind of the current connection, read for "apn_type"
// of the records and "net_type" of the upload's meta.

import type { Subscription } from 'rxjs';
import { endsWithApp } from '../../toolkit/app_lifetime';
import { Connectivity, ConnectivityResult } from '../../utils/connectivity';
import { fPrint } from '../utils/sentra_utils';

export class NetWorkListen {
  private subscription: Subscription | null = null;
  private readonly connectivity = Connectivity.instance;
  kind: ConnectivityResult = ConnectivityResult.none;

  constructor() {
    this.connectivity.checkConnectivity().then(
      (kind) => {
        this.kind = kind;
      },
      () => {},
    );
  }

  /** Follow the connection's changes; a second call keeps the first subscription. */
  startListen(): void {
    if (this.subscription) return;
    this.subscription = this.connectivity.onConnectivityChanged.subscribe({
      next: (kind) => {
        this.kind = kind;
        fPrint(`NetWorkListenNetworkChange: ${this.statusName}`);
      },
      error: () => {},
    });
  }

  get statusName(): 'mobile' | 'wifi' | 'none' {
    if (this.kind === ConnectivityResult.mobile) return 'mobile';
    if (this.kind === ConnectivityResult.wifi) return 'wifi';
    return 'none';
  }

  /** Stop following (tests that start a new process). */
  stopForTests(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

let current: NetWorkListen | null = null;

export function netWorkListen(): NetWorkListen {
  if (!current) {
    const listen = new NetWorkListen();
    current = listen;
    endsWithApp(() => {
      if (current === listen) resetNetWorkListenForTests();
    });
  }
  return current;
}

export function resetNetWorkListenForTests(): void {
  current?.stopForTests();
  current = null;
}
