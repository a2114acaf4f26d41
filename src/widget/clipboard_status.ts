// Whether the clipboard holds something to paste: unknown until the first read, then refreshed on
// request. Selection toolbars listen to it.

import { ChangeNotifier } from '../toolkit/change_notifier';
import { Clipboard } from '../utils/clipboard';

export enum ClipboardStatus {
  unknown = 'unknown',
  pasteable = 'pasteable',
  notPasteable = 'notPasteable',
}

export class ClipboardStatusNotifier extends ChangeNotifier {
  private status = ClipboardStatus.unknown;
  private closed = false;

  get value(): ClipboardStatus {
    return this.status;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Reads the clipboard again; a failing read counts as nothing to paste. */
  async update(): Promise<void> {
    let next: ClipboardStatus;
    try {
      const text = await Clipboard.getData();
      next = text ? ClipboardStatus.pasteable : ClipboardStatus.notPasteable;
    } catch {
      next = ClipboardStatus.notPasteable;
    }
    if (this.closed || next === this.status) return;
    this.status = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
