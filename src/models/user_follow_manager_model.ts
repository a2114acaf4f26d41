// Follows and fans.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class UserFollowManagerModel extends ChangeNotifier {}
