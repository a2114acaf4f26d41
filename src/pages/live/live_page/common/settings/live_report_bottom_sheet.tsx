// The complaint sheet of a room: the reasons from the operations data item in a grid, a text field
// for the reason that asks for one, and "提交". The typed text travels with the complaint. A stored
// complaint shows the service's text and closes the sheet; a refusal shows why and leaves it open.

import type { ReactNode } from 'react';
import { reportLive } from '../../../../../api/commands/live_follow';
import { getOriginData } from '../../../../../api/commands/oms';
import { httpUtils } from '../../../../../api/http/sv_http_utils';
import {
  GetReportItemsReq,
  type LiveReportItem,
  ReportLiveReq,
  reportReasonsOf,
} from '../../../../../data/live/live_complaint_records';
import { LoginMethod } from '../../../../../data/login_method';
import { Preferences } from '../../../../../data/preferences/preferences';
import { commonLoginArgs } from '../../../../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { State, stateful } from '../../../../../toolkit/state';
import { SVButton } from '../../../../../ui/button/sv_button';
import { SVIconFont } from '../../../../../ui/icon_font';
import { Toast } from '../../../../../ui/toast/toast';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import { VezoSdk } from '../../../../../utils/share/messenger_sdk';

/**
 * Loads the complaint reasons once after mounting, keeps the chosen one and the typed text in its
 * state, and sends both on "提交". A submission passes through fixed stages: the checks of the
 * input, the usage report, a login for a tourist, and then the request. Several stages await
 * something outside the sheet, so the code looks at `mounted` before it touches the state or the
 * context again. Each early return leaves the choice and the text in place for another try.
 */
export type LiveReportBottomSheetProps = { liveId: string };

/**
 * Limits the typed text alone; the description and the underscore come on top in the reason that
 * is sent. Length counts UTF-16 units, so many emoji take two or more of the 100.
 */
export const REPORT_TEXT_MAX = 100;
const TAG = 'live_report_dialog';

/** The reason sent for a complaint: the description, and for the reason that asks for it the typed text. */
export function reportReasonText(item: LiveReportItem, typed: string): string {
  // A reason without a description is sent as an empty one instead of the word "undefined".
  const desc = item.reportDesc ?? '';
  // Type 0 with `其他` and `abc` gives `其他_abc`. For other types the typed text is ignored, which
  // matters because text from an earlier choice may still be in the state.
  return item.reportType === 0 ? `${desc}_${typed}` : desc;
}

export class LiveReportBottomSheetState extends State<LiveReportBottomSheetProps> {
  reasons: LiveReportItem[] = [];
  selected: LiveReportItem | null = null;
  /**
   * Follows the type of `selected`; both are set together in `clickReportItem`.
   */
  showTextField = false;
  /**
   * Not cleared when another reason is chosen, so the viewer finds the text again on coming back
   * to the one that needs it.
   */
  typed = '';

  override initState(): void {
    super.initState();
    void this.loadReasons();
  }

  /**
   * A failure here stays silent for the viewer: the grid remains empty, and as nothing can be
   * chosen, "提交" does nothing.
   */
  async loadReasons(): Promise<void> {
    const payload = new GetReportItemsReq(Strings.liveReportSelect).toJson() as { name: string };
    const response = await httpUtils.accessJson(getOriginData, payload);
    // `mounted` is checked first because the answer may come after the sheet was closed.
    if (!this.mounted || !response.isBusinessOK || !response.result.ok) return;
    try {
      // Reading the data item may throw on malformed content. The catch turns that into a log line
      // and an empty grid instead of a rejected promise nobody awaits.
      const reasons = reportReasonsOf(response.result.value.val) ?? [];
      this.setState(() => (this.reasons = reasons));
    } catch (error) {
      void MLogES.w(`complaint reasons cannot be read: ${String(error)}`, 'loadReasons', 'LiveReport');
    }
  }

  clickReportItem(item: LiveReportItem): void {
    // Compares the objects themselves, which works because the grid hands out the very items held
    // in `reasons`. A second tap on the chosen reason changes nothing; it does not undo the
    // choice.
    if (item === this.selected) return;
    this.setState(() => {
      this.selected = item;
      this.showTextField = item.reportType === 0;
    });
  }

  async submit(): Promise<void> {
    // The item is held in a local, so the whole submission works with the reason chosen at the
    // time of the click.
    const item = this.selected;
    if (!item) return;
    // Only the reason of type 0 needs a text. This check comes before the usage report, so an
    // incomplete complaint is not counted as a submission.
    if (item.reportType === 0 && this.typed === '') {
      void Toast.toast(this.context, Strings.liveReportWriteMoreReason);
      return;
    }
    // Put together before the first await, so the usage report and the request carry the same
    // reason even if the viewer edits the text in between.
    const reason = reportReasonText(item, this.typed);
    // Counts the attempt, not the result: it is also reported when the login is given up or the
    // request fails.
    Reporter.reportAction('tovu_reportSubmit_clk', { params: { reportreason: reason } });
    if ((await Preferences.instance.loadLoginMethod()) === LoginMethod.tourist) {
      // If there is no SDK, the app counts as not installed, and the login page is opened with
      // that answer.
      const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
      if (!this.mounted) return;
      await SVNavigator.push(this.context, '/login', {
        urlParams: commonLoginArgs(installed, { showToast: false }),
      });
      // Coming back from the login page does not mean that the viewer logged in. Whoever is still
      // not logged in ends here with nothing sent and can press the button again.
      if (!(await Preferences.instance.isLogin()) || !this.mounted) return;
    }
    void MLogES.i(Strings.liveReportPath(), TAG);
    await this.send(item.reportType ?? null, reason);
  }

  /**
   * Has three outcomes: a failed request and a complaint that was not stored each show a text and
   * return, and only a stored one reaches the end and closes the sheet.
   */
  private async send(reportType: number | null, reason: string): Promise<void> {
    const request = new ReportLiveReq(this.props.liveId, '', reportType, reason);
    const response = await httpUtils.accessPb(reportLive, request.toJson());
    if (!this.mounted) return;
    if (!response.isBusinessOK || !response.result.ok) {
      // `||` is used so that an empty message, too, falls back to the general text; the viewer
      // never gets a blank toast.
      void Toast.toast(this.context, response.getErrorMessage() || Strings.liveResquestFail);
      return;
    }
    const answer = response.result.value;
    // The request itself can succeed while the complaint is refused, for instance with
    // `save_status` -1 and a text saying that today's complaints are used up.
    if (!answer.isSaved) {
      void Toast.toast(this.context, answer.toast || Strings.liveResquestFail);
      return;
    }
    // Shown before the sheet is popped, while its context is still in use. Without a text from the
    // service the sheet closes silently.
    if (answer.toast) void Toast.toast(this.context, answer.toast);
    SVNavigator.popDialog(this.context);
  }

  build(): ReactNode {
    return (
      <div data-testid="live-report-sheet" style={{ backgroundColor: '#fff', paddingBottom: 12 }}>
        <div style={{ position: 'relative', height: 56, borderBottom: '1px solid #f0f0f0' }}>
          <h3 style={{ margin: 0, lineHeight: '56px', textAlign: 'center', fontSize: 17, fontWeight: 700 }}>
            {Strings.liveReportReason}
          </h3>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => SVNavigator.popDialog(this.context)}
            style={{ position: 'absolute', right: 12, top: 18, border: 'none', background: 'none', padding: 0 }}
          >
            <SVIconFont icon={0xe60f} color={0xff000000} size={20} />
          </button>
        </div>
        <div
          style={{
            height: 160,
            overflowY: 'auto',
            padding: '16px 24px',
            boxSizing: 'border-box',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 16,
            alignContent: 'start',
          }}
        >
          {this.reasons.map((item) => (
            <button
              key={`${item.reportType}-${item.reportDesc}`}
              type="button"
              aria-pressed={item === this.selected}
              onClick={() => this.clickReportItem(item)}
              style={{
                aspectRatio: '3 / 1',
                border: 'none',
                borderRadius: 4,
                background: '#F7F7F7',
                fontSize: 14,
                color: item === this.selected ? '#02BACC' : '#000000',
              }}
            >
              {item.reportDesc ?? ''}
            </button>
          ))}
        </div>
        {this.showTextField && (
          <div style={{ padding: '0 24px' }}>
            <textarea
              aria-label={Strings.liveReportWriteReason}
              placeholder={Strings.liveReportWriteReason}
              maxLength={REPORT_TEXT_MAX}
              rows={3}
              value={this.typed}
              onChange={(event) => {
                // `maxLength` restricts only what the viewer enters in the browser, not a value
                // set by code. Cutting here keeps `typed` within the limit in either case, so the
                // counter never passes 100/100.
                const text = event.target.value.slice(0, REPORT_TEXT_MAX);
                this.setState(() => (this.typed = text));
              }}
              style={{ width: '100%', boxSizing: 'border-box', fontSize: 14 }}
            />
            <div style={{ textAlign: 'right', fontSize: 12, color: '#999999' }}>
              {this.typed.length}/{REPORT_TEXT_MAX}
            </div>
          </div>
        )}
        <div style={{ height: 60, padding: '8px 24px', boxSizing: 'border-box' }}>
          <SVButton text={Strings.liveSubmitReport} onClick={() => void this.submit()} />
        </div>
      </div>
    );
  }
}

export const LiveReportBottomSheet = stateful(LiveReportBottomSheetState, 'LiveReportBottomSheet');
