// Lines of the crash service's own log: info lines are breadcrumbs kept with the next crash
// report (route pushes and pops), error lines record errors the app caught.

import { sendFaultline } from './faultline_send';

export class FaultlineLog {
  /** A breadcrumb; completes at once and never fails. */
  static i(content: string, tag: string): Promise<void> {
    return sendFaultline('logi', { tag, content });
  }

  /** An error line under the tag "AppError"; completes at once and never fails. */
  static e(content: string): Promise<void> {
    return sendFaultline('loge', { tag: 'AppError', content });
  }
}
