// Whether the photo library and the camera may be used (asking once when still open), and the two
// guide sheets that explain a missing permission and lead to the app's page in the system settings.

import { navigatorKey, SVNavigator } from '../foundations/route/SVNavigtor';
import { Strings } from '../generated/strings';
import { Permission, PermissionService, PermissionStatus } from '../platform/permission_service';
import { EdgeInsets } from '../toolkit/decoration';
import { Platform } from '../toolkit/platform';
import type { BuildContext } from '../toolkit/state';
import { SVButton } from '../ui/button/sv_button';
import { svColor } from '../ui/color';
import { svDialogUtil } from '../ui/dialog/sv_dialog_util';
import { SVIconFont } from '../ui/icon_font';
import { personalTextStyle } from '../ui/personal_text_style';
import { textStyleCss } from '../ui/sv_text_style';
import { Toast } from '../ui/toast/toast';
import { PermissionUtil } from '../utils/permission_util';

const CLOSE_GLYPH = 0xe60f;

function GuideSheet({ context, title, content }: { context: BuildContext; title: string; content: string }) {
  const openSettings = async () => {
    if (await PermissionService.openAppSettings()) {
      await SVNavigator.popCurrent(context);
    } else {
      void Toast.toast(context, Strings.imageJumpFail);
    }
  };
  return (
    <div style={{ overflowY: 'auto' }}>
      <div style={{ height: 56, paddingTop: 4, boxSizing: 'border-box', position: 'relative', display: 'flex' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={textStyleCss(personalTextStyle.m17b90)}>{title}</span>
        </div>
        <button
          type="button"
          aria-label="close"
          onClick={() => SVNavigator.popDialog(context)}
          style={{
            position: 'absolute',
            right: 8,
            top: 4,
            bottom: 0,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SVIconFont icon={CLOSE_GLYPH} size={20} />
        </button>
      </div>
      <div style={{ height: 1, background: '#0000000F' }} />
      <p style={{ ...textStyleCss(personalTextStyle.r16b50H), margin: '32px 24px' }}>{content}</p>
      <div style={{ margin: '0 24px 32px', height: 44 }}>
        <SVButton
          text={Strings.imageGotoSystemSet}
          color={svColor.primary}
          textStyle={personalTextStyle.m16White}
          edgeInsets={EdgeInsets.zero}
          onClick={() => void openSettings()}
        />
      </div>
    </div>
  );
}

export class ImagePermission {
  /** Whether images may be read from and saved to the photo library. */
  static isImageGranted(): Promise<boolean> {
    return ImagePermission._isGranted(Platform.isIOS ? Permission.photos : Permission.unknown);
  }

  /** Whether the camera may be used. */
  static isCameraGranted(): Promise<boolean> {
    return ImagePermission._isGranted(Permission.camera);
  }

  /** Asks only while the answer is still open; restricted and permanently denied are no without asking. */
  static async _isGranted(permission: Permission): Promise<boolean> {
    const status = await PermissionService.status(permission);
    if (status === PermissionStatus.denied) {
      const answers = await PermissionUtil.requestGroup([permission]);
      return answers.get(permission) === PermissionStatus.granted;
    }
    if (Platform.isIOS) return status === PermissionStatus.granted || status === PermissionStatus.limited;
    return status === PermissionStatus.granted;
  }

  /** The photo guide; returns at once. */
  static albumGuide(): void {
    void ImagePermission._guide(Strings.imageCannotUseAlbum, Strings.imageSaveTip);
  }

  /** The camera guide; returns at once. */
  static cameraGuide(): void {
    void ImagePermission._guide(Strings.appPermissionCameraKey, Strings.appPermissionCameraValue);
  }

  /** Shows a guide sheet on the app navigator and completes when it closes; nothing without a navigator. */
  static async _guide(title: string, content: string): Promise<void> {
    const context = navigatorKey.currentContext;
    if (!context) return;
    await svDialogUtil.showBottomAdapterDialog(
      context,
      <GuideSheet context={context} title={title} content={content} />,
    );
  }
}
