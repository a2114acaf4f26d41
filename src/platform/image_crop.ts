// The app's side of the image crop facility: sample an image file down, crop a rectangle of it.

import { type CropArea, imageCropChannel } from '../contracts/channels/image_crop';
import { invokeContract } from '../toolkit/channel_contract';
import { PlatformException } from '../toolkit/channels';

export type { CropArea };

function path(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new PlatformException({ code: 'bad_reply', message: `${what} gave no file` });
  }
  return value;
}

export const ImageCrop = {
  /** The path of a copy of `file` at most `maximumSize` pixels wide and high. */
  async sampleImage(file: string, maximumSize: number): Promise<string> {
    const reply = await invokeContract(imageCropChannel, 'sampleImage', {
      path: file,
      maximumWidth: maximumSize,
      maximumHeight: maximumSize,
    });
    return path(reply, 'sampleImage');
  },

  /** The path of the part of `file` inside `area` (fractions of the image). */
  async cropImage(file: string, area: CropArea, scale = 1.0): Promise<string> {
    return path(await invokeContract(imageCropChannel, 'cropImage', { path: file, area, scale }), 'cropImage');
  },

  /** Deletes a file the facility wrote (a sample no longer needed). */
  async deleteImage(file: string): Promise<void> {
    await invokeContract(imageCropChannel, 'deleteImage', { path: file });
  },
};
