// The lines of the user home page's header card below the name: the one-line introduction (on the
// owner's page a way to its editor), the gender or the hint to add information, the two counts,
// and the avatar over the card's top edge.

import type { ReactNode } from 'react';
import type { SanoviaUserInfo } from '../../../data/user/get_sanovia_user_info';
import { Strings } from '../../../generated/strings';
import { Row } from '../../../toolkit/layout';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { NumberUtil } from '../../../utils/number_util';
import { FollowTextWidget } from '../doctor/widgets/follow_text_widget';

/**
 * Draws the parts of the header card from the values passed in; none of them keeps state or loads
 * anything. The card's build passes the profile's fields straight through, so each part must also
 * render sensibly while the profile is still null. Taps go back to the card through the onEdit
 * callback.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The four properties work together to cut a text after two lines with an ellipsis; dropping one
 * of the -webkit- settings or the hidden overflow loses the cut.
 */
const clamp = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function UserIntroduction(props: {
  signature: string | null | undefined;
  isOther: boolean;
  onEdit: () => void;
}): ReactNode {
  const { signature } = props;
  // A visitor gets plain text, with a neutral phrase when there is no signature, and onEdit is not
  // used.
  if (props.isOther) {
    return (
      <div style={{ ...clamp, fontSize: 13, color: '#555', marginTop: 10 }}>
        {filled(signature) ? signature : Strings.userNoActive}
      </div>
    );
  }
  // The whole line is the button, so the icon and the text both open the editor. A missing
  // signature is replaced by a prompt in lighter grey.
  return (
    <button
      type="button"
      onClick={props.onEdit}
      style={{
        display: 'block',
        marginTop: 10,
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Row mainAxisSize="min" crossAxisAlignment="stretch" spacing={4}>
        <ImageLoader url="images/personal/doctor/edit.svg" width={14} height={14} />
        <span style={{ ...clamp, fontSize: 13, color: filled(signature) ? '#555' : '#aaa' }}>
          {filled(signature) ? signature : Strings.userHomeOneWordsIntroduction}
        </span>
      </Row>
    </button>
  );
}

/** The gender, a blank line without one, or the hint when the profile holds nothing. */
export function UserSecondLine({ user }: { user: SanoviaUserInfo | null }): ReactNode {
  // Null and undefined count as missing, but "" and 0 count as information. A profile not yet
  // loaded also gets the hint.
  const bare =
    !user || [user.gender, user.industry, user.address, user.birthday].every((v) => v === undefined || v === null);
  if (bare) return <div style={{ fontSize: 12, color: '#999', marginTop: 8 }}>{Strings.userAddInformation}</div>;
  // Some other field is filled here, so the hint would be wrong. The blank has the icon's height
  // of 16 and the same margin, which keeps the card's size.
  if (user.gender === undefined || user.gender === null) return <div style={{ height: 16, marginTop: 8 }} />;
  const url = user.gender === 2 ? 'images/user/female.svg' : 'images/user/male.svg';
  return (
    <div style={{ marginTop: 8 }} data-testid={user.gender === 2 ? 'gender-female' : 'gender-male'}>
      <ImageLoader url={url} width={16} height={16} />
    </div>
  );
}

/** A count in the digit font beside its label. */
export function CountLabel({ count, label }: { count: number; label: string }): ReactNode {
  // The label is part of the test id, as in "count-关注", which tells the two counts apart.
  return (
    <span data-testid={`count-${label}`} style={{ marginLeft: 16 }}>
      <FollowTextWidget
        label={label}
        count={NumberUtil.toWan(count)}
        countStyle={{ fontSize: 16, fontWeight: 700, color: 0xe6000f1e }}
        labelStyle={personalTextStyle.r12b50H}
        gap={2}
        labelInset
      />
    </span>
  );
}

/**
 * Placed against the card's outer box, whose top padding is 36. The circle is 64 + 2 × 3 = 70 high
 * with its border, so about half of it stands above the white panel.
 */
export function UserAvatar({ header }: { header: string | null | undefined }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 32,
        border: '3px solid #fff',
        borderRadius: '50%',
        background: '#fff',
      }}
    >
      <ImageLoader
        url={ImageLoader.getUrl(header, 'images/share/user_icon.png')}
        placeholder="images/share/user_icon.png"
        width={64}
        height={64}
        isCircle
      />
    </div>
  );
}
