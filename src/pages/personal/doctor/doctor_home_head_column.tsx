// The scrolling header of a doctor's home page: the doctor's card (captured for the share image),
// the consultation card kept hidden, the doctor's broadcasts and the strip above the tab bar.

import type { ReactNode, RefObject } from 'react';
import type { DoctorLiveListResp } from '../../../data/doctor/doctor_docs_records';
import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import type { GlobalKey } from '../../../toolkit/keys';
import { px } from '../../../ui/sv_text_style';
import { RepaintBoundary, type RepaintBoundaryState } from '../../../utils/repaint_boundary';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { TAB_BAR_BACKDROP } from './doctor_home_header';
import { AvatarCard } from './widgets/avatar_card';
import { ConsultedCard } from './widgets/consulted_card';
import { LiveCard } from './widgets/live_card';

/**
 * The test is for undefined and not for a falsy value, so a count of 0 shows as "0" while an
 * absent one becomes an empty text.
 */
export const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

export interface DoctorHeadColumnProps {
  /**
   * While this is null the cards still render, with null, an empty text or the OFF and DISABLE
   * defaults in place of its fields.
   */
  unionInfo: DoctorHomePageUnionResp | null;
  /**
   * Null leaves out the broadcasts' wrapper altogether; an empty list keeps the wrapper with
   * nothing in it, so its measured height is 0.
   */
  liveList: DoctorLiveListResp | null;
  hasAccount: boolean;
  isOwner: boolean;
  introMaxLines: number;
  shareCardModel: ShareCardModel | null;
  /**
   * The share picture is captured through this key, so whatever is placed inside the boundary
   * appears in it; the broadcasts and the strip stay outside.
   */
  headerBoundaryKey: GlobalKey<RepaintBoundaryState>;
  /**
   * DoctorHeaderScroll adds the offsetHeight of this element and of the broadcasts' wrapper to get
   * the header's height, so both refs must stay on the elements that enclose the cards. The strip
   * above the tab bar is not counted.
   */
  headerCardRef: RefObject<HTMLDivElement | null>;
  liveCardRef: RefObject<HTMLDivElement | null>;
  onQrCode: (model: ShareCardModel | null) => void;
  onFollow: () => void;
  onEditDesc: () => void;
  onExpand: () => void;
}

/**
 * The consultation card is mounted though hidden, so its props must stay valid for a null record.
 */
export function DoctorHeadColumn(props: DoctorHeadColumnProps): ReactNode {
  const info = props.unionInfo;
  const inquiry = info?.inquiryInfo;
  // The response time is divided by 60 and cut, not rounded: 150 gives "2" and 59 gives "0", while
  // a missing value gives an empty text.
  const stat = inquiry?.statInfo;
  const lives = props.liveList?.lives ?? [];
  return (
    <div>
      <RepaintBoundary globalKey={props.headerBoundaryKey}>
        <div ref={props.headerCardRef}>
          <AvatarCard
            unionInfo={info}
            followCount={info?.followCount ?? null}
            hasAccount={props.hasAccount}
            onQrCode={props.onQrCode}
            onFollow={props.onFollow}
            isOwner={props.isOwner}
            hospitalLevel={info?.hospitalInfo?.hospitalLevel ?? null}
            signature={info?.userInfo?.signature ?? null}
            onEditDesc={props.onEditDesc}
            shareCardModel={props.shareCardModel}
            introMaxLines={props.introMaxLines}
            onExpand={props.onExpand}
          />
        </div>
      </RepaintBoundary>
      <div hidden inert style={{ display: 'none' }}>
        <ConsultedCard
          price={numberText(inquiry?.consultPrice)}
          score={info?.scoreInfo?.commentScore ?? ''}
          consultCount={numberText(stat?.consultationCount)}
          replyMinutes={stat?.responseTime === undefined ? '' : String(Math.trunc(stat.responseTime / 60))}
          isOwner={props.isOwner}
          inquiryStatus={inquiry?.inquiryStatus ?? 'OFF'}
          inquiryAbility={inquiry?.inquiryAbility ?? 'DISABLE'}
          inquiryUrl={inquiry?.inquiryUrl ?? null}
          evaluateUrl={inquiry?.evaluateUrl ?? null}
        />
      </div>
      {props.liveList !== null && (
        <div ref={props.liveCardRef}>{lives.length > 0 ? <LiveCard lives={lives} /> : null}</div>
      )}
      <div style={{ height: px(8), background: TAB_BAR_BACKDROP }} />
    </div>
  );
}
