// The content of the sheet that announces a new app version. It reports the user's choice; when the
// user asked not to be reminded, it records that when the sheet goes away.

import type { ReactNode } from 'react';
import { Preferences } from '../data/preferences/preferences';
import { Strings } from '../generated/strings';
import {
  Column,
  Container,
  EdgeInsets,
  Expanded,
  Padding,
  Row,
  SingleChildScrollView,
  SizedBox,
} from '../toolkit/layout';
import { Platform } from '../toolkit/platform';
import { State, stateful } from '../toolkit/state';
import { CircleIcon } from '../ui/painter/circle_icon';
import { personalTextStyle } from '../ui/personal_text_style';
import { textStyleCss } from '../ui/sv_text_style';
import { assetUrl } from '../utils/image_loader';
import { ThemeCommonButton, ThemeCommonLiteButton } from './base/common_button';

/**
 * Lays out the update announcement: a header with the version, the notes in a scrolling area of
 * fixed height, two buttons and the switch for not being reminded. The tick is kept only in the
 * state object's flag while the sheet is up. The later button hands its current value to the
 * caller, and disposal turns it into stored preferences, so the choice is kept however the sheet
 * is closed. Neither button closes anything here; that is left to the callbacks.
 */
export interface AppUpdateDialogProps {
  onLater: (noNotice: boolean) => void;
  onUpdate: () => void;
  /**
   * Only null or undefined falls back to the general text. An empty string would be shown as an
   * empty area, which is why AppConfigModel replaces an empty description before it opens the
   * sheet.
   */
  content?: string | null;
  /**
   * Also the text stored as the version to skip. AppConfigModel compares it with the configured
   * version by strict equality, so it has to be passed on unaltered.
   */
  version: string;
}

/** The show count that keeps the update sheet away for good. */
export const NEVER_AGAIN_COUNT = 100;

export class _AppUpdateDialog extends State<AppUpdateDialogProps> {
  /**
   * Starts unticked for each new sheet. It is flipped inside setState so that the switch and its
   * icon are drawn again, and read when the later button is tapped and once more on disposal.
   */
  _noNotice = false;

  override dispose(): void {
    // Without the tick nothing is written, so the count that AppConfigModel raised before opening
    // the sheet stays as it is.
    if (this._noNotice) {
      // 100 is above the limit of 3 sheets, so the model's next offer returns before opening one.
      // The count belongs to no version: downloading a different package sets it back to 0.
      void Preferences.instance.setUpdateDialogShowTimes(NEVER_AGAIN_COUNT);
      // Stored besides the count because it outlives such a reset: with the count at 0 again, this
      // version is still turned down. Neither write is awaited, since disposal is synchronous, so
      // they may finish after the sheet has gone.
      void Preferences.instance.setUpdateIgnoreVersion(this.props.version);
    }
    super.dispose();
  }

  build(): ReactNode {
    const { onLater, onUpdate, content, version } = this.props;
    const ps = personalTextStyle;
    return (
      <Container color={0xffffffff}>
        <Column mainAxisSize="min" crossAxisAlignment="stretch">
          <Container decoration={{ image: assetUrl('images/home/shengjibeijing.png') }}>
            <Column mainAxisSize="min" crossAxisAlignment="start">
              <Padding padding={EdgeInsets.fromLTRB(30, 32, 0, 4)}>
                <span style={textStyleCss(ps.m24b90H)}>{Strings.appCanUpdate}</span>
              </Padding>
              <Padding padding={EdgeInsets.fromLTRB(30, 0, 0, 16)}>
                <span style={textStyleCss(ps.m14b90H)}>{Strings.appNewVersion(version)}</span>
              </Padding>
            </Column>
          </Container>
          <div style={{ height: 125, position: 'relative' }}>
            <SingleChildScrollView padding={EdgeInsets.fromLTRB(30, 0, 30, 16)}>
              <div style={{ whiteSpace: 'pre-wrap', ...textStyleCss(ps.r14b50H) }}>
                {content ?? Strings.appNewUpdate}
              </div>
            </SingleChildScrollView>
            {/* The fade over the text lets taps and scrolling through, which no primitive does. */}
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
          <Row crossAxisAlignment="stretch">
            <Expanded>
              <Padding padding={EdgeInsets.fromLTRB(30, 16, 8, 16)}>
                <ThemeCommonLiteButton
                  text={Strings.appLaterUpdate}
                  height={46}
                  onTap={() => onLater(this._noNotice)}
                />
              </Padding>
            </Expanded>
            <Expanded>
              <Padding padding={EdgeInsets.fromLTRB(8, 16, 30, 16)}>
                <ThemeCommonButton
                  text={Strings.appNowUpdate}
                  verticalPadding={8}
                  fontWeight={Platform.isAndroid ? 700 : 600}
                  onTap={() => onUpdate()}
                />
              </Padding>
            </Expanded>
          </Row>
          <Padding padding={EdgeInsets.only({ bottom: 40 })}>
            <Row mainAxisAlignment="center">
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
              <SizedBox width={8} />
              <span>{Strings.appNoNotice}</span>
            </Row>
          </Padding>
        </Column>
      </Container>
    );
  }
}

export const AppUpdateDialog = stateful(_AppUpdateDialog, 'AppUpdateDialog');
