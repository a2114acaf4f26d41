// The follow invitation a room shows after a minute: the doctor from the doctor model's cache, a
// follow button through the live model's follow flow, and the follower count.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../../configs/image_config';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../generated/strings';
import { DoctorInfoModel } from '../../../../models/doctor_info_model';
import { showModalBottomSheet } from '../../../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../ui/button/sv_button';
import { Reporter } from '../../../../utils/reporter';
import { LivePlayModel } from '../live_play_model';

/**
 * The doctor id travels as text here: showLiveFollowSheet turns the number 12 into '12', and
 * follow turns it back with Number for the live model.
 */
export type LiveFollowProps = { liveId: string; doctorId: string };

/**
 * Keeps no fields of its own: what is drawn comes from DoctorInfoModel in build, and the follow
 * itself goes through LivePlayModel. A change made by the button becomes visible through the
 * doctor model's refreshed record, not through local state.
 */
export class LiveFollowState extends State<LiveFollowProps> {
  override initState(): void {
    super.initState();
    // Puts the load off until the current synchronous work, including initState, has finished. The
    // sheet may be gone by then, which is why the callee tests mounted first.
    queueMicrotask(() => this._updateDoctorInfo());
  }

  /**
   * An empty id sends no request and leaves the sheet on its fallback texts. The test is on text,
   * so an id of 0 arrives as '0', counts as set and is still asked for.
   */
  private _updateDoctorInfo(): void {
    if (this.mounted && this.props.doctorId)
      void this.context.read(DoctorInfoModel).getDoctorInfoNew(this.props.doctorId);
  }

  /**
   * Serves both the close button and follow, so pressing the follow button also records a popup
   * close, ahead of the follow action.
   */
  private dismissFollowView(): void {
    SVNavigator.popDialog(this.context);
    Reporter.reportAction('tovu_follow_popup_close', {
      params: Reporter.getLiveFollowParam(this.props.liveId, this.props.doctorId, Strings.liveFollowLivePage),
    });
  }

  /**
   * The flag is the follow state that build last drew, handed on unchanged so that the live
   * model's flow knows which state the user acted on.
   */
  private async follow(followed: boolean): Promise<void> {
    // Props, context and both models are taken before the sheet is popped. The steps after the
    // await then use these locals and need nothing from a state that may no longer be mounted.
    const { liveId, doctorId } = this.props;
    const context = this.context;
    const liveModel = context.read(LivePlayModel);
    const doctors = context.read(DoctorInfoModel);
    this.dismissFollowView();
    // Awaited so that the doctor is fetched again only after the follow flow has finished;
    // fetching earlier could bring back the old follow state and count. If the flow rejects,
    // neither the refresh nor the tovu_follow action below happens.
    await liveModel.followDoctor(liveId, followed, context, { docId: Number(doctorId) });
    // Not awaited: the report below does not depend on the refreshed record.
    void doctors.getDoctorInfoNew(doctorId);
    Reporter.reportAction('tovu_follow', {
      params: Reporter.getLiveFollowParam(liveId, doctorId, Strings.liveFollowPopupWindow),
    });
  }

  build(): ReactNode {
    // Uses watch where the handlers use read, because the sheet can be drawn before the doctor is
    // loaded and has to follow the model when the record arrives.
    const model = this.context.watch(DoctorInfoModel);
    // There may be no record yet, so every value taken from it below has a fallback: stock avatar,
    // fixed name, fixed hospital and a follower count of 0.
    const record = model.getDoctorUnionInfo(this.props.doctorId);
    const doctor = record?.doctorInfo;
    const followed = model.isFollow(this.props.doctorId);
    // Missing values become empty text so that the subtitle needs a single test: one non-empty
    // part is enough to show the pair, and two empty ones select the fixed text.
    const title = doctor?.title ?? '';
    const department = doctor?.department ?? '';
    return (
      <div data-testid="live-follow-sheet" style={{ background: '#fff', padding: '0 20px 20px' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 52 }}>
          <span style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 16 }}>{Strings.liveFollowMe}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => this.dismissFollowView()}
            style={{ border: 'none', background: 'none', padding: 4 }}
          >
            <img src="images/live/follow_close.svg" alt="" width={16} height={16} />
          </button>
        </div>
        <div style={{ height: 1, background: '#eee' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 0' }}>
          <img
            src={doctor?.avatar || ImageConfig.instance.imageMyAvatar}
            alt=""
            width={56}
            height={56}
            style={{ borderRadius: 28, objectFit: 'cover' }}
          />
          <div style={{ minWidth: 0 }}>
            <div>
              <span style={{ fontSize: 18, fontWeight: 700, marginRight: 8 }}>
                {doctor?.name || Strings.liveFollowDoctor}
              </span>
              <span style={{ fontSize: 13, color: '#666' }}>
                {title || department ? `${title} | ${department}` : Strings.liveFollowDoctorOrRoom}
              </span>
            </div>
            <div
              style={{
                fontSize: 13,
                color: '#666',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {record?.hospitalInfo?.name || Strings.liveFollowHospital}
            </div>
          </div>
        </div>
        <SVButton
          text={followed ? Strings.liveFollowDone : Strings.liveFollowNow}
          sizeType={SVButtonSize.large}
          type={followed ? SVButtonStyle.disableType : SVButtonStyle.normalType}
          onClick={() => void this.follow(followed)}
        />
        <div style={{ textAlign: 'center', fontSize: 12, color: '#999', marginTop: 8 }}>
          {Strings.liveFollowNumber(record?.followCount?.followedCount ?? 0)}
        </div>
      </div>
    );
  }
}

export const LiveFollow = stateful(LiveFollowState, 'LiveFollow');

export const LiveFollowSheet = {
  /** Completes when the sheet has closed. */
  async showLiveFollowSheet(context: BuildContext, liveId: string, doctorId: number): Promise<void> {
    // Sent before the sheet opens, since the await below lasts until it has closed and the
    // exposure would otherwise be reported at the end of the showing.
    Reporter.reportAction('exposure_follow_popup', {
      params: Reporter.getLiveFollowParam(liveId, String(doctorId), Strings.liveFollowLivePage),
    });
    await showModalBottomSheet(context, {
      isDismissible: true,
      sheetStyle: { borderRadius: '8px 8px 0 0', overflow: 'hidden' },
      builder: () => <LiveFollow liveId={liveId} doctorId={String(doctorId)} />,
    });
  },
};
