// The keys the root provides these app-wide view models by, so the root does not import their
// classes: their code comes with the pages that read them (the live rooms, lists and forms, the
// debug window). Each class names its key as its static `providedAs`.

import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ProvidedKey } from '../toolkit/provider_scope';

const key = (name: string) => new ProvidedKey<ChangeNotifier>(name);

export const appModelKeys = {
  LivePlayModel: key('LivePlayModel'),
  LiveMoreDialogModel: key('LiveMoreDialogModel'),
  LiveSubscribeModel: key('LiveSubscribeModel'),
  LiveMySubscribeModel: key('LiveMySubscribeModel'),
  LiveSubscribedDoctorModel: key('LiveSubscribedDoctorModel'),
  LiveFocusModel: key('LiveFocusModel'),
  LiveManagerModel: key('LiveManagerModel'),
  LiveDetailModel: key('LiveDetailModel'),
  DebugPIPModel: key('DebugPIPModel'),
  LiveCreateEditModel: key('LiveCreateEditModel'),
  LiveReportReasonModel: key('LiveReportReasonModel'),
  LiveChatRoomVM: key('LiveChatRoomVM'),
} as const;
