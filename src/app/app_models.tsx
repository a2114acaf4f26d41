// The app-wide view models, one provider per type, in a fixed order. Each is created on its first
// read and disposed with the root. The home feed model and the "my" tab's model are bound to the
// log-in model: after creation, and again each time the log-in model notifies, the same instance
// refreshes.

import type { ReactElement, ReactNode } from 'react';
import { AppConfigModel } from '../models/app_config_model';
import { ArticleNotifyCommentModel } from '../models/article_notify_comment_model';
import { CircleModel } from '../models/circle_model';
import { DoctorInfoModel } from '../models/doctor_info_model';
import { FollowDiseaseModel } from '../models/follow_disease_model';
import { GetHotWordModel } from '../models/get_hot_word_model';
import { HomeExpertModel } from '../models/home_expert_model';
import { HomeLiveModel } from '../models/home_live_model';
import { HomeModel } from '../models/home_model';
import { LiveChatRoomVM } from '../models/live/live_chat_room_vm';
import { LiveDetailModel } from '../models/live/live_detail_model';
import { LiveFocusModel } from '../models/live/live_focus_model';
import { LiveMoreDialogModel } from '../models/live/live_more_dialog_model';
import { LiveMySubscribeModel } from '../models/live/live_my_subscribe_model';
import { LiveReportReasonModel } from '../models/live/live_report_reason_model';
import { LiveSubscribedDoctorModel } from '../models/live/live_subscribed_doctor_model';
import { LiveManagerModel } from '../models/live_manager_model';
import { LoginModel } from '../models/login_model';
import { MainPageStatusModel } from '../models/main_page_status_model';
import { MyModel } from '../models/my_model';
import { UserFollowManagerModel } from '../models/user_follow_manager_model';
import { DebugPIPModel } from '../pages/debug_pip/debug_pip_model';
import { LiveCreateEditModel } from '../pages/live/creat_edit/live_create_edit_model';
import { LivePlayModel } from '../pages/live/play/live_play_model';
import { LiveSubscribeModel } from '../pages/live/subscribe/live_subscribe_model';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ChangeNotifierProvider, MultiProvider } from '../toolkit/provider';
import { State, stateful } from '../toolkit/state';

type ModelType = new () => ChangeNotifier;

/** The provided types, in order; a later one may read an earlier one when it is created. */
export const appModelTypes: readonly ModelType[] = [
  LoginModel,
  HomeModel,
  FollowDiseaseModel,
  HomeExpertModel,
  HomeLiveModel,
  ArticleNotifyCommentModel,
  MyModel,
  LivePlayModel,
  LiveMoreDialogModel,
  LiveSubscribeModel,
  LiveMySubscribeModel,
  LiveSubscribedDoctorModel,
  LiveFocusModel,
  AppConfigModel,
  LiveManagerModel,
  LiveDetailModel,
  DebugPIPModel,
  LiveCreateEditModel,
  CircleModel,
  DoctorInfoModel,
  MainPageStatusModel,
  UserFollowManagerModel,
  LiveReportReasonModel,
  LiveChatRoomVM,
  GetHotWordModel,
];

class AppModelsProviderState extends State<{ children?: ReactNode }> {
  private login: LoginModel | null = null;

  private loginModel(): LoginModel {
    this.login ??= new LoginModel();
    return this.login;
  }

  /** The log-in model for models that look it up: it is provided below this state, not above. */
  private readonly loginSource = {
    read: <T,>(type: unknown): T => {
      if (type !== LoginModel) throw new Error('only the log-in model is read here');
      return this.loginModel() as T;
    },
  };

  /** Refresh `model` now and after every change of the log-in model. */
  private bound<T extends ChangeNotifier>(model: T, refresh: (model: T) => void): T {
    refresh(model);
    this.loginModel().addListener(() => refresh(model));
    return model;
  }

  private create(type: ModelType): () => ChangeNotifier {
    if (type === LoginModel) return () => this.loginModel();
    if (type === FollowDiseaseModel) return () => this.bound(new FollowDiseaseModel(), (m) => m.refresh());
    if (type === MyModel) return () => this.bound(new MyModel(), (m) => void m.refresh(this.loginSource));
    return () => new type();
  }

  private readonly providers: ReactElement[] = appModelTypes.map((type) => (
    <ChangeNotifierProvider key={type.name} type={type} create={this.create(type)} />
  ));

  build(): ReactNode {
    return <MultiProvider providers={this.providers}>{this.props.children}</MultiProvider>;
  }
}

export const AppModelsProvider = stateful(AppModelsProviderState, 'AppModelsProvider');
