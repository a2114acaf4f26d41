// The doctor pages.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class DoctorInfoModel extends ChangeNotifier {}
