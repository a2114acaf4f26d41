// The sheet that picks one picture from the camera or the album, checks the permission first (the
// guide instead when it is refused), optionally crops it on the crop page, and completes with the
// path of the resulting file, or with the empty string when no image came of it.

import type { ReactNode } from 'react';
import { imageCutArgs } from '../foundations/route/args/image_cut_args';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { Strings } from '../generated/strings';
import { ImagePicker, ImageSource, NOT_AN_IMAGE } from '../platform/image_picker';
import { Permission, PermissionService, PermissionStatus } from '../platform/permission_service';
import { Column, Container } from '../toolkit/layout';
import { showModalBottomSheet } from '../toolkit/navigator';
import { Platform } from '../toolkit/platform';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { Timer } from '../toolkit/timer';
import { personalTextStyle } from '../ui/personal_text_style';
import { type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { Toast } from '../ui/toast/toast';
import { MLogES } from '../utils/mlog_es';
import { PermissionUtil } from '../utils/permission_util';
import { ImagePermission } from './image_permission';

/**
 * Opens a bottom sheet and turns whatever happens to it into one settled promise. showPickerDialog
 * stores a completion routine in a static field; a row tap captures that routine, closes the
 * sheet, checks the permission and runs the picker, while closing the sheet without a tap
 * completes with null. The routine waits a short time, pushes the crop page if wanted and settles
 * the promise. The static fields and settlePending are shared by all calls, so a newer call first
 * settles the older one, and identity checks keep late callbacks of the older call away from the
 * newer one's state.
 */
export enum ImagePickerStyle {
  normal = 'normal',
  live = 'live',
}

/**
 * The crop page takes the style as a number: live gives 1, anything else 0.
 */
export const imagePickerStyleIndex = (style: ImagePickerStyle): number => (style === ImagePickerStyle.live ? 1 : 0);

/** Shown when the chosen file is not a picture. */
export const NOT_AN_IMAGE_TEXT = '所选文件不是图片，请重新选择';

/**
 * Null is the cancel row, which goes through the same tap handler as the two real sources.
 */
type Source = ImageSource | null;

interface ImagePickerSheetProps {
  picker: ImagePicker;
  style: ImagePickerStyle;
  imageQuality: number;
}

function Divider({ height = 1 }: { height?: number }) {
  return <Container height={height} color={0x0a000000} />;
}

function SheetRow(props: { text: string; style: TextStyle; above: number; below: number; onTap?: () => void }) {
  const content = (
    <div style={{ padding: `${props.above}px 0 ${props.below}px`, textAlign: 'center', ...textStyleCss(props.style) }}>
      {props.text}
    </div>
  );
  // A row without a handler, such as the live style's title, stays plain text and does not become
  // a focusable button.
  if (!props.onTap) return content;
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0, margin: 0, width: '100%', cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

export function ImagePickerSheet({ picker, style, imageQuality }: ImagePickerSheetProps): ReactNode {
  const context = useBuildContext('ImagePickerSheet');
  // Builds one handler per row; the context is the sheet's own, taken during render because hooks
  // cannot run inside the handler.
  const tap = (source: Source) => () => ImagePickerSheet._onTap(context, source, picker, imageQuality);
  const ps = personalTextStyle;
  // The live style has a title and puts the album before the camera; the normal style has no title
  // and the opposite order.
  if (style === ImagePickerStyle.live) {
    return (
      <Column mainAxisSize="min" crossAxisAlignment="stretch">
        <SheetRow text={Strings.imageSelectPicture} style={ps.temp18BoldMain} above={12} below={12} />
        <Divider />
        <SheetRow
          text={Strings.imageSelectPictureFromLocal}
          style={ps.r16b90H}
          above={12}
          below={12}
          onTap={tap(ImageSource.gallery)}
        />
        <Divider />
        <SheetRow
          text={Strings.imageTakePicture}
          style={ps.r16b90H}
          above={12}
          below={12}
          onTap={tap(ImageSource.camera)}
        />
        <Divider height={8} />
        <SheetRow text={Strings.imageCancle} style={ps.r16b50H} above={12} below={34} onTap={tap(null)} />
      </Column>
    );
  }
  return (
    <Column mainAxisSize="min" crossAxisAlignment="stretch">
      <SheetRow
        text={Strings.imageTakePicture}
        style={ps.m16b90H}
        above={16}
        below={16}
        onTap={tap(ImageSource.camera)}
      />
      <Divider />
      <SheetRow
        text={Strings.imageSelectPictureFromLocal}
        style={ps.m16b90H}
        above={16}
        below={16}
        onTap={tap(ImageSource.gallery)}
      />
      <Divider />
      <SheetRow text={Strings.imageCancle} style={ps.r16b90H} above={16} below={34} onTap={tap(null)} />
    </Column>
  );
}

// Tells a close caused by a row tap from any other close. It is set in _onTap and reset only when
// the next sheet opens.
ImagePickerSheet._isClickTap = false;
/** The completion routine of the open call; null when no call is waiting. */
ImagePickerSheet.onSelectFile = null as ((path: string | null) => void) | null;
/** Settles the waiting call's future at once, without its delay (a newer sheet replaces it). */
let settlePending: ((path: string) => void) | null = null;

ImagePickerSheet.showPickerDialog = (
  context: BuildContext,
  { needCropImage = true, style = ImagePickerStyle.normal }: { needCropImage?: boolean; style?: ImagePickerStyle } = {},
): Promise<string> => {
  // one sheet at a time: a call still waiting ends with no image instead of never
  settlePending?.('');
  // A tap on an earlier sheet leaves this true; without the reset, dismissing the new sheet would
  // look like a tap and its promise would never settle.
  ImagePickerSheet._isClickTap = false;
  let resolve!: (path: string) => void;
  const result = new Promise<string>((r) => (resolve = r));
  let settled = false;
  const settle = (path: string) => {
    // The first result wins. A replaced call may still have a timer or a picker running, and its
    // late path is dropped here.
    if (settled) return;
    settled = true;
    // Cleared only while it still points at this call, so that an older call cannot unregister a
    // newer one.
    if (settlePending === settle) settlePending = null;
    resolve(path);
  };
  settlePending = settle;
  const onSelectFile = (path: string | null): void => {
    // Every result passes through this delay, including cancel: a null path on Android settles
    // with the empty string after 10 ms, on iOS after 1000 ms.
    Timer.once(Platform.isIOS ? 1000 : 10, () => {
      void (async () => {
        let chosen = path ?? '';
        // The settled test keeps a call that was replaced during the delay or while picking from
        // pushing a crop page nobody waits for.
        if (needCropImage && chosen !== '' && !settled) {
          const cropped = await SVNavigator.push(context, '/imageCut', {
            urlParams: imageCutArgs(chosen, imagePickerStyleIndex(style)),
          });
          // Leaving the crop page without a string filePath counts as no image; the uncropped
          // picture is not used in its place.
          chosen = typeof cropped.filePath === 'string' ? cropped.filePath : '';
        }
        // By now a newer sheet may have stored its own routine, which must stay.
        if (ImagePickerSheet.onSelectFile === onSelectFile) ImagePickerSheet.onSelectFile = null;
        settle(chosen);
      })().catch(() => settle(''));
    });
  };
  ImagePickerSheet.onSelectFile = onSelectFile;
  void showModalBottomSheet(context, {
    sheetStyle: { borderRadius: '4px 4px 0 0', backgroundColor: '#fff', overflow: 'hidden' },
    builder: () => <ImagePickerSheet picker={new ImagePicker()} style={style} imageQuality={50} />,
  }).then(() => {
    // Runs when the sheet has closed. After a row tap the result comes from _onTap, so this must
    // not complete first with null; the identity test does the same for a sheet that has been
    // replaced.
    if (!ImagePickerSheet._isClickTap && ImagePickerSheet.onSelectFile === onSelectFile) onSelectFile(null);
  });
  return result;
};

ImagePickerSheet._onTap = async (
  context: BuildContext,
  source: Source,
  picker: ImagePicker,
  imageQuality: number,
): Promise<void> => {
  // Must precede popDialog, since the sheet's close handler reads the flag.
  ImagePickerSheet._isClickTap = true;
  // Captured before the first await: a sheet opened during the permission check would replace the
  // static field, and this tap would then answer the wrong call.
  const onSelectFile = ImagePickerSheet.onSelectFile;
  SVNavigator.popDialog(context);
  const done = (path: string | null) => onSelectFile?.(path);
  if (source === null) return done(null);
  let granted: boolean;
  try {
    granted = await (source === ImageSource.camera
      ? ImagePermission.isCameraGranted()
      : ImagePermission.isImageGranted());
  } catch (error) {
    // no answer from the permission service: the waiting call ends with no image instead of never
    void MLogES.e(String((error as { message?: unknown })?.message ?? error), '_onTap', 'ImagePickerLayout');
    return done(null);
  }
  if (!granted) {
    // The guide returns at once, so the waiting call ends without waiting for the user to close
    // it.
    if (source === ImageSource.camera) ImagePermission.cameraGuide();
    else ImagePermission.albumGuide();
    return done(null);
  }
  void ImagePickerSheet._openImageSource(context, source, picker, imageQuality, done);
};

ImagePickerSheet._openImageSource = async (
  context: BuildContext,
  source: ImageSource,
  picker: ImagePicker,
  imageQuality: number,
  done: (path: string | null) => void,
): Promise<void> => {
  try {
    // Android checks the camera once more just before picking. A refusal at this point ends with
    // null and opens no guide.
    if (Platform.isAndroid && source === ImageSource.camera) {
      const status = await PermissionService.status(Permission.camera);
      if (status !== PermissionStatus.granted && (await PermissionUtil.request(Permission.camera)) !== 'granted') {
        return done(null);
      }
    }
    done(await picker.pickImage(source, imageQuality));
  } catch (error) {
    // A thrown value can be anything, null included, hence the optional read of its code.
    const code = (error as { code?: unknown } | null)?.code;
    if (code === NOT_AN_IMAGE) void Toast.toast(context, NOT_AN_IMAGE_TEXT);
    void MLogES.e(String((error as { message?: unknown })?.message ?? error), '_onTap', 'ImagePickerLayout');
    // Reached for every caught error, whether or not it raised a toast, so the waiting promise
    // settles with the empty string.
    done(null);
  }
};
