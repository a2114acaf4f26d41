// The expert tab of the home page.

import { ChangeNotifier } from '../toolkit/change_notifier';

export class HomeExpertModel extends ChangeNotifier {}
