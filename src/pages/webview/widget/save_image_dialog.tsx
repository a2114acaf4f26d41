// The sheet of a long-pressed image in the web page: "保存到手机" saves it to the album (a network
// image through the image cache, a PNG data address decoded), and the result toast shows over the
// web page while it is still open.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { ModalRoute, showModalBottomSheet } from '../../../toolkit/navigator';
import { Platform } from '../../../toolkit/platform';
import type { BuildContext } from '../../../toolkit/state';
import { useBuildContext } from '../../../toolkit/state';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { MLogES } from '../../../utils/mlog_es';
import { NetworkImageCache } from '../../../utils/network_image_cache';
import { ImagePermission } from '../../../widget/image_permission';
import { ImageSave } from '../../../widget/image_save';

/**
 * Saves the image a user long-pressed in the web page, from a two-button sheet. The save button
 * hands the address to `onTapPhotoButton`, which picks the download or the decode path by prefix,
 * and both end in `saveImage`. The save runs on after the sheet has closed, so it works with the
 * page's context, and `pageIsOpen` is asked before the toast.
 */
const TAG = 'WebViewPage';

/**
 * Needed after an await: by then the page may have been unmounted or its route left. A missing
 * route counts as closed.
 */
function pageIsOpen(pageContext: BuildContext): boolean {
  return pageContext.mounted && (ModalRoute.of(pageContext)?.isActive ?? false);
}

/**
 * The bytes are written whether or not the page is still open; only the toast depends on it. A
 * false result shows the failure toast, while a throw passes to the caller, which logs it.
 */
async function saveImage(pageContext: BuildContext, bytes: Uint8Array): Promise<void> {
  const saved = await ImageSave.saveImageBytes(bytes, `sanovia_${Date.now()}`);
  if (!pageIsOpen(pageContext)) return;
  void Toast.toast(pageContext, saved ? Strings.shareSaveSuccess : Strings.shareSaveFailure);
}

async function downloadImage(pageContext: BuildContext, url: string): Promise<void> {
  // On iOS a missing permission ends the tap here, before anything is downloaded, and the user
  // gets the album guide instead of a toast.
  if (Platform.isIOS && !(await ImagePermission.isImageGranted())) {
    ImagePermission.albumGuide();
    return;
  }
  try {
    await saveImage(pageContext, await NetworkImageCache.getSingleFile(url));
  } catch (error) {
    void MLogES.log(`save image failed: ${String(error)}`, TAG);
  }
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte with codes 0 to 255, so each fits its slot: "AQI="
  // becomes the bytes 1 and 2.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function decodeImage(pageContext: BuildContext, dataAddress: string): Promise<void> {
  // Base64 text contains no comma, so `parts[1]` is the whole payload; an address without a comma
  // is dropped silently.
  const parts = dataAddress.split(',');
  if (parts.length < 2) return;
  try {
    await saveImage(pageContext, decodeBase64(parts[1]));
  } catch (error) {
    void MLogES.log(`save image failed: ${String(error)}`, TAG);
  }
}

/** Starts the save of `extra` and returns at once. */
export function onTapPhotoButton(pageContext: BuildContext, extra: string): void {
  // "http" also matches "https". An address with neither prefix, such as a JPEG data address,
  // starts nothing, though the sheet still closes.
  if (extra.startsWith('http')) void downloadImage(pageContext, extra);
  else if (extra.startsWith('data:image/png;base64')) void decodeImage(pageContext, extra);
}

function SaveImageSheet(props: { pageContext: BuildContext; extra: string }): ReactNode {
  const context = useBuildContext('SaveImageDialog');
  return (
    <div style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        onClick={() => {
          // Returns without waiting for the save, so the sheet closes at once.
          onTapPhotoButton(props.pageContext, props.extra);
          SVNavigator.popDialog(context);
        }}
        style={{ border: 'none', background: 'none', padding: '16px 0', ...textStyleCss(personalTextStyle.m16b90H) }}
      >
        {Strings.saveToPhone}
      </button>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.04)' }} />
      <button
        type="button"
        onClick={() => SVNavigator.popDialog(context)}
        style={{
          border: 'none',
          background: 'none',
          padding: '12px 0 34px',
          ...textStyleCss(personalTextStyle.r16b50H),
        }}
      >
        {Strings.imageCancle}
      </button>
    </div>
  );
}

export const SaveImageDialog = {
  show(pageContext: BuildContext, extra: string): Promise<unknown> {
    return showModalBottomSheet(pageContext, {
      isScrollControlled: true,
      sheetStyle: { borderRadius: '4px 4px 0 0', overflow: 'hidden' },
      builder: () => <SaveImageSheet pageContext={pageContext} extra={extra} />,
    });
  },
};
