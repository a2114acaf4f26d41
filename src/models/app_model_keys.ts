// The keys the root provides these app-wide view models by, so the root does not import their
// classes: their code comes with the pages that read them (the live rooms, lists and forms, the
// article's comments, the doctor's and the personal pages, the update check, the debug window, the
// home feed's own models, the "my" tab's counters, the main screen's status and the hot words). Each class names its key as its static `providedAs`.

import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ProvidedKey } from '../toolkit/provider_scope';

const key = (name: string) => new ProvidedKey<ChangeNotifier>(name);

export const appModelKeys = {
  FollowDiseaseModel: key('FollowDiseaseModel'),
  HomeExpertModel: key('HomeExpertModel'),
  MyModel: key('MyModel'),
  MainPageStatusModel: key('MainPageStatusModel'),
  GetHotWordModel: key('GetHotWordModel'),
  HomeLiveModel: key('HomeLiveModel'),
  ArticleNotifyCommentModel: key('ArticleNotifyCommentModel'),
  LivePlayModel: key('LivePlayModel'),
  LiveMoreDialogModel: key('LiveMoreDialogModel'),
  LiveSubscribeModel: key('LiveSubscribeModel'),
  LiveMySubscribeModel: key('LiveMySubscribeModel'),
  LiveSubscribedDoctorModel: key('LiveSubscribedDoctorModel'),
  LiveFocusModel: key('LiveFocusModel'),
  AppConfigModel: key('AppConfigModel'),
  LiveManagerModel: key('LiveManagerModel'),
  LiveDetailModel: key('LiveDetailModel'),
  DebugPIPModel: key('DebugPIPModel'),
  LiveCreateEditModel: key('LiveCreateEditModel'),
  CircleModel: key('CircleModel'),
  DoctorInfoModel: key('DoctorInfoModel'),
  UserFollowManagerModel: key('UserFollowManagerModel'),
  LiveReportReasonModel: key('LiveReportReasonModel'),
  LiveChatRoomVM: key('LiveChatRoomVM'),
} as const;
