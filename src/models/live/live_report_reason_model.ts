// The complaint reasons of the live report sheet.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveReportReasonModel extends ChangeNotifier {}
