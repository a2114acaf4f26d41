// The "更多服务" sheet of a room: complaint, play settings, cancel. Tells its opener when it goes away.

import type { ReactNode } from 'react';
import { Preferences } from '../../../../../data/preferences/preferences';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { Navigator, showModalBottomSheet } from '../../../../../toolkit/navigator';
import { State, stateful } from '../../../../../toolkit/state';
import { BroadcastTypes } from '../../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../../../utils/reporter';
import { LivePlaySettingDialog } from '../settings/live_play_setting_dialog';
import { LiveReportBottomSheet } from '../settings/live_report_bottom_sheet';
import { ROOM_SHEET_STYLE } from '../top/top_bar_host';

/**
 * `onClose` is called when the sheet's state is disposed, not when an entry is tapped.
 */
export type LiveMoreSettingSheetProps = { liveId: string; onClose: () => void };

export const MORE_SERVICES_TITLE = '更多服务';

/**
 * One full-width row of the sheet. The top border separates it from whatever stands above, so the
 * rows need no dividers of their own.
 */
function Entry({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 52,
        border: 'none',
        borderTop: '1px solid #f0f0f0',
        background: '#fff',
        fontSize: 16,
        color: '#222',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The sheet's state. It holds no data of its own: the entries act through the navigator, the
 * broadcast and the preferences, and the opener learns of the end through `dispose`.
 */
export class LiveMoreSettingSheetState extends State<LiveMoreSettingSheetProps> {
  override dispose(): void {
    // Disposal is the one place that tells the opener, so "取消", the play settings entry and any
    // other way of closing lead to the same single call.
    this.props.onClose();
    super.dispose();
  }

  /** The entries above "取消". */
  entries(): ReactNode[] {
    return [
      <Entry key="report" text="举报" onTap={() => this.onReport()} />,
      <Entry key="settings" text={Strings.liveLiveSet} onTap={() => void this.onPlaySettings()} />,
    ];
  }

  /** The room takes its screenshot first; the complaint sheet opens over this one. */
  onReport(): void {
    // Sent before the complaint sheet is opened. This sheet is not popped here, so it is still
    // there when the complaint sheet closes.
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.playerScreenShotEvent));
    const context = this.context;
    void showModalBottomSheet(context, {
      isScrollControlled: true,
      sheetStyle: ROOM_SHEET_STYLE,
      builder: () => <LiveReportBottomSheet liveId={this.props.liveId} />,
    });
  }

  /**
   * Closes this sheet, reads the two stored switches and then opens the settings with them. The
   * order matters: whatever needs this sheet's context is taken before the pop, and what comes
   * after the waits uses only the navigator.
   */
  async onPlaySettings(): Promise<void> {
    Reporter.reportAction('tovu_set_clk');
    // The navigator outlives this sheet: the settings open on it after this sheet has gone.
    const navigator = Navigator.of(this.context);
    const context = this.context;
    SVNavigator.popDialog(context);
    // Both values are read before the settings open, so the dialog starts with the stored switches
    // and needs no loading state.
    const background = await Preferences.instance.isSupportBackgroundPlay();
    const float = await Preferences.instance.isSupportPipPlay();
    // Read only after the waits, because the navigator itself may have gone by then; without a
    // context the settings are not opened.
    const host = navigator.context;
    if (!host) return;
    void showModalBottomSheet(host, {
      isScrollControlled: true,
      sheetStyle: { ...ROOM_SHEET_STYLE, backgroundColor: '#fff' },
      builder: () => <LivePlaySettingDialog isBackgroundPlayOpen={background} isFloatPlayOpen={float} />,
    });
  }

  /**
   * Title, the entries, a grey gap, then "取消", which only pops the sheet. A further service
   * belongs in `entries()`, which keeps it above the gap.
   */
  build(): ReactNode {
    return (
      <div data-testid="live-more-services" style={{ backgroundColor: '#fff' }}>
        <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 14, color: '#888' }}>
          {MORE_SERVICES_TITLE}
        </div>
        {this.entries()}
        <div style={{ height: 8, backgroundColor: '#f5f5f5' }} />
        <Entry text="取消" onTap={() => SVNavigator.popDialog(this.context)} />
      </div>
    );
  }
}

/**
 * The component that openers render; it ties the state class to its props.
 */
export const LiveMoreSettingSheet = stateful(LiveMoreSettingSheetState, 'LiveMoreSettingSheet');
