// The app's own utility plug-in: the app's page in the system settings and the tracking
// authorisation (iOS), and closing the on-screen keyboard.

import { svAppUtilsChannel } from '../contracts/channels/sv_app_utils';
import { TextInputChannel } from '../platform/text_input';
import { invokeContract } from '../toolkit/channel_contract';
import { PlatformException } from '../toolkit/channels';
import { Platform } from '../toolkit/platform';
import { FocusManager } from '../toolkit/text_editing';

/** Method channel of the utility plug-in (iOS only). */
export const SV_APP_UTILS_CHANNEL = svAppUtilsChannel.name;

export class SvAppUtils {
  /** iOS: whether the settings page opened as the native side reports it; elsewhere false without a call. */
  static async openAppSettings(): Promise<boolean> {
    if (!Platform.isIOS) return false;
    const reply: unknown = await invokeContract(svAppUtilsChannel, 'openAppSettings');
    if (reply === null || reply === undefined) return false;
    if (typeof reply !== 'boolean') {
      throw new PlatformException({ code: 'bad-reply', message: `openAppSettings answered ${String(reply)}` });
    }
    return reply;
  }

  /** iOS: the tracking-authorisation status; elsewhere nothing without a call. */
  static async reqATTAuth(): Promise<number | null> {
    if (!Platform.isIOS) return null;
    const reply: unknown = await invokeContract(svAppUtilsChannel, 'reqATTAuth');
    return typeof reply === 'number' ? reply : null;
  }

  /**
   * Take the focus from the focused field and from the focus scope of `context`; when no field had
   * the focus, ask the text-input service to hide the keyboard. The focus changes take effect before
   * this returns; the hide request is sent without waiting.
   */
  static dismissKeyboard(_context?: unknown): void {
    const primary = FocusManager.primaryFocus;
    primary?.unfocus();
    FocusManager.unfocusScope();
    if (!primary) void TextInputChannel.hide();
  }
}
