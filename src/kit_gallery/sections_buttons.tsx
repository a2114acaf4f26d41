// Gallery: SVButton in every look and size, the theme buttons and tap containers.

import { useState } from 'react';
import { BorderRadius } from '../toolkit/decoration';
import { SVButton, SVButtonSize, SVButtonStyle } from '../ui/button/sv_button';
import { SVIconFont } from '../ui/icon_font';
import { ImageLoader } from '../utils/image_loader';
import {
  CommonTextButton,
  CustomBorderBtn,
  ThemeCommonButton,
  ThemeCommonLiteButton,
} from '../widget/base/common_button';
import { TapContainer } from '../widget/base/common_tap_container';
import { Caption, Labeled, Section, Wrap } from './section';

/**
 * Shows the kit's buttons in their looks, sizes and disabled forms, and makes the handlers' effect
 * visible. The first section crosses this list with the sizes below, giving 6 x 3 = 18 buttons,
 * and counts handled taps in one shared number. The second records which theme button or tap
 * container fired last. The actionType look is left out of this list because its samples need an
 * actionWidget, and they are written out separately.
 */
const LOOKS = [
  SVButtonStyle.normalType,
  SVButtonStyle.gradientType,
  SVButtonStyle.tintType,
  SVButtonStyle.strokeType,
  SVButtonStyle.disableType,
  SVButtonStyle.textType,
];
/**
 * Gives the order of the columns in each row; the values also serve as React keys, so they must be
 * distinct.
 */
const SIZES = [SVButtonSize.small, SVButtonSize.mid, SVButtonSize.large];

/**
 * A button added here should call the same setter if its taps are to show in the total.
 */
export function ButtonSection() {
  // Shared by the grid and by the share and appointment samples; the circle sample has no onClick
  // and can't change it. It counts onClick calls, not physical clicks, so a click the button
  // swallows leaves the number as it was. The disableType row gets the handler as well, which lets
  // the total show whether a disabled button still fires.
  const [taps, setTaps] = useState(0);
  // Only the gradient look is given a tintColor; the rest receive undefined, as if the prop were
  // absent. The flex none wrappers stop the row from shrinking a button, so the sizes can be
  // compared as they are.
  return (
    <Section id="sv_button" title="SVButton (taps within 300 ms are ignored)">
      {LOOKS.map((type) => (
        <div key={type} style={{ marginBottom: 8 }}>
          <Wrap gap={8}>
            {SIZES.map((size) => (
              <div key={size} style={{ flex: 'none' }}>
                <SVButton
                  text="关注"
                  type={type}
                  sizeType={size}
                  tintColor={type === SVButtonStyle.gradientType ? 0xff48d6b0 : undefined}
                  onClick={() => setTaps((n) => n + 1)}
                />
              </div>
            ))}
          </Wrap>
          <Caption>{type}</Caption>
        </div>
      ))}
      <Wrap gap={12} align="flex-start">
        <Labeled label="actionType">
          <SVButton
            text="分享"
            type={SVButtonStyle.actionType}
            color={0xfff7f7f7}
            actionWidget={<ImageLoader url="images/common/share_logo.png" width={48} height={48} />}
            onClick={() => setTaps((n) => n + 1)}
          />
        </Labeled>
        <Labeled label="circle, no text">
          <SVButton
            text=""
            type={SVButtonStyle.actionType}
            actionCircle
            actionWidget={<ImageLoader url="images/share/user_icon.png" width={48} height={48} />}
          />
        </Labeled>
        <Labeled label="with icon">
          <div style={{ flex: 'none' }}>
            <SVButton
              text="预约"
              iconData={
                <span style={{ paddingRight: 4 }}>
                  <SVIconFont icon={0xe610} color={0xffffffff} size={14} />
                </span>
              }
              radius={BorderRadius.circular(14)}
              edgeInsets={{ left: 12, top: 4, right: 12, bottom: 4 }}
              onClick={() => setTaps((n) => n + 1)}
            />
          </div>
        </Labeled>
      </Wrap>
      <div data-testid="tap-count" style={{ fontSize: 12, color: '#555', marginTop: 6 }}>
        taps handled: {taps}
      </div>
    </Section>
  );
}

/**
 * Checks by hand which taps get through: press a sample, then read the caption at the bottom.
 */
export function ThemeButtonSection() {
  // Holds the word of the latest handler to run. The disabled samples have words of their own,
  // disable and light, so a tap that slipped through one of them would show up by name.
  const [last, setLast] = useState('');
  // The second lite button has no onTap, which shows how it looks without a handler.
  // CommonTextButton is mounted inside a span with display none: it still renders, so an error in
  // it would surface, but it takes no space in the row.
  return (
    <Section id="theme_buttons" title="ThemeCommonButton · ThemeCommonLiteButton · TapContainer · CustomBorderBtn">
      <Wrap gap={8}>
        <ThemeCommonButton text="确定" verticalPadding={8} fontWeight={700} onTap={() => setLast('confirm')} />
        <ThemeCommonButton
          text="不可用"
          verticalPadding={8}
          fontWeight={700}
          disable
          onTap={() => setLast('disable')}
        />
        <ThemeCommonButton
          text="取消"
          verticalPadding={8}
          fontWeight={700}
          disable
          disableLight
          onTap={() => setLast('light')}
        />
      </Wrap>
      <div style={{ height: 8 }} />
      <Wrap gap={8}>
        <ThemeCommonLiteButton text="稍后更新" height={30} minWidth={60} onTap={() => setLast('lite')} />
        <ThemeCommonLiteButton text="不可用" height={30} minWidth={60} />
        <TapContainer
          child={<span style={{ display: 'block', padding: '6px 10px', background: '#f2f2f2' }}>快捷回复</span>}
          onTap={() => setLast('tap')}
        />
        <TapContainer
          circle
          child={<span style={{ display: 'block', width: 32, height: 32, background: '#e3f7f9' }} />}
          onTap={() => setLast('circle')}
        />
      </Wrap>
      <div style={{ height: 8 }} />
      <Wrap gap={8}>
        <CustomBorderBtn borderColor={0xff02bacc} textColor={0xff02bacc} text="重试" onTap={() => setLast('retry')} />
        <span style={{ display: 'none' }}>
          <CommonTextButton text="hidden" />
        </span>
      </Wrap>
      <Caption>last tap: {last || '—'}</Caption>
    </Section>
  );
}
