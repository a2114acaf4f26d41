// What the follow and fans rows share: the avatar with the doctor badge, the name and second line,
// the button, the tap that opens the person's home page, and the follow change that travels over
// the bus. A row changes its own state only when its bus event comes back.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { RelationUser } from '../../../data/user/get_fans_list';
import { userHomeArgs } from '../../../foundations/route/args/user_home_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { State } from '../../../toolkit/state';
import { SVButton, SVButtonSize, type SVButtonStyle } from '../../../ui/button/sv_button';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { doctorIdOf } from '../user/user_page_readers';
import { UserFollowManagerModel } from '../user_follow_manager_model';

export interface RelationRowProps {
  /** The row's record: a followed user's or a fan's; the row changes its follow member in place. */
  row: RelationUser;
  isSelf: boolean;
  isObjective: boolean;
  /** "follow_list" or "fans_list". */
  pageId: string;
}

export const ROW_DIVIDER = <div style={{ height: 1, marginLeft: 70, background: 'rgba(0,0,0,0.078)' }} />;

/**
 * Narrows the type as well: a missing, empty or relative address fails the test, and the avatar
 * then uses the bundled fallback.
 */
const isHttpAddress = (url: string | undefined): url is string => !!url && /^https?:\/\//.test(url);

/**
 * Subclasses say where the follow flag lives in the record and how the button looks; this class
 * runs the change. A tap sends the request, a success sends a bus event, and the handler for that
 * event writes the flag through setFollowed. Writing the flag straight after the request would
 * leave other rows of the same person behind.
 */
export abstract class RelationRowState extends PersonalEventMixin(State<RelationRowProps>) {
  /** Whether the signed-in user follows this row's person. */
  abstract get followed(): boolean;
  abstract setFollowed(followed: boolean): void;
  abstract buttonLook(): { text: string; type: SVButtonStyle; padding?: number };
  /** Whether the row sends its bus event after a success (a followed row only on a real change). */
  abstract sendsEventFor(wanted: boolean): boolean;

  /**
   * This value goes into the action reports only; it does not affect the requests.
   */
  get owner(): string {
    return this.props.isObjective ? 'others' : 'mine';
  }

  /**
   * Handles events for any person, so it must first find out whether this row is meant. An event
   * without a boolean status is ignored.
   */
  override eventFollowStatusChange(params: Record<string, unknown> | null): void {
    const status = params?.status;
    if (typeof status !== 'boolean') return;
    const { row } = this.props;
    const uin = typeof params?.uin === 'number' ? params.uin : null;
    const userId = typeof params?.userId === 'string' ? params.userId : null;
    // A nonzero uin decides alone, and userId is consulted only when uin is missing or 0. For
    // example, uin 0 with userId '1002' matches the row of doctor 1002, but uin 5 does not match a
    // row with uin 7 even if their userIds agree.
    const mine = uin !== null && uin !== 0 ? uin === row.uin : userId !== null && userId === row.userId;
    if (!mine) return;
    this.setState(() => this.setFollowed(status));
  }

  async changeFollowStatus(): Promise<void> {
    const { row } = this.props;
    // Fixed before the request, because the flag may change while the answer is awaited. The
    // request, the failure text and the event must all speak of the same wish.
    const wanted = !this.followed;
    // The click is reported before the outcome is known, and the status names the action: 'cancel'
    // when the person is followed now, else 'follow'.
    if (row.userType !== undefined) {
      const params: Record<string, unknown> = { status: this.followed ? 'cancel' : 'follow', owner: this.owner };
      if (this.props.isObjective) params.location = row.userType === 1 ? 'doctor' : 'user';
      Reporter.reportActionNew('click', 'follow_button', this.props.pageId, '', params);
    }
    const model = this.context.read(UserFollowManagerModel);
    let ok: boolean;
    // Ordinary users are followed by uin, doctors by the id that doctorIdOf takes from userId. A
    // row of another type, or without one, sends nothing and shows no message.
    if (row.userType === 0) ok = await model.modifyUserFollowingStatus(row.uin, wanted);
    else if (row.userType === 1) ok = await model.modifyDoctorFollowingStatus(doctorIdOf(row.userId), wanted);
    else return;
    // The log-in page or the request may outlast the row, and the toast below needs a mounted
    // context.
    if (!this.mounted) return;
    if (!ok) {
      // A false covers a refusal by the service, a missing id and a log-in page closed without
      // log-in; each shows the same text, chosen by the wanted direction.
      void Toast.toast(this.context, wanted ? Strings.followFollowFailure : Strings.followUnfollowFailure);
      return;
    }
    if (!this.sendsEventFor(wanted)) return;
    // Both ids travel along, so that a listener can match by uin or, where that is missing or 0,
    // by userId. This row is changed by the same event.
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
        params: { uin: row.uin, userId: row.userId, status: wanted },
      }),
    );
  }

  /**
   * Rows with status 1 have no home page to open. The same test removes the button, greys an
   * ordinary user's name and resets the cursor, so these places must change together.
   */
  private open(): void {
    const { row } = this.props;
    if (row.status === 1) return;
    if (row.userType === 0) {
      Reporter.reportActionNew('click', 'user_tab', this.props.pageId, '', { owner: this.owner });
      void SVNavigator.push(this.context, '/userHome', {
        urlParams: userHomeArgs(row.uin, { userId: row.userId ?? null, userType: 0 }),
      });
    } else if (row.userType === 1) {
      Reporter.reportActionNew('click', 'doctor_tab', this.props.pageId, '', { owner: this.owner });
      void SVNavigator.push(this.context, '/doctorHomePage', {
        urlParams: { doctorId: doctorIdOf(row.userId), isOwner: false, wenzhenId: null },
      });
    }
  }

  /** The name style of an ordinary user's row in this list. */
  abstract readonly userNameStyle: { fontSize: number; color: string };

  /**
   * There are three layouts: the grey name alone for an ordinary user with status 1, name and
   * signature for other ordinary users, and the doctor layout for the rest. The status test has to
   * come first, since the second condition would also accept those rows.
   */
  private buildSecondColumn(): ReactNode {
    const { row } = this.props;
    const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    if (row.userType === 0 && row.status === 1) {
      return <div style={{ fontSize: 16, color: 'rgba(0,15,30,0.3)', ...ellipsis }}>{row.nickname ?? ''}</div>;
    }
    if (row.userType === 0) {
      return (
        <>
          <div style={{ ...this.userNameStyle, ...ellipsis }}>{row.nickname ?? ''}</div>
          <div style={{ marginTop: 4, fontSize: 13, color: 'rgba(0,15,30,0.5)', ...ellipsis }}>
            {row.signature ? row.signature : Strings.userNoActive}
          </div>
        </>
      );
    }
    // Doctor details are optional, so a missing map or key gives an empty text and the row keeps
    // its two lines.
    const prop = (key: string) => row.addiProp?.[key] ?? '';
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, ...ellipsis }}>
          <span style={{ fontSize: 16, color: 'rgba(0,15,30,0.9)' }}>{row.nickname ?? ''}</span>
          <span style={{ fontSize: 12, color: 'rgba(0,15,30,0.5)' }}>{prop('doctor_level')}</span>
          <span style={{ fontSize: 12, color: 'rgba(0,15,30,0.5)' }}>{prop('department')}</span>
        </div>
        <div style={{ marginTop: 4, fontSize: 13, color: 'rgba(0,15,30,0.5)', ...ellipsis }}>
          {prop('hospital_name')}
        </div>
      </>
    );
  }

  private buildAvatar(): ReactNode {
    const { row } = this.props;
    const fallback = row.userType === 1 ? ImageConfig.instance.imageDoctorAvatar : ImageConfig.instance.imageUserAvatar;
    // The badge needs more than the doctor type: a doctor whose uin is missing or 0 gets the
    // doctor fallback picture but no badge.
    const badge = row.userType === 1 && row.uin !== undefined && row.uin !== 0;
    return (
      <div style={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
        <ImageLoader
          url={isHttpAddress(row.header) ? row.header : fallback}
          placeholder={fallback}
          width={44}
          height={44}
          isCircle
        />
        {badge ? (
          <span
            data-testid="doctor-badge"
            style={{
              position: 'absolute',
              right: -5,
              bottom: 1,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: '#fff',
              border: '0.5px solid rgba(0,0,0,0.047)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageLoader url="images/personal/doctor/identify.png" width={12} height={12} />
          </span>
        ) : null}
      </div>
    );
  }

  build(): ReactNode {
    const { row, isSelf } = this.props;
    const look = this.buttonLook();
    // The signed-in user's own row has no button but can still be opened, whereas a row with
    // status 1 loses both. The button's wrapper stops the click from bubbling; otherwise a tap on
    // follow would open the home page as well.
    const showButton = !isSelf && row.status !== 1;
    return (
      <div data-testid="relation-row" data-name={row.nickname ?? ''}>
        {/* biome-ignore lint/a11y/useSemanticElements: the whole row is the tap target, the button sits inside it */}
        <div
          role="button"
          tabIndex={0}
          onClick={() => this.open()}
          onKeyDown={(event) => event.key === 'Enter' && this.open()}
          style={{
            height: 76,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            cursor: row.status === 1 ? 'default' : 'pointer',
          }}
        >
          {this.buildAvatar()}
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>{this.buildSecondColumn()}</div>
          {showButton ? (
            <div
              data-testid="row-follow"
              onClick={(event) => event.stopPropagation()}
              onKeyDown={() => {}}
              style={{ marginLeft: 8 }}
            >
              <SVButton
                text={look.text}
                type={look.type}
                sizeType={SVButtonSize.small}
                onClick={() => void this.changeFollowStatus()}
              />
            </div>
          ) : null}
        </div>
        {ROW_DIVIDER}
      </div>
    );
  }
}
