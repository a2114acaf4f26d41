// The crash reporting service: user identity and data, product version and channel, and the
// exceptions the app reports. Every operation completes at once; nothing is reported back.

import { settings } from '../../app_settings';
import { sendFaultline } from './faultline_send';

export class Faultline {
  static initCrashReport(appKey: string): Promise<void> {
    return sendFaultline('initCrashReport', { appKey });
  }

  static setUserId(userId: string): Promise<void> {
    return sendFaultline('setUserId', { userId });
  }

  static putUserData(userKey: string, userValue: string): Promise<void> {
    return sendFaultline('putUserData', { userKey, userValue });
  }

  /** The version travels under the key "setProductVersion", the method's own name. */
  static setProductVersion(version: string): Promise<void> {
    return sendFaultline('setProductVersion', { setProductVersion: version });
  }

  /** Android only; elsewhere nothing is sent. */
  static setLogAble(): Promise<void> {
    if (settings.platform !== 'android') return Promise.resolve();
    return sendFaultline('setLogAble', { isAble: true, openAssert: false });
  }

  static setAppChannel(appChannel: string): Promise<void> {
    return sendFaultline('setAppChannel', { appChannel });
  }

  /** Report an exception; "extraInfo" is always sent, as null when not given. */
  static postException(
    error: string,
    stackTrace: string,
    type: string,
    extraInfo?: Record<string, string> | null,
  ): Promise<void> {
    return sendFaultline('postException', { type, error, stackTrace, extraInfo: extraInfo ?? null });
  }
}
