// The user's subscriptions.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveMySubscribeModel extends ChangeNotifier {}
