// The verified mark on the lower right of a round avatar: a white disc holding the identity glyph.
// The doctor's home page and the business card draw the same one.

import { px } from '../../../ui/sv_text_style';
import { assetUrl } from '../../../utils/image_loader';

const IDENTIFY_ICON = 'images/personal/doctor/identify.png';

export function IdentifyBadge({ testId }: { testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: px(24),
        height: px(24),
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(IDENTIFY_ICON)} width={px(16)} height={px(16)} alt="" />
    </span>
  );
}
