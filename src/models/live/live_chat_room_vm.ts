// The push room's chat.

import { ChangeNotifier } from '../../toolkit/change_notifier';

export class LiveChatRoomVM extends ChangeNotifier {}
