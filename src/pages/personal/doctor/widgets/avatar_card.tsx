// The doctor's identity card at the top of the home page: the round avatar, the follow (or, for the
// doctor, the edit) button, name and QR icon, the two counters, signature, title and department, the
// hospital line, specialty and introduction with the committee lines, and the expand control.

import type { CSSProperties } from 'react';
import { ApiManager } from '../../../../api/api_manager';
import type { GetUserFollowCountResp } from '../../../../data/count_records';
import type { DoctorHomePageUnionResp } from '../../../../data/doctor/doctor_home_page_records';
import { webViewArgs } from '../../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../generated/strings';
import { DoctorData } from '../../../../page_parts/doctor/doctor_data';
import { useBuildContext } from '../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../ui/button/sv_button';
import { personalTextStyle } from '../../../../ui/personal_text_style';
import { px, textStyleCss } from '../../../../ui/sv_text_style';
import { assetUrl, ImageLoader } from '../../../../utils/image_loader';
import { NumberUtil } from '../../../../utils/number_util';
import { isHttp } from '../../../../utils/plain_utils';
import type { ShareCardModel } from '../../../../widget/share/card_share_model';
import { IdentifyBadge } from '../../widgets/identify_badge';
import { FollowTextWidget } from './follow_text_widget';
import { TagText } from './tag_text';

/** Texts of the specialty or introduction longer than this can be expanded. */
export const EXPANDABLE_LENGTH = 30;

/**
 * Used twice by the avatar: as the address when the record has no usable one, and as the
 * placeholder handed to the image loader.
 */
const DEFAULT_AVATAR = 'images/personal/doctor/doc_default_avatar.png';
const HOSPITAL_TAG = 0xffffb519;
/**
 * Fills the strip that separates this card from whatever follows it.
 */
const PAGE_BACKGROUND = '#F5F6F7';

/**
 * The test is on text length, not on the lines really drawn: 30 characters give no control, 31 do,
 * and one of the two texts is enough. The introduction is shown as HTML, so its markup counts
 * towards the length too.
 */
export function canExpand(record: DoctorHomePageUnionResp | null): boolean {
  const doctor = record?.doctorInfo;
  return (doctor?.intro?.length ?? 0) > EXPANDABLE_LENGTH || (doctor?.skill?.length ?? 0) > EXPANDABLE_LENGTH;
}

/**
 * An avatar that is missing, empty or not an http address is replaced by the default picture. The
 * border is counted inside the 90-unit side, so the circle keeps that size whatever the border's
 * width.
 */
export function UserAvatarWidget({ showBadge, avatar }: { showBadge: boolean; avatar?: string | null }) {
  const side = px(90);
  return (
    <div
      data-testid="doctor-avatar"
      style={{
        position: 'relative',
        width: side,
        height: side,
        borderRadius: '50%',
        border: `${px(2.25)}px solid #fff`,
        boxSizing: 'border-box',
        boxShadow: '0 2px 8px rgba(0,15,30,0.12)',
        background: '#fff',
      }}
    >
      <ImageLoader
        url={avatar && isHttp(avatar) ? avatar : DEFAULT_AVATAR}
        width={px(86)}
        height={px(86)}
        fit="cover"
        isCircle
        placeholder={DEFAULT_AVATAR}
      />
      {showBadge && <IdentifyBadge testId="doctor-identify" />}
    </div>
  );
}

/**
 * The card keeps no state of its own. Whether it is expanded, which signature it shows and what
 * its buttons do are decided by the parent, which has to pass new props for a change to appear.
 */
export interface AvatarCardProps {
  unionInfo: DoctorHomePageUnionResp | null;
  followCount: GetUserFollowCountResp | null;
  hasAccount: boolean;
  /**
   * Called with `shareCardModel` exactly as the parent passed it, so the handler has to accept
   * null.
   */
  onQrCode: (model: ShareCardModel | null) => void;
  /**
   * The handler of the one button at the top right. For the owner that button reads "edit", so the
   * parent has to tell the two cases apart.
   */
  onFollow: () => void;
  isOwner: boolean;
  /**
   * The label in front of the hospital's name. It comes from this prop and is not read from
   * `unionInfo`; null gives an empty label.
   */
  hospitalLevel: string | null;
  /**
   * Null or empty shows the standard invitation to ask instead.
   */
  signature: string | null;
  /**
   * Used only by the owner's edit icon; with null the icon is still drawn and a tap on it does
   * nothing.
   */
  onEditDesc: (() => void) | null;
  shareCardModel: ShareCardModel | null;
  /**
   * Applies to the specialty and the introduction alike. The value 2 also means "collapsed" here:
   * it selects the icon and the label of the expand control, so it has to stay equal to the
   * collapsed line count in DoctorIntroLines.
   */
  introMaxLines: number;
  onExpand: () => void;
}

/**
 * Removes the browser's own button look, so that the icon alone sets the size.
 */
const iconButton: CSSProperties = { background: 'none', border: 'none', padding: 0, lineHeight: 0 };

/** The hospital page of an id, built with encoded query values. */
export function hospitalPageUrl(hospitalId: number | undefined): string {
  // An id of 12 gives `mobile/hospital.html?hospital_id=12`; a missing id leaves the value empty
  // rather than writing "undefined".
  return ApiManager.getHtmlUrl(
    `mobile/hospital.html?${new URLSearchParams({ hospital_id: String(hospitalId ?? '') })}`,
  );
}

/** A committee's page; the name is a query value, encoded. */
export function committeePageUrl(name: string): string {
  // Encoding keeps a name from breaking up the query: "A&B" is sent as `name=A%26B` and not as two
  // parameters.
  return ApiManager.getHtmlUrl(`mobile/cancer_committee.html?${new URLSearchParams({ ptag: 'docpage_commt', name })}`);
}

export function AvatarCard(props: AvatarCardProps) {
  const context = useBuildContext();
  const { unionInfo, isOwner } = props;
  const doctor = unionInfo?.doctorInfo;
  const hospital = unionInfo?.hospitalInfo;
  // Status 1 alone counts as followed; any other value, or no record yet, is treated as not
  // followed.
  const followed = unionInfo?.followStatus === 1;
  // Ownership is tested first, so a doctor on their own page gets the edit button whatever the
  // follow status says. The button is drawn only once there is a record, which avoids showing a
  // follow state that is not known yet.
  const button = isOwner
    ? { text: Strings.personalEditInfo, type: SVButtonStyle.normalType }
    : followed
      ? { text: Strings.followFollowed, type: SVButtonStyle.disableType }
      : { text: Strings.followFollow, type: SVButtonStyle.normalType };
  // The hospital line carries this handler even when it is not a link, so the check has to be made
  // here. The same flag decides the link role, the pointer cursor and the arrow; change them
  // together.
  const openHospital = () => {
    if (hospital?.hospNameClk !== 1) return;
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(hospitalPageUrl(hospital.hospitalId)) });
    DoctorData.reportDoctorPageClick('hospital_entry', { params: { hospital_id: String(hospital.hospitalId ?? '') } });
  };
  // Passed to the introduction's TagText, which supplies the name of the committee to open.
  const openCommittee = (name: string) => {
    DoctorData.reportDoctorPageClick('committee');
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(committeePageUrl(name)) });
  };
  // Falls back to an empty string so that the separator can depend on it: "Professor" and
  // "Surgery" give "Professor / Surgery", while without a title "Surgery" stands alone.
  const title = doctor?.title ?? '';
  // Shared by the two counters so that they look the same; a count that has not loaded is shown as
  // 0.
  const counter = (count: number | undefined, label: string) => (
    <FollowTextWidget
      label={label}
      count={NumberUtil.toWan(count ?? 0)}
      countStyle={{ fontSize: 18, fontWeight: 700, color: 0xe6000f1e }}
      labelStyle={personalTextStyle.r12b50H}
      gap={2}
    />
  );
  // The avatar is positioned over the card instead of taking part in its layout. The top padding
  // of 42 lets the upper 42 of its 90 units stand above the white panel and the other 48 lie on
  // it. The button row, at least 56 high, keeps the name clear of the avatar, so these sizes
  // depend on one another.
  return (
    <div data-testid="doctor-avatar-card" style={{ position: 'relative', paddingTop: px(42) }}>
      <div
        style={{
          background: '#fff',
          borderRadius: `${px(12)}px ${px(12)}px 0 0`,
          padding: `0 ${px(16)}px ${px(16)}px`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: px(56), alignItems: 'center' }}>
          {unionInfo && (
            <SVButton text={button.text} type={button.type} sizeType={SVButtonSize.small} onClick={props.onFollow} />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(4) }}>
          <span
            style={{
              ...textStyleCss(personalTextStyle.m24b90H),
              maxWidth: px(120),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {doctor?.name ?? ''}
          </span>
          <button
            type="button"
            aria-label="名片二维码"
            style={iconButton}
            onClick={() => props.onQrCode(props.shareCardModel)}
          >
            <img src={assetUrl('images/personal/doctor/qrcode.png')} width={px(16)} height={px(16)} alt="" />
          </button>
          <span style={{ flex: 1 }} />
          {counter(props.followCount?.followCount, Strings.followFollow)}
          <span style={{ width: px(12) }} />
          {counter(props.followCount?.followedCount, Strings.followIsFollowed)}
        </div>
        <div style={{ marginTop: px(8), ...textStyleCss(personalTextStyle.r13b50H), display: 'flex', gap: px(8) }}>
          {isOwner && (
            <button type="button" aria-label="编辑简介" style={iconButton} onClick={() => props.onEditDesc?.()}>
              <img src={assetUrl('images/personal/doctor/edit.png')} width={px(16)} height={px(16)} alt="" />
            </button>
          )}
          <span style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
            {props.signature ? props.signature : Strings.shareHaveQuesAskMe}
          </span>
        </div>
        <div style={{ marginTop: px(8), ...textStyleCss(personalTextStyle.r14b70H) }}>
          {title}
          {title !== '' && ' / '}
          {doctor?.department ?? ''}
        </div>
        {hospital?.name !== undefined && (
          <div
            role={hospital.hospNameClk === 1 ? 'link' : undefined}
            onClick={openHospital}
            style={{ marginTop: px(8), cursor: hospital.hospNameClk === 1 ? 'pointer' : 'default' }}
          >
            <TagText
              label={props.hospitalLevel ?? ''}
              text={hospital.name}
              tagColor={HOSPITAL_TAG}
              maxLines={1}
              showArrow={hospital.hospNameClk === 1}
            />
          </div>
        )}
        {doctor?.skill ? (
          <div style={{ marginTop: px(20) }}>
            <TagText label={Strings.doctorHomeAdvantage} text={doctor.skill} maxLines={props.introMaxLines} />
          </div>
        ) : null}
        {doctor?.intro ? (
          <div data-testid="doctor-intro" style={{ marginTop: px(12) }}>
            <TagText
              label={Strings.doctorHomeIntroduction}
              text={doctor.intro}
              maxLines={props.introMaxLines}
              isHtml
              showCommittees={doctor.editorDiseases !== undefined}
              committees={doctor.editorDiseases}
              onCommittee={openCommittee}
            />
          </div>
        ) : null}
        {canExpand(unionInfo) && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              aria-label={props.introMaxLines === 2 ? '展开' : '收起'}
              onClick={props.onExpand}
              style={{ ...iconButton, padding: px(8) }}
            >
              <img
                src={assetUrl(`images/personal/doctor/${props.introMaxLines === 2 ? 'expanded' : 'shrink'}.png`)}
                width={px(16)}
                height={px(16)}
                alt=""
              />
            </button>
          </div>
        )}
      </div>
      <div style={{ height: px(6), background: PAGE_BACKGROUND }} />
      <div style={{ position: 'absolute', top: 0, left: px(32) }}>
        <UserAvatarWidget showBadge={props.hasAccount} avatar={doctor?.avatar} />
      </div>
    </div>
  );
}
