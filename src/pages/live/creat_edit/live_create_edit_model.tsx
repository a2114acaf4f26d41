// The form of a new broadcast and of a change to a coming one: title, introduction, cover, start
// time and reminder, their checks, and the creation or change. The model is app-wide and is set
// up again each time the page opens: an edit takes the broadcast's own cover and reminder, a new
// form starts empty, so nothing of an earlier broadcast is sent with another.

import type { ReactNode } from 'react';
import type { CommandResponse } from '../../../api/commands/command_response';
import { selfCreateLive, selfLiveGetBgUrl, selfLiveUpdate } from '../../../api/commands/live_self';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { SelfCreateLiveReq } from '../../../data/live/self_create_live';
import { SelfUpdateLiveReq } from '../../../data/live/self_update_live';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { Strings } from '../../../generated/strings';
import { appModelKeys } from '../../../models/app_model_keys';
import { LiveDetailModel } from '../../../models/live/live_detail_model';
import { LiveManagerModel } from '../../../models/live_manager_model';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { Navigator } from '../../../toolkit/navigator';
import { RequestGuard } from '../../../toolkit/request_guard';
import { type BuildContext, useBuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { formatPattern, parseTime, serviceTimeText } from '../../../utils/date_time_text';
import { LiveSubscribeModel } from '../subscribe/live_subscribe_model';

const MINUTE_MS = 60_000;
/** The start can be chosen up to 30 days ahead. */
const MAX_AHEAD_MS = 2_592_000 * 1000;
/** Within this many minutes of the start the start can no longer be changed. */
const CLOSE_TO_START_MINUTES = 30;

/** Whole minutes from now to a time, cut towards zero. */
export const wholeMinutesTo = (time: Date): number => Math.trunc((time.getTime() - Date.now()) / MINUTE_MS);

/** A time as the phone shows it, in its own zone, by pattern; the service is sent `serviceTimeText`. */
const formatLocal = (time: Date, pattern: string) => formatPattern({ instant: time, utc: false }, pattern);

/** The server's refusal text: only the part after its last colon. */
export function refusalText(message: string): string {
  const at = message.lastIndexOf(':');
  return at >= 0 ? message.slice(at + 1) : message;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const attentionText = (minutes: number): string =>
  minutes !== 0 ? Strings.liveAttentionTime(minutes) : Strings.liveSelectTime;

export class LiveCreateEditModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveCreateEditModel;

  liveId = '';
  title = '';
  describe = '';
  startTimeText = '';
  startTime: Date | null = null;
  attentionText = '';
  attentionMin = 0;
  coverUrl = '';
  /** Covers cropped one after another: only the newest upload becomes the cover. */
  private readonly coverUploads = this.bag.add(new RequestGuard());
  timeEditable = true;
  /** A creation or change on its way: another tap sends nothing. */
  private submitting = false;
  /** Each opening of the form; answers for an earlier one are dropped. */
  private generation = 0;

  /** Sets the form up for an edit (a map with "paramUpdate") or a new broadcast. */
  async initParam(params: RouteArgs | null | undefined, context: BuildContext): Promise<void> {
    const generation = ++this.generation;
    this.submitting = false;
    this.timeEditable = true;
    if (params && 'paramUpdate' in params) {
      this.liveId = text(params.liveId);
      this.title = text(params.liveTitle);
      this.describe = text(params.describe);
      this.startTimeText = text(params.startTime);
      this.startTime = parseTime(this.startTimeText)?.instant ?? null;
      // The service's text is the time in its zone; the form shows that moment in the phone's.
      if (this.startTime) this.startTimeText = formatLocal(this.startTime, 'yyyy-MM-dd HH:mm:ss');
      if (this.startTime && wholeMinutesTo(this.startTime) < CLOSE_TO_START_MINUTES) this.timeEditable = false;
      this.coverUrl = text(params.bgUrl);
      this.setAttention(0);
      this.notifyListeners();
      const minutes = await this.alertMinutesOf(context, this.liveId);
      if (generation !== this.generation) return;
      this.setAttention(minutes);
      this.notifyListeners();
      return;
    }
    this.liveId = '';
    this.title = '';
    this.describe = '';
    this.startTimeText = Strings.liveSelectStartTime;
    this.startTime = null;
    this.setAttention(0);
    this.coverUrl = '';
    this.notifyListeners();
    await this._getLiveImage(generation);
  }

  /** The broadcast's reminder minutes from the doctor's list, loading the list when it lacks it. */
  private async alertMinutesOf(context: BuildContext, liveId: string): Promise<number> {
    const manager = context.read(LiveManagerModel);
    if (!manager.liveOf(liveId)) await manager.getLiveList();
    return manager.liveOf(liveId)?.alert_mins ?? 0;
  }

  private setAttention(minutes: number): void {
    this.attentionMin = minutes;
    this.attentionText = attentionText(minutes);
  }

  /** The proposed cover of a new form; a cover the doctor chose while it was on its way stays. */
  async _getLiveImage(generation = this.generation): Promise<void> {
    const response = await httpUtils.accessPb(selfLiveGetBgUrl, {});
    if (generation !== this.generation || this.coverUrl !== '') return;
    if (!response.isBusinessOK || !response.result.ok) return;
    this.coverUrl = response.result.value.bg_url ?? '';
    this.notifyListeners();
  }

  refreshTitle(value: string): void {
    this.title = value;
    this.notifyListeners();
  }

  refreshDescribe(value: string): void {
    this.describe = value;
    this.notifyListeners();
  }

  showStartTimePicker(context: BuildContext): void {
    if (!this.timeEditable) return;
    const now = new Date();
    const chosen = this.startTime;
    // The pickers and the rule dialog load with their first opening, not with the app-wide model.
    void import('../../../ui/datepicker/sv_date_picker').then(({ SVDatePicker }) =>
      SVDatePicker.show(context, {
        initialDateTime: chosen && chosen.getTime() > now.getTime() ? chosen : now,
        minDateTime: now,
        maxDateTime: new Date(now.getTime() + MAX_AHEAD_MS),
        confirmText: Strings.liveCreateSure,
        onConfirm: (time) => {
          this.startTime = time;
          this.startTimeText = formatLocal(time, 'yyyy年MM月dd日 HH:mm');
          this.notifyListeners();
        },
      }),
    );
  }

  ShowSelectMinDialog(context: BuildContext): void {
    void import('./widgets/region_number_picker').then(({ RegionNumberPicker }) =>
      RegionNumberPicker.show(context, (minutes) => {
        this.setAttention(minutes);
        this.notifyListeners();
      }),
    );
  }

  showImageRuleDialog(context: BuildContext): void {
    void import('./widgets/cover_rule_dialog').then(({ showCoverRuleDialog }) => showCoverRuleDialog(context));
  }

  /** Uploads a cropped cover; an upload that gives no address changes nothing. */
  async updateImg(path: string): Promise<void> {
    if (path === '') return;
    const upload = this.coverUploads.next();
    const address = await httpUtils.updateImage(path);
    if (!address || !upload.current) return;
    this.coverUrl = address;
    this.notifyListeners();
  }

  /** The first failing check shows its text; true when the form may be sent. */
  _preCheckSubmit(context: BuildContext, title: string, intro: string): boolean {
    const fail = (message: string) => {
      void Toast.toast(context, message);
      return false;
    };
    if (title.length === 0) return fail(Strings.liveSelectLiveTheme);
    if (title.length <= 4) return fail(Strings.liveWordLessFive);
    if (title.length > 20) return fail(Strings.liveWordLessTwenty);
    if (intro.length > 200) return fail(Strings.liveWordLessTwoHundred);
    const start = this.startTime;
    if (!start) return fail(Strings.liveSelectStartTime);
    if (Date.now() > start.getTime()) return fail(Strings.liveStartTimeEarlierThanNow);
    if (this.attentionMin === 0) return fail(Strings.liveSelectStartLiveTime);
    if (wholeMinutesTo(start) < this.attentionMin) return fail(Strings.liveAlertTimeEarlierThanNow);
    if (this.coverUrl === '') return fail(Strings.liveSetBackground);
    return true;
  }

  async createLive(context: BuildContext, title: string, intro: string): Promise<boolean> {
    if (this.submitting || !this._preCheckSubmit(context, title, intro)) return false;
    this.submitting = true;
    try {
      const start = serviceTimeText(this.startTime as Date);
      const minutes = this.attentionMin;
      await context.read(LiveSubscribeModel).ifNeedShowAttentionDialog(context);
      const request = new SelfCreateLiveReq(title, intro, this.coverUrl, start, minutes);
      const response = await httpUtils.accessPb(selfCreateLive, request.toJson());
      if (!response.isBusinessOK) return this.refused(context, response);
      if (context.mounted) void Toast.toast(context, Strings.liveCreateSuccess);
      context.read(LiveManagerModel).refresh();
      return true;
    } finally {
      this.submitting = false;
    }
  }

  async updateLive(context: BuildContext, title: string, intro: string): Promise<boolean> {
    if (this.submitting || !this._preCheckSubmit(context, title, intro)) return false;
    this.submitting = true;
    try {
      const startTime = this.startTime as Date;
      const start = serviceTimeText(startTime);
      const minutes = this.attentionMin;
      if (wholeMinutesTo(startTime) < CLOSE_TO_START_MINUTES && !(await this._showTimeCloseDialog(context))) {
        return false;
      }
      const request = new SelfUpdateLiveReq(this.liveId, title, intro, this.coverUrl, start, minutes);
      const response = await httpUtils.accessPb(selfLiveUpdate, request.toJson());
      if (!response.isBusinessOK) return this.refused(context, response);
      if (context.mounted) await this._showConfirmDialog(context);
      void context.read(LiveDetailModel).getLive(this.liveId);
      context.read(LiveManagerModel).refresh();
      return true;
    } finally {
      this.submitting = false;
    }
  }

  private refused(context: BuildContext, response: CommandResponse<unknown>): false {
    if (context.mounted) void Toast.toast(context, refusalText(response.getErrorMessage()));
    return false;
  }

  async _showTimeCloseDialog(context: BuildContext): Promise<boolean> {
    let confirmed = false;
    const [{ svDialogUtil }, { CommonAlertDialog }] = await Promise.all([
      import('../../../ui/dialog/sv_dialog_util'),
      import('../../../ui/dialog/common_alert_dialog'),
    ]);
    await svDialogUtil.showCenterDialog(
      context,
      <CommonAlertDialog message={Strings.liveSureSubmitChange} onResult={(answer) => (confirmed = answer)} />,
    );
    return confirmed;
  }

  async _showConfirmDialog(context: BuildContext): Promise<void> {
    const { svDialogUtil } = await import('../../../ui/dialog/sv_dialog_util');
    await svDialogUtil.showCenterDialog(
      context,
      <CommonConfirmDialog title={Strings.liveChangeSuccess} content={Strings.liveUserWillBeNoticed} />,
    );
  }
}

/** A notice with a title, a close glyph, a body and one "确定"; both close it without a result. */
export function CommonConfirmDialog({ title, content }: { title: string; content: string }): ReactNode {
  const context = useBuildContext('CommonConfirmDialog');
  const close = () => Navigator.of(context).pop();
  return (
    <div style={{ width: 280, background: '#fff', borderRadius: 8, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', padding: '16px 36px', textAlign: 'center', fontSize: 17, fontWeight: 600 }}>
        <span>{title}</span>
        <button
          type="button"
          aria-label={Strings.uiDialogCancle}
          onClick={close}
          style={{ position: 'absolute', right: 8, top: 12, border: 'none', background: 'none', fontSize: 18 }}
        >
          ×
        </button>
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.08)' }} />
      <div style={{ padding: '16px', fontSize: 14, color: 'rgba(0,0,0,0.7)' }}>{content}</div>
      <div style={{ padding: '0 16px 16px' }}>
        <button
          type="button"
          onClick={close}
          style={{ width: '100%', height: 44, border: 'none', borderRadius: 4, background: '#02BACC', color: '#fff' }}
        >
          {Strings.uiDialogSure}
        </button>
      </div>
    </div>
  );
}
