// The about sheet: the logo, the installed version (with the hot patch's number, and the newer
// version with its install button when there is one), the introduction, the official account's QR
// code and the ICP filing link. Six quick taps on the QR code show the device information lines.

import type { ReactNode } from 'react';
import { NativeAPIPlugin } from '../../foundations/plugin/native_api_plugin';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { CloseIcon } from '../../ui/dialog/dialog_parts';
import { SVDialogUtil } from '../../ui/dialog/sv_dialog_util';
import { DeviceUtils } from '../../utils/device_utils';
import { ImageLoader } from '../../utils/image_loader';
import { redactText } from '../../utils/redact';
import { AppConfigModel } from '../../widget/app_config_model';
import { ThemeCommonLiteButton } from '../../widget/base/common_button';

const INTRODUCE_FADE = 'linear-gradient(to bottom, #000 calc(100% - 28px), transparent)';
/** The room above the sheet, where the settings page stays in sight. */
const TOP_GAP = 88;
/** The sheet is never lower than this. */
const MIN_HEIGHT = 550;

/** Taps closer than this keep a series going. */
const TAP_SERIES_MS = 1000;
/** The sixth tap of a series reveals the lines (the count starts at 0 with the first). */
const REVEAL_COUNT = 5;

export class AboutPageState extends State<{}> {
  revealed = false;
  deviceInfo: string | null = null;
  tapCount = 0;
  lastTapAt = 0;
  patchSuffix: string | null = null;
  /** Whether the introduction holds more text below what it shows (only on a short screen). */
  introduceMore = false;

  /** Measures the introduction's area: its last lines fade out only while more text lies below them. */
  private readonly onIntroduce = (area: HTMLElement | null): void => {
    if (!area) return;
    const more = area.scrollTop + area.clientHeight < area.scrollHeight - 1;
    if (more !== this.introduceMore && this.mounted) this.setState(() => (this.introduceMore = more));
  };

  override initState(): void {
    super.initState();
    // The lines go through the log redaction: a token or another secret never reaches the screen.
    DeviceUtils.getAppDeviceInfo().then(
      (text) => (this.deviceInfo = redactText(text)),
      () => {},
    );
    NativeAPIPlugin.getPatchVersion().then(
      (patch) => {
        if (this.mounted && patch) this.setState(() => (this.patchSuffix = `_patch_${patch}`));
      },
      () => {},
    );
  }

  getShowVersion(model: AppConfigModel): string {
    return `${model.currentVersion ?? '--'}${this.patchSuffix ?? ''}`;
  }

  onQrTap = () => {
    const now = Math.trunc(Date.now());
    if (now - this.lastTapAt >= TAP_SERIES_MS) this.tapCount = 0;
    else this.tapCount += 1;
    this.lastTapAt = now;
    if (this.tapCount === REVEAL_COUNT) {
      this.tapCount = 0;
      this.setState(() => (this.revealed = true));
    }
  };

  private version(model: AppConfigModel): ReactNode {
    const newer = model.hasNewVersion;
    const lines = this.revealed && this.deviceInfo ? this.deviceInfo.split('\n') : [];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 16 }}>
        {lines.length > 0 && (
          <div data-testid="device-info" style={{ fontSize: 12, color: toCssColor(0x80000f1f), textAlign: 'center' }}>
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed once read
              <div key={index}>{line}</div>
            ))}
          </div>
        )}
        <div style={{ fontSize: 12 }}>
          <span
            data-testid="installed-version"
            style={{
              color: toCssColor(newer ? 0x4d000f1f : 0xe6000f1f),
              textDecoration: newer ? 'line-through' : undefined,
            }}
          >
            {Strings.settingVersion(this.getShowVersion(model))}
          </span>
          {newer && <span style={{ whiteSpace: 'pre' }}>{`   ${model.newVersion ?? ''}`}</span>}
        </div>
        {newer && (
          <div style={{ marginTop: 8 }}>
            <ThemeCommonLiteButton
              text={Strings.settingInstall}
              height={30}
              minWidth={60}
              onTap={() => void model.installApp(this.context, { fromAbout: true })}
            />
          </div>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const model = this.context.watch(AppConfigModel);
    return (
      <div
        data-testid="about-page"
        style={{
          minHeight: MIN_HEIGHT,
          maxHeight: Math.max(MIN_HEIGHT, SVDialogUtil.maxSheetHeight(1, TOP_GAP)),
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            height: 57,
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: 17, fontWeight: 700 }}>{Strings.settingAboutOur}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => SVNavigator.popDialog(this.context)}
            style={{
              position: 'absolute',
              right: 16,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <CloseIcon size={24} />
          </button>
        </div>
        <div style={{ height: 1, flex: 'none', background: toCssColor(0x14000f1f) }} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <ImageLoader url="images/common/about_logo.png" width={148} height={40} fit="contain" />
        </div>
        {this.version(model)}
        {/* The sheet grows with the text up to the screen's height, so on a phone of common size the
            whole introduction shows above the QR code. On a shorter screen the text scrolls in the
            height left to it, its last lines fading out while more lies below. */}
        <div
          data-testid="about-introduce"
          ref={(area) => {
            this.onIntroduce(area);
          }}
          onScroll={(event) => this.onIntroduce(event.currentTarget)}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: '16px 24px',
            fontSize: 14,
            whiteSpace: 'pre-line',
            maskImage: this.introduceMore ? INTRODUCE_FADE : undefined,
            WebkitMaskImage: this.introduceMore ? INTRODUCE_FADE : undefined,
          }}
        >
          {Strings.settingAPPIntroduce}
        </div>
        <div style={{ height: 210.5, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="公众号二维码"
            onClick={this.onQrTap}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
          >
            <ImageLoader url="images/common/about_qrcode.png" width={120} height={112} fit="contain" />
          </button>
          <div style={{ fontSize: 12, color: toCssColor(0x80000f1f), marginTop: 8 }}>
            {Strings.settingFollowOfficialAccount}
          </div>
          <button
            type="button"
            onClick={() =>
              void SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(Strings.settingBeianUrl) })
            }
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              fontSize: 12,
              color: toCssColor(0xff2776f8),
              marginTop: 4,
            }}
          >
            {Strings.settingICP}
          </button>
        </div>
      </div>
    );
  }
}

export const AboutPage = stateful(AboutPageState, 'AboutPage');
