// The content of the app-update sheet: a picture header with the new version, the release notes in
// a scrolling area 125 high, "稍后更新" and "立即更新", and a "不再提醒" switch. Neither button
// closes the sheet; when the sheet goes away with the switch on, the version is stored as skipped
// and the sheet is not offered again.

import type { ReactNode } from 'react';
import { Preferences } from '../../data/preferences/preferences';
import { Strings } from '../../generated/strings';
import { Platform } from '../../toolkit/platform';
import { State, stateful } from '../../toolkit/state';
import { ThemeCommonButton, ThemeCommonLiteButton } from '../../widget/base/common_button';
import { CircleIcon } from '../painter/circle_icon';
import { personalTextStyle } from '../personal_text_style';
import { textStyleCss } from '../sv_text_style';

/**
 * Builds the body of the update sheet from a version, optional notes and two callbacks. Its one
 * piece of state is the switch flag, which travels two ways: `onLater` gets it at the moment of
 * the tap, and `dispose` reads it again when the component is taken down. A tap on a button
 * therefore stores nothing by itself; the caller has to remove the sheet for the choice to be
 * saved.
 */
export interface AppUpdateDialogProps {
  version: string;
  /**
   * Null or absent notes show the built-in text. An empty string is kept, because `??` does not
   * replace it, and leaves the notes area empty.
   */
  content?: string | null;
  onUpdate: () => void;
  /**
   * Gets the switch position at the moment of the tap. A change made after that is not passed on,
   * but still counts when the sheet goes away.
   */
  onLater: (noNotice: boolean) => void;
}

/** The stored show count that keeps the sheet from being offered again. */
const NEVER_AGAIN = 100;

class AppUpdateDialogState extends State<AppUpdateDialogProps> {
  /**
   * Changed inside `setState`, so the icon and `aria-pressed` follow it; a second tap turns it
   * back to false.
   */
  _noNotice = false;

  /**
   * Saving here rather than in the button handlers covers each way the sheet can go, including a
   * back press that calls neither callback.
   */
  override dispose(): void {
    if (this._noNotice) {
      // `dispose` is synchronous, so both writes are started and not waited for; code that reads
      // the values right after closing may still see the old ones.
      void Preferences.instance.setUpdateDialogShowTimes(NEVER_AGAIN);
      void Preferences.instance.setUpdateIgnoreVersion(this.props.version);
    }
    super.dispose();
  }

  build(): ReactNode {
    const { version, content, onUpdate, onLater } = this.props;
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            backgroundImage: 'url(images/home/shengjibeijing.png)',
            backgroundSize: 'cover',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ ...textStyleCss(personalTextStyle.m24b90H), padding: '32px 0 4px 30px' }}>
            {Strings.appCanUpdate}
          </div>
          <div style={{ ...textStyleCss(personalTextStyle.m14b90H), padding: '0 0 16px 30px' }}>
            {Strings.appNewVersion(version)}
          </div>
        </div>
        <div style={{ position: 'relative', height: 125, background: '#fff' }}>
          <div data-testid="update-notes" style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ ...textStyleCss(personalTextStyle.r14b50H), padding: '0 30px 16px', whiteSpace: 'pre-wrap' }}>
              {content ?? Strings.appNewUpdate}
            </div>
          </div>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              backgroundImage: 'url(images/home/shengjijianbian.png)',
              backgroundSize: 'cover',
            }}
          />
        </div>
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, padding: '16px 8px 16px 30px', display: 'flex', flexDirection: 'column' }}>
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
            aria-pressed={this._noNotice}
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

/**
 * The state class stays private to the module; callers render this wrapped component.
 */
export const AppUpdateDialog = stateful(AppUpdateDialogState, 'AppUpdateDialog');
