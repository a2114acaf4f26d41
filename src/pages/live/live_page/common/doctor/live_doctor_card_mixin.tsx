// The room's doctor card: filled from the room's live information and the doctor's cached record,
// kept current by the app-wide follow notices, following and unfollowing through "SetFollowDoctor".
// A card's count moves only when the follow state really changes, and one follow request runs at a
// time.

import type { ReactNode } from 'react';
import { Preferences } from '../../../../../data/preferences/preferences';
import { Strings } from '../../../../../generated/strings';
import { DoctorInfoModel } from '../../../../../models/doctor_info_model';
import { liveStatusText } from '../../../../../models/live/live_report';
import { pushLoginPage } from '../../../../../page_parts/login/push_login_page';
import { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import { showModalBottomSheet } from '../../../../../toolkit/navigator';
import { readOptional } from '../../../../../toolkit/provider';
import { RequestGuard } from '../../../../../toolkit/request_guard';
import { Toast } from '../../../../../ui/toast/toast';
import { BroadcastTypes, type FollowStatusChange } from '../../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../../../utils/reporter';
import { showAttentionDialogIfNeeded } from '../../../../../widget/attention_dialog';
import { PersonalServices } from '../../../play/live_play_model';
import { DialogPosition, DialogType } from '../dialog_mixin';
import { LiveMsg } from '../message_center_mixin';
import type { TopBarHostCtor } from '../top/top_bar_host';
import { DoctorCardModel } from './doctor_card_model';
import { DoctorFollowCard } from './doctor_follow_card';
import { LiveDoctorHomeEntry } from './live_doctor_home_entry';

/**
 * Lets a room show and run its doctor card around one notifier that holds the whole card record.
 * Live information fills in the name and avatar at once, and the doctor's record adds the count
 * and follow state when it arrives. A tap on follow goes through the login check to the request;
 * on success the result is broadcast, and the card changes by hearing that broadcast like any
 * other listener. Hence a follow made elsewhere and one made here take the same path into the
 * count.
 */
export interface ILiveDoctorCard {
  readonly doctorCardNotifier: ValueNotifier<DoctorCardModel>;
  liveDoctorCard(): ReactNode;
  doctorCardFollow(doctorId: number, hasFollow: boolean, liveId: string): Promise<void>;
}

/**
 * Gives 0 for a missing, empty or non-integer id: '7001' becomes 7001 and '12.5' becomes 0.
 * doctorCardFollow reads 0 as a doctor not yet known.
 */
const asInt = (text: string | null | undefined): number => {
  const value = Number(text);
  return text && Number.isInteger(value) ? value : 0;
};

export function LiveDoctorCardMixin<B extends TopBarHostCtor>(Base: B) {
  abstract class WithDoctorCard extends Base implements ILiveDoctorCard {
    readonly doctorCardNotifier = new ValueNotifier(new DoctorCardModel());
    /**
     * True from the accepted tap until its request, login and dialogs are over.
     */
    private following = false;
    /** The card shows the record of the newest live information only. */
    private readonly cardRecords = this.bag.add(new RequestGuard());

    /**
     * Both subscriptions are made before super.initState, so a message posted from there on finds
     * the card listening. The direct _configDocInfo call covers live information that was already
     * present and will not be announced again.
     */
    override initState(): void {
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._handleLiveInfoGetSucceed));
      this.bag.add(
        GlobalBroadCast.instance.listen(BroadcastTypes.personalFollowStatusChange, (event) =>
          this._onFollowStatus(event.params),
        ),
      );
      super.initState();
      this._configDocInfo();
    }

    /**
     * Null when the room has no doctor model above it; the callers then leave the record out
     * instead of failing.
     */
    private get doctorModel(): DoctorInfoModel | null {
      return readOptional(this.context, DoctorInfoModel);
    }

    private updateCard(changes: Partial<Omit<DoctorCardModel, 'copyWith'>>): void {
      this.doctorCardNotifier.value = this.doctorCardNotifier.value.copyWith(changes);
    }

    /**
     * An arrow field, so it keeps its room when handed over as a message handler.
     */
    readonly _handleLiveInfoGetSucceed = (): void => {
      if (!this.liveInfo?.liveInfo) return;
      // Shows the name and avatar right away, without waiting for the record requested below.
      this._configDocInfo();
      const doctorId = this.doctorId ?? '';
      const model = this.doctorModel;
      if (!doctorId || !model) return;
      const request = this.cardRecords.next();
      void model.getDoctorInfoNew(doctorId).then((record) => {
        // A newer liveInfoGetSucceed has taken a later request from the guard, so this reply is
        // outdated, possibly for another doctor.
        if (!request.current) return;
        const count = record?.followCount?.followedCount;
        // A record without a count keeps the number on show, whereas a missing follow status
        // counts as not followed. With 120 on the card and no record, the result is 120 and not
        // followed.
        this.updateCard({
          followCount: count ?? this.doctorCardNotifier.value.followCount,
          hasFollow: record?.followStatus === 1,
        });
      });
    };

    /**
     * Leaves the count and the follow state alone, so repeated live information does not reset
     * them. Missing texts become empty strings, for which the card has its own defaults.
     */
    _configDocInfo(): void {
      const info = this.liveInfo?.liveInfo;
      if (!info) return;
      const doctor = info.doctorInfo;
      this.updateCard({
        liveId: this.liveId,
        doctorId: this.doctorId ?? '',
        avatar: doctor?.doctorAvatar ?? '',
        name: doctor?.doctorName ?? '',
        title: doctor?.doctorTitle ?? '',
      });
    }

    /** A notice for this card's doctor that changes its state moves the count by one. */
    private _onFollowStatus(change: FollowStatusChange): void {
      const status = change.status;
      const card = this.doctorCardNotifier.value;
      // Ids are compared as text because notices may carry them in another type. A card without a
      // doctor id matches nothing.
      if (!('userId' in change) || !card.doctorId || String(change.userId) !== card.doctorId) return;
      // A repeated notice stops here; otherwise one follow announced twice would count twice.
      if (status === card.hasFollow) return;
      // From 120, a follow gives 121 and an unfollow 119; from 0, an unfollow stays at 0.
      this.updateCard({ hasFollow: status, followCount: Math.max(0, card.followCount + (status ? 1 : -1)) });
    }

    liveDoctorCard(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.doctorCardNotifier}
          builder={(card: DoctorCardModel) => (
            <DoctorFollowCard
              doctorId={card.doctorId}
              avatar={card.avatar}
              name={card.name}
              followCount={card.followCount}
              hasFollow={card.hasFollow}
              hideFollow={false}
              onCardTap={() => this.onDoctorCardClick()}
              onFollow={(hasFollow) => this.onFollowBtnClick(hasFollow)}
            />
          )}
        />
      );
    }

    onFollowBtnClick(hasFollow: boolean): void {
      void this.doctorCardFollow(asInt(this.doctorId), hasFollow, this.liveId);
    }

    /** The card's follow (the chat's own follow goes through the live model). */
    async doctorCardFollow(doctorId: number, hasFollow: boolean, liveId: string): Promise<void> {
      // The live information has brought no usable doctor id yet, so the viewer is asked to wait.
      if (!doctorId) {
        void Toast.toast(this.context, Strings.liveLoadDataLaterFocus);
        return;
      }
      if (this.following) return;
      // Set before the first await, so a second tap cannot slip in between the check and the lock.
      this.following = true;
      try {
        if (!(await Preferences.instance.isLogin())) {
          await pushLoginPage();
          // Returning from the login page does not mean the viewer logged in, so the state is
          // asked again.
          if (!(await Preferences.instance.isLogin())) {
            if (this.mounted) void Toast.toast(this.context, Strings.liveLogin);
            return;
          }
        }
        // The room may have been closed while the login page was open.
        if (this.mounted) await this.doFollowDoctor(liveId, doctorId, hasFollow);
      } finally {
        this.following = false;
      }
    }

    async doFollowDoctor(liveId: string, doctorId: number, hasFollow: boolean): Promise<void> {
      // hasFollow is the state before the tap: false sends 1 to follow, true sends 0 to unfollow.
      const response = await PersonalServices.doLiveFollowDoctor(doctorId, hasFollow ? 0 : 1, liveId);
      if (!response.isBusinessOK) {
        const message = response.getErrorMessage();
        if (this.mounted) {
          void Toast.toast(null, message || (hasFollow ? Strings.liveCancleFocusOnFail : Strings.liveFocusOnFail));
        }
        // A refused follow changes nothing and is not reported.
        return;
      }
      // Must come before the notice, which reads this flag back; without live information the
      // notice uses the opposite of hasFollow.
      if (this.liveInfo) this.liveInfo.doctorFollowed = !hasFollow;
      // The card is not updated here directly. Its own listener moves the count, so adding a
      // direct update would set the state first and make the notice a no-op.
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
          params: { userId: String(doctorId), status: this.liveInfo?.doctorFollowed ?? !hasFollow },
        }),
      );
      if (!hasFollow && this.mounted) {
        await showAttentionDialogIfNeeded(this.context);
        // Checked again because the room can close while the attention dialog is awaited.
        if (this.mounted) void Toast.toast(null, Strings.liveFocusOnSuccess);
      }
      Reporter.reportAction(hasFollow ? 'tovu_unfollow' : 'tovu_follow', {
        params: { live_id: liveId, doctor_id: doctorId, live_status: liveStatusText(this.liveStatus) },
      });
    }

    onDoctorCardClick(): void {
      const doctorId = this.doctorId;
      // The sheet draws from the cached record, so until one is loaded a tap on the card does
      // nothing.
      if (!this.doctorModel?.getDoctorUnionInfo(doctorId)) return;
      void this.showDoctorHomeEntry(this.liveId, doctorId ?? '');
    }

    async showDoctorHomeEntry(liveId: string, doctorId: string): Promise<void> {
      // Called for its effect: it registers the sheet as open, which holds back the timed follow
      // prompt until closeClickDialog runs.
      this.canPresentDialog(DialogType.click, DialogPosition.bottom);
      await showModalBottomSheet(this.context, {
        sheetStyle: { background: 'transparent' },
        builder: () => (
          <LiveDoctorHomeEntry liveId={liveId} doctorId={doctorId} onClose={() => this.closeClickDialog()} />
        ),
      });
    }
  }
  return WithDoctorCard;
}
