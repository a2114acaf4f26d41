// The sheet of further lives.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveMoreDialogModel extends ChangeNotifier {}
