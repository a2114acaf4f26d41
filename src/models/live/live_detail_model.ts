// The doctor's broadcast detail page.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveDetailModel extends ChangeNotifier {}
