// The live tips bubble and the live tab's badge.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class MainPageStatusModel extends ChangeNotifier {}
