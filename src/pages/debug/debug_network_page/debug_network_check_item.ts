// The network check page's rows: the state of one check and its text, and the token state the page
// puts the stored log-in token into.

export enum DebugNetworkCheckStatus {
  ready = 'ready',
  executing = 'executing',
  success = 'success',
  error = 'error',
}

export const checkStatusText: Record<DebugNetworkCheckStatus, string> = {
  [DebugNetworkCheckStatus.ready]: '已准备',
  [DebugNetworkCheckStatus.executing]: '执行中...',
  [DebugNetworkCheckStatus.success]: '（√）成功',
  [DebugNetworkCheckStatus.error]: '（X）错误',
};

export enum DebugNetworkTokenStatus {
  normal = 'normal',
  empty = 'empty',
  error = 'error',
}

export const tokenStatusLabel: Record<DebugNetworkTokenStatus, string> = {
  [DebugNetworkTokenStatus.normal]: '正常',
  [DebugNetworkTokenStatus.empty]: 'token清空',
  [DebugNetworkTokenStatus.error]: 'token过期',
};

/** One row: the check's key (also its title), its state and its failure or progress text. */
export class DebugNetworkCheckItem {
  constructor(
    readonly name: string,
    readonly status: DebugNetworkCheckStatus,
    readonly message?: string | null,
  ) {}

  copy(): DebugNetworkCheckItem {
    return new DebugNetworkCheckItem(this.name, this.status, this.message);
  }
}
