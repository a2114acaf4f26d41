// The app-wide view models, one provider per type, in a fixed order. Each is created on its first
// read and disposed with the root. The home feed model and the "my" tab's model are bound to the
// log-in model: after creation, and again each time the log-in model notifies a change of the account
// (logged in or not, and whose profile), the same instance refreshes. A notification that leaves the
// account as it was (the personal-recommendation switch, the doctor's room, the same profile again)
// refreshes nothing: both answer per account, and a start would otherwise ask for the feed's first
// page once per reply of the log-in model's own start. Until the main screen's first card shows, only
// the home feed's own first refresh runs at once: the others run once the card shows, one refresh for
// all the changes that came meanwhile.

import type { ReactElement, ReactNode } from 'react';
import { appModelKeys } from '../models/app_model_keys';
import type { FollowDiseaseModel } from '../models/follow_disease_model';
import { HomeModel } from '../models/home_model';
import { LoginModel } from '../models/login_model';
import type { MyModel } from '../models/my_model';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ChangeNotifierProvider, MultiProvider, ProvidedKey } from '../toolkit/provider';
import type { TypeKey } from '../toolkit/provider_scope';
import { State, stateful } from '../toolkit/state';
import { FirstContent } from '../utils/first_content';

type ModelType = new () => ChangeNotifier;

/**
 * The provided types, in order; a later one may read an earlier one when it is created. The models
 * only later pages read (the live rooms and lists, the article's comments, the doctor's and the
 * personal pages, the update check, the debug window) and the home feed's own (which the home tab
 * reads once the user agreed) are provided by key (`models/app_model_keys.ts`), so their code loads
 * with those pages.
 */
export const appModelTypes: readonly (ModelType | ProvidedKey<ChangeNotifier>)[] = [
  LoginModel,
  HomeModel,
  appModelKeys.FollowDiseaseModel,
  appModelKeys.HomeExpertModel,
  appModelKeys.HomeLiveModel,
  appModelKeys.ArticleNotifyCommentModel,
  appModelKeys.MyModel,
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
  appModelKeys.MainPageStatusModel,
  appModelKeys.UserFollowManagerModel,
  appModelKeys.LiveReportReasonModel,
  appModelKeys.LiveChatRoomVM,
  appModelKeys.GetHotWordModel,
];

/**
 * The account the log-in model stands for: how the user logged in (none chosen in this run yet),
 * whether logged in, and the uin of its profile ("" before one is loaded).
 */
const accountOf = (login: LoginModel): string =>
  `${login.loginMethod ?? ''}|${login.isLogin}|${login.userInfo?.uin ?? ''}`;
/** The account of `account`'s session before its profile came. */
const withoutProfile = (account: string): string => account.slice(0, account.lastIndexOf('|') + 1);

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
   * of the log-in model's account; a change before the first card refreshes once the card shows.
   * `firstProfileServed`: the refresh at creation already served the account whose profile the
   * log-in model loads first (the feed asks with the stored session, whoever it turns out to be); a
   * model that reads the profile itself (the "my" counters) refreshes when it comes.
   * `onProfile`: what a model asks when the only change is the profile of the session it served
   * coming in (no log-in chosen in this run), once the refresh that served it has sent its requests:
   * the rest it asked for stays what the session answers.
   */
  private bound<T extends ChangeNotifier>(
    model: T,
    refresh: (model: T) => unknown,
    {
      now,
      firstProfileServed,
      onProfile,
    }: { now: boolean; firstProfileServed: boolean; onProfile?: (model: T) => void },
  ): T {
    const login = this.loginModel();
    const atCreation = accountOf(login);
    let servedAccount = atCreation;
    let held = false;
    /** The newest refresh, until it has sent what it asks for (a refresh that reads the profile reads it late). */
    let refreshing: Promise<unknown> = Promise.resolve();
    const run = () => {
      servedAccount = accountOf(login);
      refreshing = Promise.resolve(refresh(model)).catch(() => {});
    };
    const due = () => {
      if (FirstContent.isShown) return run();
      if (held) return;
      held = true;
      void FirstContent.whenShown().then(() => {
        held = false;
        if (!model.bag.isDisposed) run();
      });
    };
    if (now) run();
    else due();
    login.addListener(() => {
      const account = accountOf(login);
      if (account === servedAccount) return;
      const firstProfile = servedAccount === atCreation && login.loginMethod === null && login.userInfo !== null;
      if (firstProfileServed && firstProfile) {
        // the profile of the session the creation's refresh asked with: nothing new to ask for
        firstProfileServed = false;
        servedAccount = account;
        return;
      }
      if (onProfile && !held && login.loginMethod === null && servedAccount === withoutProfile(account)) {
        servedAccount = account;
        void refreshing.then(() => {
          // a newer change has refreshed the model since
          if (!model.bag.isDisposed && servedAccount === account) onProfile(model);
        });
        return;
      }
      due();
    });
    return model;
  }

  private create(
    type: ModelType | ProvidedKey<ChangeNotifier>,
  ): (read: TypeKey<ChangeNotifier> | null) => ChangeNotifier {
    if (type === appModelKeys.FollowDiseaseModel)
      return (read) =>
        this.bound(new (read as typeof FollowDiseaseModel)(), (m) => m.refresh(), {
          now: true,
          firstProfileServed: true,
        });
    if (type === appModelKeys.MyModel)
      return (read) =>
        this.bound(new (read as typeof MyModel)(), (m) => m.refresh(this.loginSource), {
          now: false,
          firstProfileServed: false,
          // the follow count is the one figure asked by the profile's uin (unless the refresh that
          // served the session read the profile already)
          onProfile: (m) => {
            const uin = this.loginModel().userInfo?.uin ?? null;
            if (m.followCountAskedFor !== uin) m.getGetUserFollowCount(this.loginSource);
          },
        });
    if (type instanceof ProvidedKey) return (read) => new (read as ModelType)();
    if (type === LoginModel) return () => this.loginModel();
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
