// The app update check.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class AppConfigModel extends ChangeNotifier {}
