// Pages under test stand where the app puts them: below every view model the root provides, each
// created on its first read and disposed with the test's tree. A test gives its own model of a type
// (one it scripts or watches) in that type's place.

import type { ReactNode } from 'react';
import { ArticleNotifyCommentModel } from '../models/article_notify_comment_model';
import { CircleModel } from '../models/circle_model';
import { DoctorInfoModel } from '../models/doctor_info_model';
import { FollowDiseaseModel } from '../models/follow_disease_model';
import { GetHotWordModel } from '../models/get_hot_word_model';
import { HomeExpertModel } from '../models/home_expert_model';
import { HomeLiveModel } from '../models/home_live_model';
import { LiveChatRoomVM } from '../models/live/live_chat_room_vm';
import { LiveDetailModel } from '../models/live/live_detail_model';
import { LiveFocusModel } from '../models/live/live_focus_model';
import { LiveMoreDialogModel } from '../models/live/live_more_dialog_model';
import { LiveMySubscribeModel } from '../models/live/live_my_subscribe_model';
import { LiveReportReasonModel } from '../models/live/live_report_reason_model';
import { LiveSubscribedDoctorModel } from '../models/live/live_subscribed_doctor_model';
import { LiveManagerModel } from '../models/live_manager_model';
import { MainPageStatusModel } from '../models/main_page_status_model';
import { MyModel } from '../models/my_model';
import { DebugPIPModel } from '../page_parts/debug_pip/debug_pip_model';
import { LiveCreateEditModel } from '../pages/live/creat_edit/live_create_edit_model';
import { LivePlayModel } from '../pages/live/play/live_play_model';
import { LiveSubscribeModel } from '../pages/live/subscribe/live_subscribe_model';
import { UserFollowManagerModel } from '../pages/personal/user_follow_manager_model';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ChangeNotifierProvider, MultiProvider, ProvidedKey } from '../toolkit/provider';
import type { TypeKey } from '../toolkit/provider_scope';
import { AppConfigModel } from '../widget/app_config_model';
import { appModelTypes } from './app_models';

/** A test's model of a provided type: an instance the test owns, or how to create one. */
export type GivenModel = readonly [type: TypeKey<ChangeNotifier>, model: ChangeNotifier | (() => ChangeNotifier)];

type ModelClass = new () => ChangeNotifier;
type Place = (typeof appModelTypes)[number];

/** The classes the root provides by key. */
const keyedClasses: readonly ModelClass[] = [
  FollowDiseaseModel,
  HomeExpertModel,
  MyModel,
  MainPageStatusModel,
  GetHotWordModel,
  HomeLiveModel,
  ArticleNotifyCommentModel,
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
  UserFollowManagerModel,
  LiveReportReasonModel,
  LiveChatRoomVM,
];

const namedKey = (type: TypeKey<ChangeNotifier>): unknown =>
  Object.hasOwn(type, 'providedAs') ? (type as unknown as { providedAs: unknown }).providedAs : undefined;

/** The root's provided types as classes, in its order (a key stands for the class that names it). */
export const appModelClasses: readonly ModelClass[] = appModelTypes.map((type) => {
  if (!(type instanceof ProvidedKey)) return type;
  const found = keyedClasses.find((candidate) => namedKey(candidate) === type);
  if (!found) throw new Error(`no class names the key ${type.name}`);
  return found;
});

/** Where the root provides `type`: its own place, or its key's. */
const placeOf = (type: TypeKey<ChangeNotifier>): Place | TypeKey<ChangeNotifier> =>
  appModelTypes.find((place) => place === type || namedKey(type) === place) ?? type;

/** The root's providers, in the root's order; a given type the root does not provide comes last. */
export function TestAppModels({ given = [], children }: { given?: readonly GivenModel[]; children?: ReactNode }) {
  const givenAt = new Map(given.map((entry) => [placeOf(entry[0]), entry] as const));
  const places = [
    ...appModelTypes,
    ...given.map(([type]) => placeOf(type)).filter((place) => !appModelTypes.some((known) => known === place)),
  ];
  const providers = places.map((place) => {
    const entry = givenAt.get(place);
    if (entry === undefined) {
      if (place instanceof ProvidedKey) {
        return <ChangeNotifierProvider key={place.name} type={place} create={(read) => new (read as ModelClass)()} />;
      }
      const create = place as ModelClass;
      return <ChangeNotifierProvider key={place.name} type={place} create={() => new create()} />;
    }
    const [type, model] = entry;
    return typeof model === 'function' ? (
      <ChangeNotifierProvider key={type.name} type={type} create={model} />
    ) : (
      <ChangeNotifierProvider key={type.name} type={type} value={model} />
    );
  });
  return <MultiProvider providers={providers}>{children}</MultiProvider>;
}
