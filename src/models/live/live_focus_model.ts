// The subscribed lives of the live tab.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveFocusModel extends ChangeNotifier {}
