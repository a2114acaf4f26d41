// The platform's image picker: one picture from the camera or the photo album, re-encoded at the
// given quality, as the path (address) of the file it wrote.

import { methodContract } from '../../toolkit/channel_contract';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** The error code of a picked file that is not an image. */
export const NOT_AN_IMAGE = 'not_an_image';

export const imagePickerChannel = methodContract<{
  /** Null when the user left the camera or the album without choosing. */
  pickImage: {
    args: { source: ImageSource; imageQuality: number; preferredCameraDevice: 'rear' | 'front' };
    result: string | null;
  };
}>('sv_image_picker');
