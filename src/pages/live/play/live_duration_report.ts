// The duration reporter of the live rooms: which live the viewer watches and whether the viewer is
// inside a room. The pages set `liveId` and `liveStatus` before they call it.
// The 5 s heartbeat and the watching-time reports are not built yet: `pollingLiveRoom` starts
// nothing and no report is sent.

export class LiveDurationReport {
  private static singleton: LiveDurationReport | null = null;

  static get instance(): LiveDurationReport {
    LiveDurationReport.singleton ??= new LiveDurationReport();
    return LiveDurationReport.singleton;
  }

  liveId = '';
  liveStatus: number | null = null;
  isInLiveRoom = false;

  enterLiveRoom(): void {
    this.isInLiveRoom = true;
  }

  pollingLiveRoom(): void {}

  leaveLiveRoom(): void {
    this.isInLiveRoom = false;
  }

  static resetForTests(): void {
    LiveDurationReport.singleton = new LiveDurationReport();
  }
}
