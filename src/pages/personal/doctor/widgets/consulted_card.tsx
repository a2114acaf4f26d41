// The online consultation card: price per consultation, rating, consultations and response time, and
// the consult button. The home page builds it hidden; it is drawn as it would be shown.

import type { ReactNode } from 'react';
import { Strings } from '../../../../generated/strings';
import { DoctorData } from '../../../../page_parts/doctor/doctor_data';
import { useBuildContext } from '../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../ui/button/sv_button';
import { personalTextStyle } from '../../../../ui/personal_text_style';
import { px } from '../../../../ui/sv_text_style';
import { assetUrl } from '../../../../utils/image_loader';
import { FollowTextWidget } from './follow_text_widget';

/**
 * Figures arrive as text, and an empty score, count or reply time means that the figure is left
 * out.
 */
export interface ConsultedCardProps {
  price: string;
  score: string;
  consultCount: string;
  replyMinutes: string;
  isOwner: boolean;
  /**
   * "ON" makes the consult button active; any other value shows it as the doctor taking a break.
   */
  inquiryStatus: string;
  /**
   * Decides whether there is a consult button at all: it takes "ENABLE" and a visitor who is not
   * the owner.
   */
  inquiryAbility: string;
  inquiryUrl: string | null;
  evaluateUrl: string | null;
}

/** "¥" and whole yuan from 100 hundredths on, else yuan with two decimals; empty for no price. */
export function consultPriceText(price: string): string {
  // Accepts whole numbers only, so "", "12.5" and "abc" all give an empty price instead of "NaN".
  if (!/^-?\d+$/.test(price)) return '';
  const p = Number(price);
  // "2500" becomes ¥25/次 and "1999" becomes ¥19/次, since the fraction is cut and not rounded. "99"
  // falls below the limit and becomes ¥0.99/次, and "0" becomes ¥0.00/次.
  return p >= 100 ? `¥${Math.trunc(p / 100)}/次` : `¥${(p / 100).toFixed(2)}/次`;
}

/**
 * One small figure with its caption; the score passes an empty caption because a star stands
 * beside it.
 */
const number = (text: string, label: string) => (
  <FollowTextWidget
    label={label}
    count={text}
    countStyle={{ fontSize: 14, fontWeight: 700, color: 0xe6000f1e }}
    labelStyle={personalTextStyle.r12b50H}
    gap={2}
  />
);

/**
 * A function, so that each separator is a new element; the callers wrap it in a keyed span.
 */
const slash = () => <span style={{ margin: `0 ${px(6)}px`, color: 'rgba(0,15,30,0.3)' }}>/</span>;

export function ConsultedCard(props: ConsultedCardProps) {
  const context = useBuildContext();
  const { score, consultCount, replyMinutes } = props;
  // Filled in display order: score, consultations, reply time. The entries are drawn as an array,
  // so each needs its own key. If none is added, a fixed text takes their place.
  const stats: ReactNode[] = [];
  // The score is a button, unlike the other two figures: a tap opens the evaluation through
  // `evaluateUrl`.
  if (score !== '') {
    stats.push(
      <button
        key="score"
        type="button"
        onClick={() => void DoctorData.doEvaluation(context, props.evaluateUrl)}
        style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex', alignItems: 'center' }}
      >
        <img src={assetUrl('images/personal/doctor/star.png')} width={px(12)} height={px(12)} alt="" />
        {number(score, '')}
        <img src={assetUrl('images/personal/doctor/next_blue.png')} width={px(12)} height={px(12)} alt="" />
      </button>,
      <span key="s1">{slash()}</span>,
    );
  }
  if (consultCount !== '')
    stats.push(
      <span key="count">{number(consultCount, Strings.userConsultNumber)}</span>,
      <span key="s2">{slash()}</span>,
    );
  if (replyMinutes !== '') stats.push(<span key="reply">{number(replyMinutes, Strings.userReply)}</span>);
  // Sets the text, the look and the action of the button together, so the three cannot disagree.
  const on = props.inquiryStatus === 'ON';
  return (
    <div data-testid="consulted-card">
      <div style={{ height: px(6) }} />
      <div style={{ background: '#fff', padding: px(16), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <FollowTextWidget
            label={Strings.userPictureAndText}
            count={consultPriceText(props.price)}
            countStyle={{ fontSize: 16, fontWeight: 700, color: 0xfff55714 }}
            labelStyle={personalTextStyle.r14b90H}
            gap={6}
            digitFont={false}
          />
          <div style={{ marginTop: px(6) }}>{stats.length > 0 ? stats : <span>{Strings.userNoPoint}</span>}</div>
        </div>
        {!props.isOwner && props.inquiryAbility === 'ENABLE' && (
          <SVButton
            text={on ? Strings.userGoConsult : Strings.userDoctorHaveABreak}
            type={on ? SVButtonStyle.normalType : SVButtonStyle.disableType}
            sizeType={SVButtonSize.small}
            onClick={() => {
              // The handler is attached during a break as well, so this check is what keeps a tap
              // from starting a consultation then.
              if (on) void DoctorData.doConsulted(context, props.inquiryUrl);
            }}
          />
        )}
      </div>
      <div style={{ height: px(6) }} />
    </div>
  );
}
