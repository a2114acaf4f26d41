// Lines of the crash service's own log: where the user went, which actions were tapped, how the
// connectivity changed, and errors raised while the screen was built.

import { sendFaultlineAndWait } from './faultline_send';

export class FaultlineLog {
  /** An info line ("logi"); completes when the native side has answered and never fails. */
  static i(content: string, tag: string): Promise<void> {
    return sendFaultlineAndWait('logi', { tag, content });
  }

  /** An error line ("loge") under the tag "AppError"; completes when the native side has answered. */
  static e(content: string): Promise<void> {
    return sendFaultlineAndWait('loge', { tag: 'AppError', content });
  }
}
