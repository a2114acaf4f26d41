// The reporter of one live play ("performance.live.cgi"): the times of the player's start-up and of
// the viewer's exit, each measured from the moment the viewer entered the room. One record for the
// process; each room writes it anew from its entry, counts keep their last values.

import type { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { LiveReportCommonInfo } from '../../../models/report/live_report_common_info';
import { LiveReportPlayInfo } from '../../../models/report/live_report_play_info';
import { Reporter } from '../../../utils/reporter';

export const LIVE_PLAY_ACTION = 'performance.live.cgi';

export class LiveCMSReport {
  private static singleton: LiveCMSReport | null = null;

  static get instance(): LiveCMSReport {
    LiveCMSReport.singleton ??= new LiveCMSReport();
    return LiveCMSReport.singleton;
  }

  readonly playInfo = new LiveReportPlayInfo();

  constructor(private readonly clock: () => number = Date.now) {
    this.playInfo.reset();
  }

  getNowMill(): number {
    return this.clock();
  }

  /** The moment the others are measured from, in ms since the epoch. */
  get enter_time(): number {
    return this.playInfo.enterTime ?? 0;
  }

  /** The viewer entered a room: the later times of this play are measured from now. */
  onEnterRoom(at: number = this.getNowMill()): void {
    this.playInfo.enterTime = at;
  }

  setLiveCommonInfo(facade: LiveInfoFacade | null | undefined): void {
    if (!facade) return;
    const record = facade.liveInfo;
    if (!record) throw new Error('setLiveCommonInfo needs a facade with its live record');
    this.playInfo.liveCommon = new LiveReportCommonInfo(record.status, record.liveId, record.doctorId, record.playUrl);
  }

  onStartInitPlayer(): void {
    this.playInfo.startInitPlayerTime = this.getNowMill() - this.enter_time;
  }

  onInitPlayerSuccess(): void {
    this.playInfo.finishInitPlayerTime = this.getNowMill() - (this.playInfo.startInitPlayerTime ?? 0) - this.enter_time;
    this.onRenderFirstFrame();
  }

  onRenderFirstFrame(): void {
    this.playInfo.renderFirstFrameTime = this.getNowMill() - this.enter_time;
  }

  /** A player that failed to start hands the record over at once. */
  onInitPlayerFail(): void {
    this.reportPlayAction();
  }

  onExit(): void {
    this.playInfo.exitTime = this.getNowMill() - this.enter_time;
  }

  setMsgCount(count: number): void {
    this.playInfo.msgCount = count;
  }

  reportPlayAction(): void {
    Reporter.reportMonitorAction(LIVE_PLAY_ACTION, this.playInfo.toJson());
  }

  static resetForTests(clock?: () => number): void {
    LiveCMSReport.singleton = new LiveCMSReport(clock);
  }
}
