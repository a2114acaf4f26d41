// The live entries of the home feed.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class HomeLiveModel extends ChangeNotifier {}
