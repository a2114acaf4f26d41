// The content of the sheet that announces a new app version. It reports the user's choice; when the
// user asked not to be reminded, it records that when the sheet goes away.

import type { ReactNode } from 'react';
import { Preferences } from '../data/preferences/preferences';
import { Strings } from '../generated/strings';
import { Platform } from '../toolkit/platform';
import { State, stateful } from '../toolkit/state';
import { CircleIcon } from '../ui/painter/circle_icon';
import { personalTextStyle } from '../ui/personal_text_style';
import { textStyleCss } from '../ui/sv_text_style';
import { assetUrl } from '../utils/image_loader';
import { ThemeCommonButton, ThemeCommonLiteButton } from './base/common_button';

export interface AppUpdateDialogProps {
  onLater: (noNotice: boolean) => void;
  onUpdate: () => void;
  content?: string | null;
  version: string;
}

/** The show count that keeps the update sheet away for good. */
export const NEVER_AGAIN_COUNT = 100;

export class _AppUpdateDialog extends State<AppUpdateDialogProps> {
  _noNotice = false;

  override dispose(): void {
    if (this._noNotice) {
      void Preferences.instance.setUpdateDialogShowTimes(NEVER_AGAIN_COUNT);
      void Preferences.instance.setUpdateIgnoreVersion(this.props.version);
    }
    super.dispose();
  }

  build(): ReactNode {
    const { onLater, onUpdate, content, version } = this.props;
    const ps = personalTextStyle;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div
          style={{
            backgroundImage: `url(${assetUrl('images/home/shengjibeijing.png')})`,
            backgroundSize: 'cover',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ padding: '32px 0 4px 30px', ...textStyleCss(ps.m24b90H) }}>{Strings.appCanUpdate}</div>
          <div style={{ padding: '0 0 16px 30px', ...textStyleCss(ps.m14b90H) }}>{Strings.appNewVersion(version)}</div>
        </div>
        <div style={{ height: 125, position: 'relative', background: '#fff' }}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ padding: '0 30px 16px', whiteSpace: 'pre-wrap', ...textStyleCss(ps.r14b50H) }}>
              {content ?? Strings.appNewUpdate}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              backgroundImage: `url(${assetUrl('images/home/shengjijianbian.png')})`,
              backgroundSize: 'cover',
            }}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'row' }}>
          <div style={{ flex: 1, padding: '16px 8px 16px 30px' }}>
            <ThemeCommonLiteButton text={Strings.appLaterUpdate} height={46} onTap={() => onLater(this._noNotice)} />
          </div>
          <div style={{ flex: 1, padding: '16px 30px 16px 8px' }}>
            <ThemeCommonButton
              text={Strings.appNowUpdate}
              verticalPadding={8}
              fontWeight={Platform.isAndroid ? 700 : 600}
              onTap={() => onUpdate()}
            />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', paddingBottom: 40 }}>
          <button
            type="button"
            role="switch"
            aria-checked={this._noNotice}
            aria-label={Strings.appNoNotice}
            onClick={() => this.setState(() => (this._noNotice = !this._noNotice))}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <CircleIcon size={16} style={this._noNotice ? 'fill' : 'stroke'} color={0xff02bacc} />
          </button>
          <span style={{ marginLeft: 8 }}>{Strings.appNoNotice}</span>
        </div>
      </div>
    );
  }
}

export const AppUpdateDialog = stateful(_AppUpdateDialog, 'AppUpdateDialog');
