// The community feed.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class CircleModel extends ChangeNotifier {}
