// One line of the doctor's card that starts with a small coloured tag (the hospital grade, "擅长",
// "简介"): the text, plain or simple HTML, within a line limit, optionally followed by the
// committee lines and an arrow.

import type { CSSProperties, ReactNode } from 'react';
import { Strings } from '../../../../generated/strings';
import type { Color } from '../../../../toolkit/color';
import { personalTextStyle } from '../../../../ui/personal_text_style';
import { px, textStyleCss } from '../../../../ui/sv_text_style';
import { SVTag } from '../../../../ui/tag/sv_tag';
import { assetUrl } from '../../../../utils/image_loader';
import { simpleHtmlToReact } from './simple_html';

/**
 * Lays out a tagged line as a single clamped block: the tag, the text, then the committee lines
 * and a closing arrow when asked for. The arrow image serves two roles, a plain decoration at the
 * end of the text and a button beside each committee name. Taps on a committee go back to the
 * caller by name, and nothing here navigates.
 */
export const NEXT_ARROW = 'images/personal/doctor/next.png';

/**
 * Without onTap it is a bare image. With onTap the button needs the label, because the image's
 * empty alt text gives it no accessible name.
 */
function Arrow({ onTap, label }: { onTap?: () => void; label?: string }) {
  const image = (
    <img src={assetUrl(NEXT_ARROW)} width={px(16)} height={px(16)} alt="" style={{ verticalAlign: 'middle' }} />
  );
  if (!onTap) return image;
  return (
    <button type="button" aria-label={label} onClick={onTap} style={plainButton}>
      {image}
    </button>
  );
}

const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
};

/**
 * Line clamping depends on these declarations together: dropping the box display, the orientation
 * or the hidden overflow would let the extra lines show.
 */
export function lineClamp(maxLines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
}

export interface TagTextProps {
  label: string;
  text: string;
  showArrow?: boolean;
  maxLines: number;
  tagColor?: Color | null;
  isHtml?: boolean;
  showCommittees?: boolean;
  committees?: readonly string[] | null;
  onCommittee?: (name: string) => void;
}

export function TagText(props: TagTextProps) {
  const { label, text, showArrow = false, maxLines, tagColor, isHtml = false } = props;
  // Names passed without showCommittees are ignored, and a null list counts as empty, so the line
  // breaks before the committee block are left out too.
  const committees = props.showCommittees ? (props.committees ?? []) : [];
  const committeeLines: ReactNode[] = committees.map((name, index) => {
    // Shared by the name and its arrow, so both taps report the same committee.
    const open = () => props.onCommittee?.(name);
    const title = Strings.personalSVCommittee(name);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: two committees may share a name
      <span key={index} data-testid="committee-line">
        <button type="button" onClick={open} style={plainButton}>
          {title}
        </button>
        <Arrow onTap={open} label={title} />
        <br />
      </span>
    );
  });
  // The clamp covers the whole block. Committee lines and the arrow count towards maxLines, so a
  // caller that wants them visible must pass a limit large enough.
  return (
    <div style={{ ...lineClamp(maxLines), ...textStyleCss(personalTextStyle.r13b50H) }}>
      {label !== '' && (
        <>
          <SVTag text={label} bgColor={tagColor ?? undefined} />
          <span style={{ display: 'inline-block', width: px(4) }} />
        </>
      )}
      <span>{isHtml ? simpleHtmlToReact(text) : text}</span>
      {committeeLines.length > 0 && (
        <>
          <br />
          <br />
          {committeeLines}
        </>
      )}
      {showArrow && <Arrow />}
    </div>
  );
}
