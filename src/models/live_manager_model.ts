// The doctor's own broadcasts.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class LiveManagerModel extends ChangeNotifier {}
