// The platform's image picker: one picture from the camera or the photo album, re-encoded at the
// given quality, as the path (address) of the file it wrote.

import { ImageSource, imagePickerChannel, NOT_AN_IMAGE } from '../contracts/channels/image_picker';
import { invokeContract } from '../toolkit/channel_contract';
import { PlatformException } from '../toolkit/channels';

export { ImageSource, NOT_AN_IMAGE };

export const IMAGE_PICKER_CHANNEL = imagePickerChannel.name;

export class ImagePicker {
  async pickImage(source: ImageSource, imageQuality: number): Promise<string | null> {
    const path: unknown = await invokeContract(imagePickerChannel, 'pickImage', {
      source,
      imageQuality,
      preferredCameraDevice: 'rear',
    });
    if (path === null || path === undefined || path === '') return null;
    if (typeof path !== 'string') throw new PlatformException({ code: 'bad_reply', message: 'no path' });
    return path;
  }
}
