// The complaint reasons of the live report sheet.

import { ChangeNotifier } from '../../toolkit/change_notifier';
import { appModelKeys } from '../app_model_keys';

export class LiveReportReasonModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveReportReasonModel;
}
