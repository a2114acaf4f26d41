// The push room's top bar: back, the room's title, the doctor's card (no follow button), the
// broadcast's title and, while living, its popularity polled every 10 s.

import type { ReactNode } from 'react';
import { LiveStatus } from '../../../data/live/live_info_facade';
import { DoctorInfoModel } from '../../../models/doctor_info_model';
import { State, stateful } from '../../../toolkit/state';
import { RenqiLabel } from '../../../widget/renqi_label';
import { RenqiTimerMixin } from '../common/doc_info/renqi_timer_mixin';
import { DoctorFollowCard } from '../live_page/common/doctor/doctor_follow_card';
import { LiveIntroduceLabel } from '../live_page/common/top/live_title_mixin';
import { LivePlayModel } from '../play/live_play_model';

export interface PushRoomTopProps {
  liveId: string;
  doctorId: string;
  onBack: () => void;
  onTitleTap: () => void;
}

/**
 * Three sources feed the bar: the watched `LivePlayModel` gives the titles and the status, one
 * request at the start fills the doctor's fields, and the popularity listener keeps `renqi`
 * current. The first build does not wait for the last two.
 */
class PushRoomTopState extends RenqiTimerMixin(State<PushRoomTopProps>) {
  renqi = 0;
  doctorName: string | null = null;
  avatar: string | null = null;
  title: string | null = null;
  /**
   * Null until the doctor's record has come, or when it holds no count; the card shows 0 in both
   * cases.
   */
  followCount: number | null = null;

  override initState(): void {
    super.initState();
    this.addSingleListener(this.props.liveId, (renqi) => {
      // The value is stored even when the widget is not mounted, but a rebuild is requested only
      // while it is, since `setState` needs a living state.
      this.renqi = renqi;
      if (this.mounted) this.setState(() => {});
    });
    void this.updateDoctorInfo();
  }

  private async updateDoctorInfo(): Promise<void> {
    const { doctorId } = this.props;
    // Without an id no request is sent, and the card keeps its null name, avatar and title.
    if (!doctorId) return;
    const record = await this.context.read(DoctorInfoModel).getDoctorInfoNew(doctorId);
    if (!this.mounted) return;
    // All four fields change in one `setState`, so the card does not show a mix of old and new. A
    // missing record, or a missing part of it, sets its fields to null.
    this.setState(() => {
      this.doctorName = record?.doctorInfo?.name ?? null;
      this.avatar = record?.doctorInfo?.avatar ?? null;
      this.title = record?.doctorInfo?.title ?? null;
      this.followCount = record?.followCount?.followedCount ?? null;
    });
  }

  build(): ReactNode {
    // `watch` ties the bar to the model: when the status becomes living or the title changes, a
    // notification rebuilds it, and the popularity label appears or goes.
    const model = this.context.watch(LivePlayModel);
    const live = model.liveInfo;
    return (
      <div data-testid="push-room-top" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ position: 'relative', minHeight: 28 }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => this.props.onBack()}
            style={{ position: 'absolute', left: 0, top: 0, padding: '6.5px 0 0 10px', background: 'none', border: 0 }}
          >
            <img src="images/push/push_room_back.png" alt="" width={15} height={15} />
          </button>
          <div data-testid="push-room-title" style={{ textAlign: 'center', color: '#FFFFFF', fontSize: 20 }}>
            {model.topTitle}
          </div>
        </div>
        <div>
          <DoctorFollowCard
            doctorId={live.doctorId ?? ''}
            avatar={this.avatar}
            name={this.doctorName}
            title={this.title}
            followCount={this.followCount ?? 0}
            hasFollow={false}
            hideFollow={true}
            onCardTap={() => {}}
            onFollow={() => {}}
          />
        </div>
        <div>
          <LiveIntroduceLabel title={live.title ?? ''} singleLine={true} onTap={() => this.props.onTitleTap()} />
        </div>
        {live.status === LiveStatus.living ? (
          <div data-testid="push-room-renqi">
            <RenqiLabel renqi={this.renqi} useIconFont={false} />
          </div>
        ) : null}
      </div>
    );
  }
}

export const PushRoomTop = stateful(PushRoomTopState, 'PushRoomTop');
