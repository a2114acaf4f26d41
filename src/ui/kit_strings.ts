// The kit's texts, read at build time. TODO(texts): switch each getter to the message table's
// `Strings` getter of the same key once it is in the tree; until then these are the built-in texts.

export const kitStrings = {
  get uiDialogSure(): string {
    return '确定';
  },
  get uiDialogCancle(): string {
    return '取消';
  },
  get uiDialogTip(): string {
    return '提示';
  },
  get uiDialogOpenPush(): string {
    return '开启推送通知';
  },
  get uiDialogStartLive(): string {
    return '直播开始时第一时间通知你';
  },
  get uiDialogGoOpen(): string {
    return '去开启';
  },
  get widgetWait(): string {
    return '请稍候...';
  },
  get widgetNoMore(): string {
    return '没有更多了';
  },
  get widgetTryAgain(): string {
    return '重试';
  },
  get widgetRefreshAgain(): string {
    return '刷新重试';
  },
  get widgetRefresh(): string {
    return '请您刷新一下试试';
  },
  get widgetInternetError(): string {
    return '网络出现问题';
  },
  get widgetNoFollow(): string {
    return '目前还没有关注的用户';
  },
  get widgetNoActive(): string {
    return 'Ta还没有动态';
  },
  get appLoadingText(): string {
    return '努力加载中...';
  },
  get weakNetWorkToast(): string {
    return '暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量';
  },
};
