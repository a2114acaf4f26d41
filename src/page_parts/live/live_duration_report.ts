// How long the viewer watches lives: an enter and a leave event per stretch of watching in the room,
// in the small window or as background play (each stretch with a session id of its own), and a
// heartbeat every 5 s while watching. The pages set `liveId`, `liveStatus`, `tabName` and `index`
// before they call it; `doctorId` is the live's doctor, set by the pages with the live id.

import { Preferences } from '../../data/preferences/preferences';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { LivePageFrom } from '../../models/live/live_page_from';
import { endsWithApp } from '../../toolkit/app_lifetime';
import { Timer } from '../../toolkit/timer';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { ScreenLock } from '../../utils/screen_lock';

/**
 * Used twice, so timer and reports cannot drift apart: times 1000 it is the timer's period (5000
 * ms), and as it stands it goes out as `heartbeat_interval`.
 */
export const HEARTBEAT_SECONDS = 5;

/**
 * Sent as the heartbeat's second argument. `beat` also branches on it: only 'living_room' reacts
 * to a locked screen.
 */
export type HeartbeatScene = 'living_room' | 'smallplayer' | 'background';

/**
 * Doubles as the `enterLiveFrom` value of everything reported after a room entry, not just as the
 * page name of the events.
 */
const PAGE = 'living_room';

export class LiveDurationReport {
  private static singleton: LiveDurationReport | null = null;

  static get instance(): LiveDurationReport {
    if (!LiveDurationReport.singleton) {
      const report = new LiveDurationReport();
      LiveDurationReport.singleton = report;
      // the heartbeat of a room still open ends with the app
      endsWithApp(() => {
        // After `resetForTests` a newer report may hold the field; the ending of an older one must
        // not clear it.
        if (LiveDurationReport.singleton !== report) return;
        report.cancelPolling();
        LiveDurationReport.singleton = null;
      });
    }
    return LiveDurationReport.singleton;
  }

  /**
   * Empty until the first enter. Each enter method draws a new id and the leave methods keep it,
   * so a stretch's enter, heartbeats and leave share one id.
   */
  liveSessionId = '';
  liveId = '';
  doctorId = '';
  /**
   * The live last entered or polled. `switchLiveRoom` needs it, because by then `liveId` already
   * names the next live.
   */
  lastLiveId = '';
  /**
   * Like `tabName`, good for one room entry: null leaves it out of the events, and `enterLiveRoom`
   * clears both once they are sent.
   */
  index: number | null = null;
  tabName: string | null = null;
  readonly category = '热门推荐';
  liveStatus = 2;
  enterLiveFrom = '';
  readonly heartbeatInterval = HEARTBEAT_SECONDS;
  /**
   * One timer serves all three scenes, so starting any heartbeat ends the one before.
   */
  private heartbeat: Timer | null = null;
  isInLiveRoom = false;
  isInSmallLive = false;
  isInBackgroundPlay = false;

  /** The parameters of every enter and leave event. */
  private eventParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      live_session_id: this.liveSessionId,
      live_id: this.liveId,
      doctor_id: this.doctorId,
      live_status: this.liveStatus,
      enter_live_from: this.enterLiveFrom,
    };
    // Only null is left out: an empty tab name, as the card source texts give for lists 2 and 3,
    // is still sent.
    if (this.tabName !== null) params.tabName = this.tabName;
    if (this.index !== null) params.index = this.index;
    return params;
  }

  private heartbeatParams(): Record<string, unknown> {
    return {
      live_session_id: this.liveSessionId,
      live_id: this.liveId,
      doctor_id: this.doctorId,
      live_status: this.liveStatus,
      enter_live_from: this.enterLiveFrom,
      heartbeat_interval: this.heartbeatInterval,
      category: this.category,
    };
  }

  /**
   * Opens a room stretch but starts no heartbeat; callers follow it with `pollingLiveRoom`. The
   * source must be in `LivePageFrom.last` beforehand, with 'livelist' standing in for null.
   */
  enterLiveRoom(): void {
    this.enterLiveFrom = LivePageFrom.last ?? 'livelist';
    this.isInLiveRoom = true;
    this.lastLiveId = this.liveId;
    this.cancelPolling();
    this.generateLiveSessionId();
    Reporter.reportAction('tovu_enter_live', { params: this.eventParams() });
    // Cleared only after the event has read them, so a later entry by switch or resume does not
    // repeat the tapped card's position.
    this.tabName = null;
    this.index = null;
  }

  /**
   * Closes the stretch under the id it was opened with. The flag is not checked here, so a second
   * call reports a second leave.
   */
  leaveLiveRoom(): void {
    this.enterLiveFrom = PAGE;
    this.isInLiveRoom = false;
    this.cancelPolling();
    Reporter.reportAction('tovu_leave_live', { params: this.eventParams() });
  }

  /** The living list moved on; the caller has put the new live id into `liveId`. */
  switchLiveRoom(): void {
    // Moving from A to B, `liveId` is B and `lastLiveId` is A: the leave event goes out with A,
    // then B is put back and entered under a new session id.
    const next = this.liveId;
    this.liveId = this.lastLiveId;
    this.leaveLiveRoom();
    this.liveId = next;
    LivePageFrom.last = 'liveroom_switch';
    this.enterLiveRoom();
    this.pollingLiveRoom();
  }

  /**
   * Call it after `enterLiveRoom`: it overwrites `enterLiveFrom`, which the enter event needs with
   * the original source. The first beat comes one full interval later.
   */
  pollingLiveRoom(): void {
    this.enterLiveFrom = PAGE;
    this.lastLiveId = this.liveId;
    this.initPollingTimer(() => this.beat('living_room'));
  }

  /**
   * Leaves `isInLiveRoom` alone; the window event handler calls `leaveLiveRoom` first, while the
   * room's session id is still in place.
   */
  enterSmallLive(): void {
    this.enterLiveFrom = PAGE;
    this.isInSmallLive = true;
    this.cancelPolling();
    this.generateLiveSessionId();
    Reporter.reportActionNew('exposure', 'smallplayer_in', PAGE, '', this.eventParams());
  }

  leaveSmallLive(): void {
    this.enterLiveFrom = PAGE;
    this.isInSmallLive = false;
    this.cancelPolling();
    Reporter.reportActionNew('click', 'smallplayer_out', PAGE, '', this.eventParams());
  }

  pollingSmallLive(): void {
    this.enterLiveFrom = PAGE;
    this.initPollingTimer(() => this.beat('smallplayer'));
  }

  playBackGroundInLiveRoom(): void {
    this.enterLiveFrom = PAGE;
    this.isInBackgroundPlay = true;
    this.cancelPolling();
    this.generateLiveSessionId();
    Reporter.reportActionNew('exposure', 'background_in', PAGE, '', this.eventParams());
  }

  leavePlayBackGroundInLiveRoom(): void {
    this.enterLiveFrom = PAGE;
    this.isInBackgroundPlay = false;
    this.cancelPolling();
    Reporter.reportActionNew('click', 'background_out', PAGE, '', this.eventParams());
  }

  pollingPlayBackGroundInLiveRoom(): void {
    this.enterLiveFrom = PAGE;
    this.initPollingTimer(() => this.beat('background'));
  }

  /** The selected living room went to the background. */
  async appLifePaused(): Promise<void> {
    if (!isLivePageOnTop()) {
      if (this.isInLiveRoom) this.leaveLiveRoom();
      return;
    }
    // Another stretch is already being counted, or none was open, so there is nothing to hand
    // over.
    if (this.isInBackgroundPlay || this.isInSmallLive || !this.isInLiveRoom) return;
    const background = await Preferences.instance.isSupportBackgroundPlay();
    const pip = await Preferences.instance.isSupportPipPlay();
    if (pip) return; // the small window's open event switches the report
    // Must precede the background entry, which replaces the session id that this leave event
    // carries.
    this.leaveLiveRoom();
    if (background) {
      this.playBackGroundInLiveRoom();
      this.pollingPlayBackGroundInLiveRoom();
    }
  }

  async appLifeResume(): Promise<void> {
    if (!isLivePageOnTop()) {
      if (this.isInLiveRoom) this.leaveLiveRoom();
      return;
    }
    // Resuming behind the lock screen is not watching, so no stretch is closed or opened.
    if (await ScreenLock.isLocked()) return;
    const background = await Preferences.instance.isSupportBackgroundPlay();
    const pip = await Preferences.instance.isSupportPipPlay();
    if (!pip && background && this.isInBackgroundPlay) this.leavePlayBackGroundInLiveRoom();
    // Still true when the pause left the room stretch open, for example with the small window
    // allowed but never opened; that session then simply goes on.
    if (!this.isInLiveRoom) {
      this.enterLiveRoom();
      this.pollingLiveRoom();
    }
  }

  cancelPolling(): void {
    this.heartbeat?.cancel();
    this.heartbeat = null;
  }

  /**
   * `callback` is async, so its rejection is caught and logged here; the timer keeps running and
   * the next tick tries again.
   */
  initPollingTimer(callback: () => Promise<void>): void {
    this.cancelPolling();
    this.heartbeat = Timer.periodic(this.heartbeatInterval * 1000, () => {
      callback().catch((error: unknown) =>
        MLogES.w(`heartbeat step failed: ${String(error)}`, 'initPollingTimer', 'LiveDurationReport'),
      );
    });
  }

  generateLiveSessionId(): string {
    this.liveSessionId = globalThis.crypto.randomUUID();
    return this.liveSessionId;
  }

  get isPolling(): boolean {
    return this.heartbeat?.isActive ?? false;
  }

  /**
   * Each tick checks the state before it reports, so a lock or a covered page ends the room
   * stretch within about one interval even without a lifecycle call.
   */
  private async beat(scene: HeartbeatScene): Promise<void> {
    const locked = await ScreenLock.isLocked();
    if (locked && scene === 'living_room') {
      // This cancels the very timer that called; with background play allowed, the lines below
      // start a new one for the 'background' scene.
      if (this.isInLiveRoom) this.leaveLiveRoom();
      if (await Preferences.instance.isSupportBackgroundPlay()) {
        this.playBackGroundInLiveRoom();
        this.pollingPlayBackGroundInLiveRoom();
      }
      return;
    }
    // No live page on top means no heartbeat in any scene; an open room stretch is closed as well.
    if (isLivePageOnTop()) {
      Reporter.reportActionNew('live_heartbeat', scene, PAGE, '', this.heartbeatParams());
    } else if (this.isInLiveRoom) {
      this.leaveLiveRoom();
    }
  }

  static resetForTests(): void {
    LiveDurationReport.singleton?.cancelPolling();
    LiveDurationReport.singleton = null;
  }
}

/** The last page route is a live room; none at all counts as not. */
function isLivePageOnTop(): boolean {
  // A throwing lookup becomes false, so the lifecycle methods take their leave path instead of
  // rejecting.
  try {
    return SVNavigator.isLastPageRoute();
  } catch {
    return false;
  }
}
