// The lives of subscribed doctors.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveSubscribedDoctorModel extends ChangeNotifier {}
