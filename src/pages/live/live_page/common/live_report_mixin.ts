// The room's reports: how long the viewer stayed, the end of the play report, and one log line with
// the room's ids for the other parts. The room's entry is also the moment the play report measures
// its times from.

import { LiveReport, liveStatusText } from '../../../../models/live/live_report';
import type { StateCtor } from '../../../../toolkit/state';
import { Reporter } from '../../../../utils/reporter';
import { LiveCMSReport } from '../../play/live_cms_report';
import type { ILiveInfo } from './live_info_mixin';
import type { ILiveReport, ReportLogOptions } from './live_room_contracts';

type RoomBase = StateCtor & (abstract new (...args: any[]) => ILiveInfo);

export function LiveReportMixin<B extends RoomBase>(Base: B) {
  abstract class WithLiveReport extends Base implements ILiveReport {
    /** When the viewer entered the room, in ms since the epoch. */
    readonly enterTime = LiveCMSReport.instance.getNowMill();

    override initState(): void {
      super.initState();
      LiveCMSReport.instance.onEnterRoom(this.enterTime);
    }

    reportLog(message: string, { fn, msg }: ReportLogOptions = {}): void {
      LiveReport.reportLog(message, {
        doctorId: this.doctorId,
        fn,
        liveId: this.liveId,
        liveStatus: this.liveStatus,
        msg,
      });
    }

    reportStayTime(): void {
      Reporter.reportAction('tovu_stay_time', {
        params: {
          live_id: this.liveId,
          doctor_id: this.doctorId,
          live_status: liveStatusText(this.liveStatus),
          stay_time: Math.trunc((LiveCMSReport.instance.getNowMill() - this.enterTime) / 1000),
        },
      });
    }

    override dispose(): void {
      this.reportStayTime();
      LiveCMSReport.instance.onExit();
      LiveCMSReport.instance.reportPlayAction();
      this.reportLog('dispose');
      super.dispose();
    }
  }
  return WithLiveReport;
}
