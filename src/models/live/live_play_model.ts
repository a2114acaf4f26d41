// The live room's state.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LivePlayModel extends ChangeNotifier {}
