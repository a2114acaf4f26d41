// The app-wide view models, one provider per type, in a fixed order. Each is created on its first
// read and disposed with the root. The home feed model and the "my" tab's model are bound to the
// log-in model: after creation, and again each time the log-in model notifies, the same instance
// refreshes. Until the main screen's first card shows, only the home feed's own first refresh runs at
// once: the others run once the card shows, one refresh for all the changes that came meanwhile.

import type { ReactElement, ReactNode } from 'react';
import { appModelKeys } from '../models/app_model_keys';
import { FollowDiseaseModel } from '../models/follow_disease_model';
import { GetHotWordModel } from '../models/get_hot_word_model';
import { HomeExpertModel } from '../models/home_expert_model';
import { HomeModel } from '../models/home_model';
import { LoginModel } from '../models/login_model';
import { MainPageStatusModel } from '../models/main_page_status_model';
import { MyModel } from '../models/my_model';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ChangeNotifierProvider, MultiProvider, ProvidedKey } from '../toolkit/provider';
import type { TypeKey } from '../toolkit/provider_scope';
import { State, stateful } from '../toolkit/state';
import { FirstContent } from '../utils/first_content';

type ModelType = new () => ChangeNotifier;

/**
 * The provided types, in order; a later one may read an earlier one when it is created. The models
 * only later pages read (the live rooms and lists, the article's comments, the doctor's and the
 * personal pages, the update check, the debug window) are provided by key (`models/app_model_keys.ts`),
 * so their code loads with those pages.
 */
export const appModelTypes: readonly (ModelType | ProvidedKey<ChangeNotifier>)[] = [
  LoginModel,
  HomeModel,
  FollowDiseaseModel,
  HomeExpertModel,
  appModelKeys.HomeLiveModel,
  appModelKeys.ArticleNotifyCommentModel,
  MyModel,
  appModelKeys.LivePlayModel,
  appModelKeys.LiveMoreDialogModel,
  appModelKeys.LiveSubscribeModel,
  appModelKeys.LiveMySubscribeModel,
  appModelKeys.LiveSubscribedDoctorModel,
  appModelKeys.LiveFocusModel,
  appModelKeys.AppConfigModel,
  appModelKeys.LiveManagerModel,
  appModelKeys.LiveDetailModel,
  appModelKeys.DebugPIPModel,
  appModelKeys.LiveCreateEditModel,
  appModelKeys.CircleModel,
  appModelKeys.DoctorInfoModel,
  MainPageStatusModel,
  appModelKeys.UserFollowManagerModel,
  appModelKeys.LiveReportReasonModel,
  appModelKeys.LiveChatRoomVM,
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

  /**
   * Refresh `model` after its creation (at once with `now`, else as a change) and after every change
   * of the log-in model; a change before the first card refreshes once the card shows.
   */
  private bound<T extends ChangeNotifier>(model: T, refresh: (model: T) => void, now: boolean): T {
    let held = false;
    const changed = () => {
      if (FirstContent.isShown) return refresh(model);
      if (held) return;
      held = true;
      void FirstContent.whenShown().then(() => {
        held = false;
        if (!model.bag.isDisposed) refresh(model);
      });
    };
    if (now) refresh(model);
    else changed();
    this.loginModel().addListener(changed);
    return model;
  }

  private create(
    type: ModelType | ProvidedKey<ChangeNotifier>,
  ): (read: TypeKey<ChangeNotifier> | null) => ChangeNotifier {
    if (type instanceof ProvidedKey) return (read) => new (read as ModelType)();
    if (type === LoginModel) return () => this.loginModel();
    if (type === FollowDiseaseModel) return () => this.bound(new FollowDiseaseModel(), (m) => m.refresh(), true);
    if (type === MyModel) return () => this.bound(new MyModel(), (m) => void m.refresh(this.loginSource), false);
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
