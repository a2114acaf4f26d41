// The hot words of the home search bar.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class GetHotWordModel extends ChangeNotifier {}
