// The header card of the user home page: avatar, name, QR entry, follow and fans counts, the one-line
// introduction and gender, the follow button on another user's page, and on the owner's page the
// review state and the ways to the profile and description editors. It drives the top bar's
// capsule and answers its taps, and builds the business card from the user's data.

import type { ReactNode } from 'react';
import type { ShareUrlChannelResp } from '../../../data/share_url';
import type { GetSanoviaUserInfoReqJson, SanoviaUserInfo } from '../../../data/user/get_sanovia_user_info';
import type { GetUserFollowedStatusResp } from '../../../data/user/get_user_followd_status';
import { GetUserFollowedStatusReq } from '../../../data/user/get_user_followd_status';
import { shareCardArgs } from '../../../foundations/route/args/share_card_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { UserHomePresenter } from '../../../models/user/user_home_presenter';
import { toCssColor, withOpacity } from '../../../toolkit/color';
import type { GlobalKey } from '../../../toolkit/keys';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../ui/button/sv_button';
import { svColor } from '../../../ui/color';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { ImageLoader } from '../../../utils/image_loader';
import type { RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { Reporter } from '../../../utils/reporter';
import { ImageSave } from '../../../widget/image_save';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { SheetShareCards } from '../../../widget/share/sheet_share_cards';
import { BarAction, BarKind, type UserHomePageAppBarState } from '../user/user_home_app_bar';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { displayName, failedFields, userShareCardModel } from './user_info_card_data';
import { CountLabel, UserAvatar, UserIntroduction, UserSecondLine } from './user_info_card_lines';

/**
 * Loads profile, share addresses, counts and, for another user, the follow status side by side,
 * and redraws as each visible answer arrives. A follow goes to the service first and is then
 * announced on the bus; the card changes its button and the top bar when that event returns to it,
 * so follows made elsewhere take the same path. On the owner's page such events only cause the
 * counts to be read again. Sharing joins the profile and the share addresses at the moment of the
 * tap, so it has to wait for both.
 */
export const USER_HOME_BG = 'images/user/user_home_bg.png';
/**
 * The page name given with the click reports; the page view reported in clickQRCode uses another
 * name.
 */
const PAGE = 'user_home';

/**
 * Either id may be null, and the requests carry whichever is present. The keys reach widgets
 * outside the card, whose state may be absent, hence the optional calls on barKey.currentState.
 */
export interface UserInfoCardProps {
  uin: number | null;
  userId: string | null;
  isOther: boolean;
  barKey: GlobalKey<UserHomePageAppBarState>;
  repaintKey: GlobalKey<RepaintBoundaryState>;
  /** The card's top in the share picture: status bar + 40. */
  cardTopOffset: number;
  /** The profile or the counts did not come at the first load: the page says so and offers a retry. */
  onLoadFailed?: () => void;
}

/**
 * Treats null, undefined and "" alike as missing, and narrows the type to string for the caller. A
 * text of spaces counts as filled.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The state starts its loads in initState and listens to the personal events through the mixin.
 * Fields that build reads are followed by setState; shareUrls and the picture are not drawn, so
 * they are simply assigned.
 */
export class UserInfoCardState extends PersonalEventMixin(State<UserInfoCardProps>) {
  /**
   * Null until a profile arrives. Until then the name shows "...", and following, sharing and the
   * editors have nothing to work on.
   */
  userInfo: SanoviaUserInfo | null = null;
  shareUrls: ShareUrlChannelResp | null = null;
  followCount = 0;
  fansCount = 0;
  /**
   * Set from the first status answer and afterwards from bus events, not directly by the tap. The
   * button text and the next wanted status both derive from it.
   */
  followed = false;
  followedStatus: GetUserFollowedStatusResp | null = null;
  /** Whether a followed-status reply arrived (also a failed one). */
  statusAnswered = false;
  /** Counts and the profile reload after follows and edits: only the newest answer is shown. */
  private readonly countLoads = this.bag.add(new RequestGuard());
  /**
   * Kept apart from the guard of the counts, so that reading the counts again does not discard a
   * profile answer still under way.
   */
  private readonly profileLoads = this.bag.add(new RequestGuard());
  cardImage: Uint8Array | null = null;
  /** Whether follow counts of the service are shown (until then a failed load is the page's failure). */
  private countsShown = false;

  /**
   * Built from the current props at each use. An id that is null is left out of the request
   * instead of being sent as null.
   */
  private get request(): GetSanoviaUserInfoReqJson {
    const { uin, userId } = this.props;
    const request: GetSanoviaUserInfoReqJson = { userType: 0 };
    if (uin !== null) request.uin = uin;
    if (userId !== null) request.userId = userId;
    return { ...request };
  }

  override initState(): void {
    super.initState();
    // The bar passes its own followed value, which is ignored: the card's field decides between
    // follow and unfollow. The capsule acts only for the other-user kind, while share works on
    // both pages.
    this.props.barKey.currentState?.setListener((kind: number, _followed: boolean, action: number) => {
      if (action === BarAction.capsule && kind === BarKind.other) void this.updateUserFollowedStatus();
      else if (action === BarAction.share) void this.clickShare();
    });
    // None of these loads is awaited, so the answers may come in any order and each handler must
    // cope without the others. The follow status is asked only for another user, since the owner's
    // page has no follow button.
    const request = this.request;
    void this.getUserInfo(request);
    void this.getShareUrl();
    void this.loadCounts(request);
    if (this.props.isOther) void this.loadFollowedStatus();
  }

  /**
   * Detaches the listener so that a bar which outlives the card cannot call into a disposed state.
   */
  override dispose(): void {
    this.props.barKey.currentState?.setListener(null);
    super.dispose();
  }

  private async loadCounts(request: GetSanoviaUserInfoReqJson): Promise<void> {
    // Taken before the request goes out. If a second load starts while the first is waiting, the
    // first is no longer current and its answer is dropped, even when it arrives last.
    const load = this.countLoads.next();
    const counts = await UserHomePresenter.getGetUserFollowCount(request);
    if (!load.current) return;
    if (!counts) {
      // "0 关注 0 被关注" would read as the user's counts: without any, the page says the load failed.
      if (!this.countsShown) this.props.onLoadFailed?.();
      return;
    }
    // From here on a failed reload keeps the shown counts and no longer reports a failed page. A
    // count missing from the answer is shown as 0.
    this.countsShown = true;
    this.setState(() => {
      this.followCount = counts.followCount ?? 0;
      this.fansCount = counts.followedCount ?? 0;
    });
  }

  private async loadFollowedStatus(): Promise<void> {
    const { uin } = this.props;
    const reply = await this.context
      .read(UserFollowManagerModel)
      .getUserFollowedStatus(new GetUserFollowedStatusReq(0, uin === null ? [] : [uin]));
    // The card may have been removed during the wait, and neither the bar nor the state may be
    // touched then.
    if (!this.mounted) return;
    this.followedStatus = reply;
    this.statusAnswered = true;
    const first = reply?.followStatusList?.[0];
    if (first) {
      // A followStatus of 1 means followed and any other value not followed. The bar gets the same
      // value, so capsule and button agree.
      this.followed = first.followStatus === 1;
      this.props.barKey.currentState?.updateState(this.followed);
    }
    // The fields are already set, so the empty callback only asks for a rebuild, which draws the
    // button in place of the blank space once a status is known.
    this.setState(() => {});
  }

  /**
   * Serves both the first load and the reload after an edit. isEdit changes only how a failed
   * review is told: by toast after an edit, by dialog otherwise.
   */
  async getUserInfo(request: GetSanoviaUserInfoReqJson, { isEdit = false } = {}): Promise<void> {
    const load = this.profileLoads.next();
    const reply = await UserHomePresenter.getUserInfo(request);
    if (!load.current) return;
    if (!reply) {
      // A reload that fails keeps the profile shown; without one the page says the load failed.
      if (this.userInfo === null) this.props.onLoadFailed?.();
      return;
    }
    const basic = reply.basicInfo ?? null;
    this.props.barKey.currentState?.updateUrl(basic?.header);
    // The call runs up to its own await and returns, so the setState below has stored the profile
    // by the time the QR answer comes. A profile that already carries an address skips the extra
    // request.
    if (!basic || !filled(basic.qrCodeUrl)) void this.getQrCodeUrl(request);
    // Only the owner is told, and only for status 1. A checkFlag of 3, for example, gives "昵称、签名",
    // which goes into the message.
    if (!this.props.isOther && basic?.status === 1) this.tellFailedReview(failedFields(basic.checkFlag), isEdit);
    this.setState(() => {
      this.userInfo = basic;
    });
  }

  private tellFailedReview(fields: string, isEdit: boolean): void {
    // A flag with none of the known bits names no field, and a message without a field would make
    // no sense.
    if (fields === '') return;
    const text = Strings.doctorHomeUpdateInfoRegulationTips(fields);
    if (isEdit) {
      void Toast.toast(this.context, text);
      return;
    }
    void svDialogUtil.showCenterDialog(
      this.context,
      <SVDialog
        type={SVDialogType.alert}
        describe={text}
        buttonNoText={Strings.doctorHomeIUnderstand}
        buttonYesText={Strings.doctorHomeToModify}
        onYesClick={() => this.jumpToInfoEditPage()}
      />,
    );
  }

  /**
   * No rebuild is needed, because build does not read the addresses. A tap on share or the QR
   * entry before they arrive gets the "getting info" toast instead.
   */
  async getShareUrl(): Promise<void> {
    const reply = await UserHomePresenter.getShareUrl(this.props.uin, this.props.userId ?? '');
    if (reply && this.mounted) this.shareUrls = reply.shareUrlMap ?? null;
  }

  async getQrCodeUrl(request: GetSanoviaUserInfoReqJson): Promise<void> {
    const reply = await UserHomePresenter.getUserQrCode(request);
    // Writes into the profile already held, for the business card to read later. With no profile
    // there is nowhere to put the address and it is dropped.
    if (reply && this.mounted && this.userInfo) this.userInfo.qrCodeUrl = reply.qrCodeUrl;
  }

  /** Follow or unfollow the shown user; the card changes only when the bus event comes back. */
  async updateUserFollowedStatus(): Promise<void> {
    // The event sent later needs the profile's own uin and userId, so a tap before the profile has
    // loaded does nothing.
    const user = this.userInfo;
    if (!user) return;
    // Fixed before the request, so the event announces what the service was asked for even if
    // this.followed changes during the wait.
    const wanted = !this.followed;
    Reporter.reportActionNew('click', 'follow_button', PAGE, '', {
      uin: this.props.uin,
      status: this.followed ? 'cancel' : 'follow',
    });
    const ok = await this.context.read(UserFollowManagerModel).modifyUserFollowingStatus(this.props.uin, wanted);
    if (!this.mounted) return;
    if (!ok) {
      // The field still holds the old status here, so a followed user means that the unfollow is
      // what failed.
      void Toast.toast(this.context, this.followed ? Strings.followUnfollowFailure : Strings.followFollowFailure);
      return;
    }
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
        params: { uin: user.uin, userId: user.userId, status: wanted },
      }),
    );
  }

  /**
   * Receives the card's own events and those sent by others. Notices without a boolean status or
   * without any person, such as a disease's, are ignored on both kinds of page.
   */
  override eventFollowStatusChange(params: Record<string, unknown> | null): void {
    const status = params?.status;
    if (typeof status !== 'boolean') return;
    const uin = typeof params?.uin === 'number' ? params.uin : null;
    const userId = typeof params?.userId === 'string' ? params.userId : null;
    if (uin === null && userId === null) return;
    if (this.props.isOther) {
      const user = this.userInfo;
      // A uin other than 0 decides alone. With a uin of 0 or none the userId is compared, so {
      // uin: 0, userId: 'u20000012' } still matches that user.
      const concerns = uin !== null && uin !== 0 ? uin === user?.uin : userId !== null && userId === user?.userId;
      if (!concerns) return;
      // The success toast belongs here and not in the tap handler, so button and capsule share it.
      // An unfollow changes the button silently.
      if (status) void Toast.toast(this.context, Strings.userFollowSuccess);
      this.props.barKey.currentState?.updateState(status);
      this.setState(() => {
        this.followed = status;
      });
      return;
    }
    // The owner's follow count: the service's count again, so an event repeated for one person, or one
    // for the owner themself, cannot move it.
    void this.loadCounts(this.request);
  }

  /**
   * The event's contents are not used. The profile is read again, so the card shows what the
   * service holds, including a new review state.
   */
  override eventEditUserInfo(): void {
    void this.getUserInfo(this.request, { isEdit: true });
  }

  getShareCardModel(): ShareCardModel | null {
    return userShareCardModel(this.userInfo, this.shareUrls);
  }

  /** The card picture, made once and reused. */
  private async cardPicture(): Promise<Uint8Array> {
    this.cardImage ??= await ImageSave.cropShareImageWithBg(
      this.props.repaintKey,
      USER_HOME_BG,
      this.props.cardTopOffset,
    );
    return this.cardImage;
  }

  async clickQRCode(): Promise<void> {
    Reporter.reportActionNew('click', 'card_entry', PAGE);
    Reporter.reportActionNew('pv', '', 'user_card');
    Reporter.reportActionNew('click', 'qrcode', PAGE);
    const data = this.getShareCardModel();
    if (!data) {
      void Toast.toast(this.context, Strings.userGettingInfo);
      return;
    }
    // The model is new at each tap, while the picture comes from the cached bytes after the first
    // time.
    data.shareImageUint = await this.cardPicture();
    // Making the picture takes time, and the page may have been closed meanwhile.
    if (!this.mounted) return;
    void SVNavigator.push(this.context, '/shareCard', {
      urlParams: shareCardArgs(data),
    });
  }

  async clickShare(): Promise<void> {
    Reporter.reportActionNew('click', 'qrcode', PAGE);
    Reporter.reportActionNew('click', 'share_button', PAGE);
    const data = this.getShareCardModel();
    if (!data) {
      void Toast.toast(this.context, Strings.userGettingInfo);
      return;
    }
    data.shareImageUint = await this.cardPicture();
    if (this.mounted) await SheetShareCards.showSheetShare(this.context, data);
  }

  /**
   * Also the "去修改" action of the failed-review dialog. The editor gets null for a missing userId
   * and 0 for a missing userType.
   */
  jumpToInfoEditPage(): void {
    const user = this.userInfo;
    if (!user) return;
    void SVNavigator.push(this.context, '/editPersonalInfo', {
      urlParams: { uin: user.uin, userId: user.userId ?? null, userType: user.userType ?? 0 },
    });
  }

  jumpToSignatureEditPage(): void {
    const user = this.userInfo;
    if (!user) return;
    void SVNavigator.push(this.context, '/editPersonalDesc', {
      urlParams: { uin: user.uin, userId: user.userId ?? null, userType: user.userType ?? 0 },
    });
  }

  /**
   * The owner gets the edit button at once, while another user's page first shows a spacer 28
   * high, the same as the row's minHeight, so the lines below keep their place.
   */
  private buildActionButton(): ReactNode {
    if (!this.props.isOther) {
      return (
        <SVButton
          text={Strings.personalEditInfo}
          sizeType={SVButtonSize.small}
          onClick={() => this.jumpToInfoEditPage()}
        />
      );
    }
    // Until the follow status is known the card offers nothing, so it never offers a wrong "关注".
    if (!this.statusAnswered || this.followedStatus === null) return <div style={{ height: 28 }} />;
    return (
      <SVButton
        text={this.followed ? Strings.followFollowed : Strings.followFollow}
        type={this.followed ? SVButtonStyle.disableType : SVButtonStyle.normalType}
        sizeType={SVButtonSize.small}
        onClick={() => void this.updateUserFollowedStatus()}
      />
    );
  }

  build(): ReactNode {
    const user = this.userInfo;
    // Status 2 is a review under way, shown as a badge to the owner only; status 1 is handled when
    // the profile loads. Without a profile there is no badge.
    const reviewing = !this.props.isOther && user?.status === 2;
    return (
      <div data-testid="user-info-card" style={{ position: 'relative', padding: '36px 16px 0' }}>
        <div style={{ background: '#fff', borderRadius: 12, padding: '12px 16px 16px' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 28 }}>{this.buildActionButton()}</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            <span
              data-testid="user-name"
              style={{
                maxWidth: 160,
                fontSize: 18,
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {displayName(user)}
            </span>
            <button
              type="button"
              aria-label="二维码名片"
              onClick={() => void this.clickQRCode()}
              style={{ marginLeft: 6, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
            >
              <ImageLoader url="images/user/qr_code.svg" width={16} height={16} />
            </button>
            <span style={{ flex: 1 }} />
            <CountLabel count={this.followCount} label={Strings.followFollow} />
            <CountLabel count={this.fansCount} label={Strings.followIsFollowed} />
          </div>
          <UserIntroduction
            signature={user?.signature}
            isOther={this.props.isOther}
            onEdit={() => this.jumpToSignatureEditPage()}
          />
          <UserSecondLine user={user} />
        </div>
        {reviewing ? (
          <span
            style={{
              position: 'absolute',
              top: 26,
              right: 28,
              padding: '2px 8px',
              borderRadius: 10,
              fontSize: 11,
              color: toCssColor(svColor.primary),
              background: toCssColor(withOpacity(svColor.primary, 0.1)),
            }}
          >
            {Strings.doctorHomeDataReviewing}
          </span>
        ) : null}
        <UserAvatar header={user?.header} />
      </div>
    );
  }
}

export const UserInfoCard = stateful(UserInfoCardState, 'UserInfoCard');
