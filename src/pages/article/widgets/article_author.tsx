// Who wrote or provided the article, under its title: a partner card for the partner sources 1, 3
// and 6, else doctor cards (one, or a snapping carousel of up to five), else the article's hospital
// or the in-house medical team. Cards open the doctor's home page or an H5 page; the follow control
// follows through the doctor pages' service, and every author block shows follow changes made
// anywhere in the app. The carousel's card is this block's own.

import type { ReactNode } from 'react';
import type { DocAuthor, DoctorInfo } from '../../../data/article/doc_info_resp';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { DoctorData } from '../../../page_parts/doctor/doctor_data';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { px, SVTextStyle, type TextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { SVTag } from '../../../ui/tag/sv_tag';
import { Toast, ToastPosition } from '../../../ui/toast/toast';
import { BroadcastStateMixin } from '../../../utils/broadcast/broadcast_state_mixin';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { ReportSelectableText, type SelectionHandleAction } from '../../../widget/selectable_report';
import { type OrgCard, orgCardOf } from './article_author_org';

/**
 * Chooses one of three layouts from the source id and the author record, and keeps two pieces of
 * state: the carousel's current card and the follow states heard on the broadcast bus. Follow data
 * starts in the doctor's record and is overridden by the bus. A follow tap does not touch local
 * state: after the service accepts, it broadcasts, and the block learns the new value through the
 * same handler as any other listener. Taps and carousel moves are also reported, with the
 * article's docid.
 */
export interface ArticleAuthorProps {
  docid: string;
  sourceid?: number | null;
  author?: DocAuthor | null;
  updateTime: string;
  handleAction: SelectionHandleAction | null;
}

/**
 * Used both to cut the list of cards and to wrap the settled page; the two must agree, or an index
 * could point at a doctor without a card.
 */
const MAX_CARDS = 5;
const BRAND = 0xff00b8cc;
const grey = { fontSize: 12, color: 0x80000f1f } as const;

/**
 * True when no text is undefined or empty. A string of spaces still counts as filled.
 */
const filled = (...texts: (string | undefined)[]) => texts.every((t) => t !== undefined && t !== '');

const report = (actType: string, moduleId: string, params: Record<string, unknown>) =>
  Reporter.reportActionNew(actType, moduleId, ARTICLE_PAGE_ID, '', params);

/**
 * The personal-event mixin is applied on top of the broadcast mixin, and the result is the base
 * whose eventFollowStatusChange is overridden below.
 */
const Mixed = PersonalEventMixin(BroadcastStateMixin(State<ArticleAuthorProps>));

/**
 * Exported for its component wrapper at the end of the file. What is drawn comes from props plus
 * `currentIndex` and `followed`, both changed inside setState so that the block redraws.
 */
export class ArticleAuthorState extends Mixed {
  /**
   * Zero-based card the indicator marks. It also serves to detect a real change of card, so the
   * first card gets no exposure from `settle` until the reader has left it and come back.
   */
  currentIndex = 0;
  /** The follow state of each doctor id as the bus last told it. */
  private readonly followed = new Map<number, boolean>();

  /**
   * A missing author record reads as an empty list, which sends `build` on to the organisation
   * card.
   */
  private get doctors(): readonly DoctorInfo[] {
    return this.props.author?.doctors ?? [];
  }

  /**
   * Without a selection handler the text is a plain span on one line and `lines` has no effect;
   * with one it becomes selectable, reported text limited to `lines`.
   */
  private text(value: string, style: TextStyle, lines = 1): ReactNode {
    const action = this.props.handleAction;
    if (!action) return <span style={{ ...textStyleCss(style), whiteSpace: 'nowrap' }}>{value}</span>;
    return <ReportSelectableText text={value} handleAction={action} style={style} maxLines={lines} />;
  }

  /**
   * Three-valued: true, false, or undefined when nothing is known, which hides the follow control.
   * For a record with followed false and a bus message of true, the result is true.
   */
  private followOf(doctor: DoctorInfo): boolean | undefined {
    // Tests with `has`, not by the value, because a stored false (unfollowed elsewhere) must still
    // win over a record that says true.
    if (doctor.doctorId !== undefined && this.followed.has(doctor.doctorId)) return this.followed.get(doctor.doctorId);
    return doctor.followed;
  }

  override eventFollowStatusChange(params: Record<string, unknown> | null): void {
    const userId = params?.userId;
    const status = params?.status;
    // Bus parameters are untyped, so their shape is checked here. The id must be a non-empty
    // string and the status a real boolean; a status of 1 or a numeric id is ignored.
    if (typeof userId !== 'string' || userId === '' || typeof status !== 'boolean' || !this.mounted) return;
    // Doctor ids are numbers, so '12' becomes 12. Text that is not a number becomes NaN, which
    // equals no id and ends at the check below.
    const id = Number(userId);
    // Searches the whole list, not just the cards shown, and ignores messages about people who are
    // not this article's doctors.
    const doctor = this.doctors.find((d) => d.doctorId === id);
    if (!doctor || doctor.doctorId === undefined) return;
    const doctorId = doctor.doctorId;
    this.setState(() => this.followed.set(doctorId, status));
  }

  /** The carousel settled on card `page`: this block's indicator and exposure, and the announcement. */
  private settle(page: number): void {
    const count = Math.min(this.doctors.length, MAX_CARDS);
    if (count === 0) return;
    // Wraps any page into 0 to count - 1, negative ones too, since % keeps the sign in JavaScript.
    // With five cards, page 6 gives 1 and page -1 gives 4.
    const index = ((page % count) + count) % count;
    // Sent before the comparison below, so listeners hear of a settle that ends on the same card,
    // while the redraw and the exposure need a change.
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.personalUpdateAuthorCardIndex, { code: index }));
    if (index === this.currentIndex) return;
    this.setState(() => (this.currentIndex = index));
    const doctor = this.doctors[index];
    report('exposure', 'author_card', {
      docid: this.props.docid,
      author_type: 'doctor',
      clickable: doctor.doctorClickable ?? null,
      doctorId: doctor.doctorId,
      doctorName: doctor.doctorName,
      index,
      followed: this.followOf(doctor),
    });
  }

  private onOrgTap(card: OrgCard): void {
    // Both conditions matter: a partner may have no link at all, and then even a clickable
    // hospital record ends in the toast.
    if (card.clickable === 1 && card.link) {
      void SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(card.link) });
    } else {
      void Toast.toast(this.context, card.toast, { position: ToastPosition.center, showTime: 3000 });
    }
    // Reached after either branch, so a tap that merely showed the toast is counted too;
    // `clickable` carries the card's own flag.
    report('click', 'author_avatar', {
      docid: this.props.docid,
      author_type: card.authorType,
      clickable: card.clickable,
      hospitalid: card.hospitalId,
      author_name: card.name,
      index: 0,
    });
  }

  private buildOrgCard(card: OrgCard): ReactNode {
    // An empty icon address drops the picture with its frame, and the card becomes slightly lower:
    // height 72 instead of 76, with text padding 16 instead of 18, both leaving 40 for the two
    // lines.
    const hasIcon = card.icon !== '';
    const size = card.rectIcon
      ? { width: px(88), height: px(44), borderRadius: px(4) }
      : { width: px(44), height: px(44), borderRadius: '50%' };
    return (
      <button
        type="button"
        data-testid="author-org-card"
        onClick={() => this.onOrgTap(card)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          width: '100%',
          height: px(hasIcon ? 76 : 72),
          marginTop: px(4),
          padding: `0 ${px(24)}px`,
          border: 'none',
          background: 'none',
          textAlign: 'left',
        }}
      >
        {hasIcon && (
          <span
            style={{
              ...size,
              overflow: 'hidden',
              border: `${px(0.5)}px solid ${toCssColor(0x14000f1f)}`,
              flex: 'none',
            }}
          >
            <ImageLoader url={card.icon} width={size.width} height={px(44)} fit="cover" isCircle />
          </span>
        )}
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: `${px(hasIcon ? 18 : 16)}px 0`,
          }}
        >
          {this.text(card.name, SVTextStyle.instance.m14b90)}
          {this.text(card.info, grey)}
        </span>
      </button>
    );
  }

  /**
   * The doctor page opens only for a clickable doctor with an id and all four texts. A doctor
   * lacking, say, the department gets the toast even with clickable 1.
   */
  private onDoctorTap(doctor: DoctorInfo, index: number): void {
    const { doctorId, doctorName, department, hospitalName, doctorTitle } = doctor;
    if (
      doctor.doctorClickable === 1 &&
      doctorId !== undefined &&
      filled(doctorName, department, hospitalName, doctorTitle)
    ) {
      void SVNavigator.push(this.context, '/doctorHomePage', {
        urlParams: { doctorId, isOwner: false, wenzhenId: null },
      });
    } else {
      void Toast.toast(this.context, '医生主页建设中', { position: ToastPosition.center, showTime: 3000 });
    }
    // Sent whichever way the tap went. A null follow_status means the card had no follow control,
    // as distinct from false for a doctor not followed.
    report('click', 'author_avatar', {
      docid: this.props.docid,
      author_type: 'doctor',
      clickable: doctor.doctorClickable ?? 0,
      doctorId,
      hospitalid: doctor.hospitalId,
      author_name: doctorName,
      index,
      follow_status: this.showsFollow(doctor) ? this.followOf(doctor) : null,
    });
  }

  /**
   * Needs the same four texts as the tap, but not the clickable flag, so a card can offer
   * following while its page is closed. A known false counts as a state and shows the control.
   */
  private showsFollow(doctor: DoctorInfo): boolean {
    return (
      filled(doctor.doctorName, doctor.doctorTitle, doctor.department, doctor.hospitalName) &&
      this.followOf(doctor) !== undefined
    );
  }

  private async followDoctor(doctor: DoctorInfo, index: number): Promise<void> {
    const doctorId = doctor.doctorId;
    if (doctorId === undefined) return;
    // Read once before the wait. The request, the toast, the broadcast and the report all use this
    // value, so they agree even if a bus message changes the state meanwhile.
    const old = this.followOf(doctor) === true;
    // Sends 1 to follow and 0 to unfollow. A rejected call is turned into false and treated like a
    // refusal.
    const done = await DoctorData.isFollowLogin(doctorId, old ? 0 : 1).catch(() => false);
    // Leaving here means no toast, broadcast or report from this method, and the control keeps its
    // look.
    if (!done) return;
    // Just the toast depends on the block still being on the page, as it needs the context. The
    // broadcast and report below go out regardless, since the service has already accepted the
    // change.
    if (this.mounted)
      void Toast.toast(this.context, old ? '取消关注成功' : '关注成功', { position: ToastPosition.center });
    // This is also how the block updates itself, through eventFollowStatusChange. The id must be
    // made a string, because that handler rejects numbers.
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
        params: { userId: String(doctorId), status: !old },
      }),
    );
    report('click', 'author_follow_icon', {
      docid: this.props.docid,
      author_type: 'doctor',
      clickable: doctor.doctorClickable ?? 0,
      doctorId,
      author_name: doctor.doctorName,
      index,
      follow_status: !old,
    });
  }

  /**
   * Shared by the single card (side padding 24, index 0) and the carousel (padding 12, index of
   * the card). The follow control is a sibling of the main button, not its child, so tapping it
   * does not also run onDoctorTap.
   */
  private buildDoctorCard(doctor: DoctorInfo, sidePadding: number, index: number): ReactNode {
    const name = doctor.doctorName ?? '';
    // Unknown collapses to false here, which does no harm because showsFollow hides the control in
    // that case.
    const followed = this.followOf(doctor) === true;
    return (
      <div
        data-testid="author-doctor-card"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: px(76),
          padding: `0 ${px(sidePadding)}px`,
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          onClick={() => this.onDoctorTap(doctor, index)}
          style={{
            display: 'flex',
            alignItems: 'center',
            flex: '1 1 0',
            minWidth: 0,
            border: 'none',
            background: 'none',
            padding: 0,
            textAlign: 'left',
          }}
        >
          <span style={{ width: px(44), height: px(44), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            <ImageLoader
              url={doctor.avatarUrl || 'images/personal/doctor/doc_default_avatar.png'}
              placeholder="images/personal/doctor/doc_default_avatar.png"
              width={px(44)}
              height={px(44)}
              fit="cover"
              isCircle
            />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', marginLeft: px(12), minWidth: 0 }}>
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
              <span style={{ maxWidth: px(64), minHeight: px(24), overflow: 'hidden' }}>
                {this.text(name, name.length > 4 ? SVTextStyle.instance.m14b90 : SVTextStyle.instance.m16b90)}
              </span>
              {this.text(`${doctor.doctorTitle ?? ''} ${doctor.department ?? ''}`, grey)}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: px(4), marginTop: px(2) }}>
              {doctor.hospitalLevel === '三甲' && <SVTag text={doctor.hospitalLevel} bgColor={0xffffb519} />}
              {this.text(doctor.hospitalName ?? '', grey)}
            </span>
          </span>
        </button>
        {this.showsFollow(doctor) &&
          (followed ? (
            <button
              type="button"
              aria-label="已关注"
              onClick={() => void this.followDoctor(doctor, index)}
              style={{ marginLeft: px(12), border: 'none', background: 'none', padding: 0 }}
            >
              <ImageLoader
                url="images/article/article_author_followed.png"
                width={px(32)}
                height={px(32)}
                fit="contain"
              />
            </button>
          ) : (
            <button
              type="button"
              onClick={() => void this.followDoctor(doctor, index)}
              style={{
                marginLeft: px(12),
                width: px(56),
                height: px(32),
                borderRadius: px(4),
                border: 'none',
                background: toCssColor(BRAND),
                color: '#fff',
                fontSize: 12,
                fontWeight: 500,
              }}
            >
              关注
            </button>
          ))}
      </div>
    );
  }

  private buildCarousel(): ReactNode {
    const shown = this.doctors.slice(0, MAX_CARDS);
    // A card spans the viewport less 24 on both sides. The scroll arithmetic in `pageWidth` relies
    // on this width and on the 6 + 6 margins between neighbours.
    const width = `calc(100vw - ${2 * px(24)}px)`;
    // Distance between two snap positions: one card plus the 12 gap. At 375 wide, with px leaving
    // numbers unscaled, that is 375 - 48 + 12 = 339, so a scrollLeft of 678 is page 2. Being a
    // function, it reads the window's width at each scroll end; 375 stands in when that is missing
    // or 0.
    const pageWidth = () => (globalThis.innerWidth || 375) - 2 * px(24) + px(12);
    return (
      <div style={{ marginTop: px(16) }}>
        <div
          data-testid="author-carousel"
          onScrollEnd={(event) => this.settle(Math.round(event.currentTarget.scrollLeft / pageWidth()))}
          style={{
            display: 'flex',
            height: px(76),
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {shown.map((doctor, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed for the article
              key={i}
              style={{
                flex: 'none',
                width,
                marginLeft: px(i === 0 ? 24 : 6),
                marginRight: px(i === shown.length - 1 ? 24 : 6),
                scrollSnapAlign: 'start',
                scrollMarginLeft: px(24),
                borderRadius: px(6),
                background: toCssColor(0x08000f1f),
              }}
            >
              {this.buildDoctorCard(doctor, 12, i)}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: px(4), padding: `${px(10)}px 0` }}>
          {shown.map((_doctor, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one bar per card
              key={i}
              data-testid="author-indicator"
              data-current={i === this.currentIndex}
              style={{
                width: px(i === this.currentIndex ? 16 : 8),
                height: px(2),
                borderRadius: px(1),
                background: toCssColor(i === this.currentIndex ? 0xff00b8cc : 0x2602bacc),
              }}
            />
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const source = this.props.sourceid ?? 0;
    const hospital = this.props.author?.hospital;
    // PARTNERS has entries for just these three ids, and orgCardOf reads the entry's fields
    // without a check, so a new partner id must be added in both places. This test comes first, so
    // a partner source hides the doctors.
    if (source === 6 || source === 3 || source === 1)
      return this.buildOrgCard(orgCardOf(hospital, source, this.props.updateTime));
    if (this.doctors.length === 1) {
      // A lone doctor gets no scroller and no bars, so `settle` does not run for it.
      return <div style={{ marginTop: px(4) }}>{this.buildDoctorCard(this.doctors[0], 24, 0)}</div>;
    }
    if (this.doctors.length > 1) return this.buildCarousel();
    // A null partner makes orgCardOf choose between the article's hospital and, without one, the
    // in-house team.
    return this.buildOrgCard(orgCardOf(hospital, null, this.props.updateTime));
  }
}

export const ArticleAuthor = stateful(ArticleAuthorState, 'ArticleAuthor');
