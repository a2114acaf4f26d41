// The floating debug window.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class DebugPIPModel extends ChangeNotifier {}
