// What the doctor pages do beyond showing data: the log-in gate, following a doctor, subscribing to
// one of the doctor's broadcasts (with the notification prompt), the consultation and evaluation
// pages, and every report of the page "doctor_home".

import { setFollowingDoctorUnion } from '../../api/commands/doctor';
import { subscribeLiveV2 } from '../../api/commands/live_follow';
import { httpUtils } from '../../api/http/sv_http_utils';
import { SubscribeLiveReq } from '../../data/live_requests';
import { Preferences } from '../../data/preferences/preferences';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { DoctorInfoModel } from '../../models/doctor_info_model';
import { readOptional } from '../../toolkit/provider';
import type { BuildContext } from '../../toolkit/state';
import { Toast } from '../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { Reporter } from '../../utils/reporter';
import { showAttentionDialogIfNeeded } from '../../widget/attention_dialog';
import { pushLoginPage } from '../login/push_login_page';

export const DOCTOR_HOME = 'doctor_home';

type Params = Record<string, unknown> | null;

/** The tab titles and document tags of the reports, each by the key of its text. */
const TAB_MODULES: readonly [() => string, string, string][] = [
  [() => Strings.doctorHomeArticle, 'article_tab', 'article_content'],
  [() => Strings.doctorHomeVideo, 'video_tab', 'video_content'],
  [() => Strings.doctorHomeReview, 'edit_tab', 'edit_content'],
  [() => Strings.doctorHomeLive, 'live_tab', 'live_content'],
];
/** A document's tag names its module: recommended reading is "article_content", original content "edit_content". */
const CONTENT_MODULES: readonly [() => string, string][] = [
  [() => Strings.doctorHomeRecommendedReading, 'article_content'],
  [() => Strings.doctorHomeVideoInterpretation, 'video_content'],
  [() => Strings.doctorHomeOriginalContent, 'edit_content'],
];

const tabOf = (title: string) => TAB_MODULES.find(([text]) => text() === title);

export const DoctorData = {
  /** True when someone is logged in, after the log-in panel when nobody was. */
  async doLogin(): Promise<boolean> {
    if (await Preferences.instance.isLogin()) return true;
    await pushLoginPage();
    return Preferences.instance.isLogin();
  },

  /** The consultation page, after the log-in gate; an empty address opens nothing. */
  async doConsulted(context: BuildContext, url: string | null | undefined): Promise<void> {
    if (!(await DoctorData.doLogin()) || !url || !context.mounted) return;
    await SVNavigator.push(context, '/webview', { urlParams: webViewArgs(url) });
  },

  /** The doctor's evaluation page, as the consultation page. */
  async doEvaluation(context: BuildContext, url: string | null | undefined): Promise<void> {
    await DoctorData.doConsulted(context, url);
  },

  /** Follows (1) or unfollows (0); true when the service accepted it. */
  async doFollow(doctorId: number, follow: number, options: { wenzhenId?: number | null } = {}): Promise<boolean> {
    const { wenzhenId } = options;
    const payload =
      wenzhenId === undefined || wenzhenId === null
        ? { follow, doctor_id: doctorId }
        : { follow, wenzhen_id: wenzhenId };
    const response = await httpUtils.accessPb(setFollowingDoctorUnion, payload);
    return response.isBusinessOK;
  },

  /** As `doFollow`, for a guest after the log-in page; false when still nobody is logged in. */
  async isFollowLogin(doctorId: number, follow: number, options: { wenzhenId?: number | null } = {}): Promise<boolean> {
    if (!(await DoctorData.doLogin())) return false;
    return DoctorData.doFollow(doctorId, follow, options);
  },

  /** Subscribes to a coming broadcast after the log-in gate; a guest who stays one gets nothing. */
  async subscribeLive(liveId: string, context: BuildContext, callback: (ok: boolean) => void): Promise<void> {
    if (await DoctorData.doLogin()) await DoctorData.doSubscribe(liveId, context, callback);
  },

  /**
   * "SubscribeLiveV2"; the callback hears whether it succeeded. A success marks the doctor model's
   * lives, tells the other lists ("live_isSubscribe"), may ask to allow notifications and then
   * toasts; a failure toasts the reply's error.
   */
  async doSubscribe(liveId: string, context: BuildContext, callback: (ok: boolean) => void): Promise<void> {
    const response = await httpUtils.accessPb(subscribeLiveV2, new SubscribeLiveReq(liveId, false).toJson());
    if (!response.isBusinessOK) {
      callback(false);
      if (context.mounted) void Toast.toast(context, response.getErrorMessage());
      return;
    }
    callback(true);
    readOptional(context, DoctorInfoModel)?.refreshSubscribeStatus(liveId, true);
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: liveId }));
    if (!context.mounted) return;
    await showAttentionDialogIfNeeded(context);
    if (context.mounted) void Toast.toast(context, Strings.doctorHomeAppointmentSuccess);
  },

  reportDoctorPageExposure(moduleId: string, { params = null }: { params?: Params } = {}): void {
    Reporter.reportActionNew('exposure', moduleId, DOCTOR_HOME, '', params);
  },

  reportDoctorPageClick(moduleId: string, { params = null }: { params?: Params } = {}): void {
    Reporter.reportActionNew('click', moduleId, DOCTOR_HOME, '', params);
  },

  reportDoctorPagePv(): void {
    Reporter.reportActionNew('pv', '', DOCTOR_HOME, '', null);
  },

  /** The tab bar came into view: one exposure per tab. */
  reportTab(title: string): void {
    const tab = tabOf(title);
    if (tab) DoctorData.reportDoctorPageExposure(tab[1]);
  },

  /** The tab bar came into view: the selected tab's content. */
  reportOneTabIntent(title: string): void {
    const tab = tabOf(title);
    if (tab) DoctorData.reportDoctorPageExposure(tab[2]);
  },

  /** A tab was selected. */
  reportOneTab(title: string): void {
    const tab = tabOf(title);
    if (tab) DoctorData.reportDoctorPageClick(tab[2]);
  },

  /** A document of a tag's tab was tapped. */
  reportContent(tag: string): void {
    const content = CONTENT_MODULES.find(([text]) => text() === tag);
    if (content) DoctorData.reportDoctorPageClick(content[1]);
  },
};
