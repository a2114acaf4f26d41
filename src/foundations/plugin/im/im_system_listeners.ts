// The features that hear the IM service's kicks and signature expiries: each registers for a group
// with a callback, and every one registered is told of each event.

export type SVVOXSDKEventName = 'onKickedOffline' | 'onUserSigExpired';

export class SVVOXSDKEvent {
  constructor(readonly eventName: SVVOXSDKEventName) {}
}

export class SVVOXSystemMsgListener {
  onSDKCallback: ((event: SVVOXSDKEvent) => void) | null = null;
  constructor(readonly groupID: string | null) {}
}

export class ImSystemListeners {
  readonly listeners: SVVOXSystemMsgListener[] = [];

  add(listener: SVVOXSystemMsgListener | null): void {
    if (!listener || listener.groupID === null) return;
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  remove(listener: SVVOXSystemMsgListener | null): void {
    if (!listener || listener.groupID === null || this.listeners.length === 0) return;
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  tell(eventName: SVVOXSDKEventName): void {
    for (const listener of [...this.listeners]) {
      if (!listener.onSDKCallback) throw new Error('SVVOXSystemMsgListener: onSDKCallback is not set');
      listener.onSDKCallback(new SVVOXSDKEvent(eventName));
    }
  }
}
