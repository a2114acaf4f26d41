// The gallery's stand-in answers for the input overlay and the image picker sheet: the keyboard
// counts as up while an editable element holds the focus, every permission is granted, the picker
// hands back one of the app's own pictures, and preferences live in memory for the page's life.

import { PREFERENCES_CHANNEL } from '../data/preferences/preferences_channel';
import { IMAGE_PICKER_CHANNEL } from '../platform/image_picker';
import { KEYBOARD_VISIBILITY_EVENTS } from '../platform/keyboard_visibility';
import { PERMISSION_CHANNEL } from '../platform/permission_service';
import type { LocalMessenger } from '../toolkit/local_messenger';

/** The picture every pick returns. */
export const GALLERY_PICKED_IMAGE = 'images/share/share_card.png';

function isEditable(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    return !element.readOnly && !['button', 'checkbox', 'file', 'radio', 'submit'].includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

function keyboardVisibility(messenger: LocalMessenger): void {
  messenger.handleStream(KEYBOARD_VISIBILITY_EVENTS, (_args, sink) => {
    let last = isEditable(document.activeElement);
    // a focus move blurs one element before it focuses the next: read the result once settled
    const check = () =>
      setTimeout(() => {
        const visible = isEditable(document.activeElement);
        if (visible === last) return;
        last = visible;
        sink.success(visible);
      }, 0);
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    return () => {
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
    };
  });
}

function permissions(messenger: LocalMessenger): void {
  messenger.handleMethods(PERMISSION_CHANNEL, (method, args) => {
    switch (method) {
      case 'status':
        return 'granted';
      case 'request': {
        const names = (args as { permissions?: string[] } | null)?.permissions ?? [];
        return Object.fromEntries(names.map((name) => [name, 'granted']));
      }
      default:
        return false;
    }
  });
}

function preferences(messenger: LocalMessenger): void {
  const stored = new Map<string, unknown>();
  messenger.handleMethods(PREFERENCES_CHANNEL, (method, args) => {
    const a = args as { key?: string; value?: unknown } | null;
    switch (method) {
      case 'getAll':
        return Object.fromEntries(stored);
      case 'remove':
        stored.delete(a?.key ?? '');
        return true;
      case 'clear':
        stored.clear();
        return true;
      default:
        if (a?.key !== undefined) stored.set(a.key, a.value);
        return true;
    }
  });
}

export function installInputAnswers(
  messenger: LocalMessenger,
  record: (channel: string, method: string) => void,
): void {
  keyboardVisibility(messenger);
  permissions(messenger);
  preferences(messenger);
  messenger.handleMethods(IMAGE_PICKER_CHANNEL, (method) => {
    record(IMAGE_PICKER_CHANNEL, method);
    return GALLERY_PICKED_IMAGE;
  });
}
