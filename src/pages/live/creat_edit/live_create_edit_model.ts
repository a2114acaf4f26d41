// Creating and editing a broadcast.

import { ChangeNotifier } from '../../../toolkit/change_notifier';

export class LiveCreateEditModel extends ChangeNotifier {}
