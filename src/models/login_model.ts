// The log-in state: user info, log-in method, doctor room, recommendation switch.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class LoginModel extends ChangeNotifier {}
