// The article page's top bar: the app's name, back, and search.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { assetUrl } from '../../../utils/image_loader';
import { CustomAppBar } from '../../../widget/custom_app_bar';

/**
 * The padding is added around the icon, so the 24-pixel back arrow gets a tap area of 24 + 8 + 8 =
 * 40 pixels each way.
 */
const iconButton = { background: 'none', border: 'none', padding: 8 } as const;

/**
 * Holds no state: both taps go straight to the caller's callbacks. The icons have an empty `alt`
 * because each button's `aria-label` already names it, so a screen reader reads one name.
 */
export function ArticleAppBar({ onBack, onSearch }: { onBack: () => void; onSearch: () => void }): ReactNode {
  return (
    <CustomAppBar
      backgroundColor={0xffffffff}
      elevation={0}
      centerTitle
      title={<span style={textStyleCss(SVTextStyle.instance.m18b90)}>{Strings.appSVName}</span>}
      leading={
        <button type="button" aria-label="back" onClick={onBack} style={iconButton}>
          <img src={assetUrl('images/common/action_bar_back.png')} alt="" width={24} height={24} />
        </button>
      }
      actions={[
        <button key="search" type="button" aria-label="search" onClick={onSearch} style={iconButton}>
          <img src={assetUrl('images/personal/doctor/search.svg')} alt="" width={px(24)} height={px(24)} />
        </button>,
      ]}
    />
  );
}
