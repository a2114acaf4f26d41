// The platform's image picker: one picture from the camera or the photo album, re-encoded at the
// given quality, as the path (address) of the file it wrote.

import { MethodChannel, PlatformException } from '../../toolkit/channels';

export const IMAGE_PICKER_CHANNEL = 'sv_image_picker';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** The error code of a picked file that is not an image. */
export const NOT_AN_IMAGE = 'not_an_image';

export interface ImagePickerChannelContract {
  /** Null when the user left the camera or the album without choosing. */
  pickImage: {
    args: { source: ImageSource; imageQuality: number; preferredCameraDevice: 'rear' | 'front' };
    reply: string | null;
  };
}

export class ImagePicker {
  async pickImage(source: ImageSource, imageQuality: number): Promise<string | null> {
    const path = await new MethodChannel(IMAGE_PICKER_CHANNEL).invokeMethod<unknown>('pickImage', {
      source,
      imageQuality,
      preferredCameraDevice: 'rear',
    } satisfies ImagePickerChannelContract['pickImage']['args']);
    if (path === null || path === undefined || path === '') return null;
    if (typeof path !== 'string') throw new PlatformException({ code: 'bad_reply', message: 'no path' });
    return path;
  }
}
