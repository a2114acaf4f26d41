// The rows of the settings pages: a 52-high white row with its title and the arrow, a thin inset
// divider, a 10-high gap, and the pages' white app bar.

import type { ReactNode } from 'react';
import { toCssColor } from '../../../toolkit/color';
import { Platform } from '../../../toolkit/platform';
import { ImageLoader } from '../../../utils/image_loader';
import { CustomAppBar } from '../../../widget/custom_app_bar';

export const ROW_HEIGHT = 52;

export const titleStyle = () =>
  ({ fontSize: 16, fontWeight: Platform.isAndroid ? 700 : 600, color: toCssColor(0xe6000f1f) }) as const;

export function SettingGap(): ReactNode {
  return <div style={{ height: 10 }} />;
}

export function SettingDivider(): ReactNode {
  return <div style={{ height: 0.5, margin: '0 16px', background: toCssColor(0x14000f1f) }} />;
}

export function SettingRow({
  title,
  trailing,
  onTap,
}: {
  title: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      <span style={{ flex: '1 1 auto', textAlign: 'left', ...titleStyle() }}>{title}</span>
      {trailing ?? <ImageLoader url="images/common/title-more-rightV2.png" width={5.5} height={10} fit="contain" />}
    </>
  );
  const style = {
    height: ROW_HEIGHT,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 16px',
    boxSizing: 'border-box',
    background: '#fff',
    border: 'none',
    margin: 0,
  } as const;
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  );
}

/** The white bar of the settings pages: the back arrow asset and the centred title, no elevation. */
export function SettingsAppBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <CustomAppBar
      backgroundColor={0xffffffff}
      elevation={0}
      centerTitle
      title={<span style={{ fontSize: 18, fontWeight: Platform.isAndroid ? 700 : 600, color: '#000' }}>{title}</span>}
      leading={
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ border: 'none', background: 'none', padding: '0 16px', cursor: 'pointer', lineHeight: 0 }}
        >
          <ImageLoader url="images/common/action_bar_back.png" width={24} height={24} fit="contain" />
        </button>
      }
    />
  );
}
