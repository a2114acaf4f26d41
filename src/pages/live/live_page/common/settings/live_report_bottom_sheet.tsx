// The complaint sheet "举报" of a room: the reasons from the operations data item, a tap sends the
// chosen one; a stored complaint shows the service's text and closes the sheet, another answer
// leaves it open.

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
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { State, stateful } from '../../../../../toolkit/state';
import { Toast } from '../../../../../ui/toast/toast';
import { MLogES } from '../../../../../utils/mlog_es';

export type LiveReportBottomSheetProps = { liveId: string };

export class LiveReportBottomSheetState extends State<LiveReportBottomSheetProps> {
  reasons: LiveReportItem[] = [];
  private sending = false;

  override initState(): void {
    super.initState();
    void this.loadReasons();
  }

  async loadReasons(): Promise<void> {
    const payload = new GetReportItemsReq(Strings.liveReportSelect).toJson() as { name: string };
    const response = await httpUtils.accessJson(getOriginData, payload);
    if (!this.mounted || !response.isBusinessOK || !response.result.ok) return;
    try {
      const reasons = reportReasonsOf(response.result.value.val) ?? [];
      this.setState(() => (this.reasons = reasons));
    } catch (error) {
      void MLogES.w(`complaint reasons cannot be read: ${String(error)}`, 'loadReasons', 'LiveReport');
    }
  }

  async send(item: LiveReportItem): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const request = new ReportLiveReq(this.props.liveId, '', item.reportType ?? null, item.reportDesc ?? null);
      const response = await httpUtils.accessPb(reportLive, request.toJson());
      if (!this.mounted || !response.isBusinessOK || !response.result.ok) return;
      const answer = response.result.value;
      if (!answer.isSaved) return;
      if (answer.toast) void Toast.toast(this.context, answer.toast);
      SVNavigator.popDialog(this.context);
    } finally {
      this.sending = false;
    }
  }

  build(): ReactNode {
    return (
      <div data-testid="live-report-sheet" style={{ backgroundColor: '#fff', paddingBottom: 12 }}>
        <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 16, fontWeight: 700 }}>举报</div>
        {this.reasons.map((item) => (
          <button
            key={`${item.reportType}-${item.reportDesc}`}
            type="button"
            onClick={() => void this.send(item)}
            style={{
              display: 'block',
              width: '100%',
              height: 48,
              border: 'none',
              borderTop: '1px solid #f0f0f0',
              background: '#fff',
              fontSize: 15,
              color: '#222',
            }}
          >
            {item.reportDesc ?? ''}
          </button>
        ))}
      </div>
    );
  }
}

export const LiveReportBottomSheet = stateful(LiveReportBottomSheetState, 'LiveReportBottomSheet');
