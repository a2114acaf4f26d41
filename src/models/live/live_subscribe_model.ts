// The coming-broadcast page and its subscriptions.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveSubscribeModel extends ChangeNotifier {}
