// The platform's image crop facility: a smaller copy of an image file, and a rectangle cut out of
// one. Each operation writes a new file and answers its path; the format of the files is the
// platform's.

import { methodContract } from '../../toolkit/channel_contract';

/** A rectangle as left, top, right and bottom fractions of the image. */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const imageCropChannel = methodContract<{
  /** A copy no wider than `maximumWidth` and no higher than `maximumHeight`; never enlarged. */
  sampleImage: { args: { path: string; maximumWidth: number; maximumHeight: number }; result: string };
  /** The part of the image inside `area`, at `scale` of its pixels. */
  cropImage: { args: { path: string; area: CropArea; scale: number }; result: string };
  /** Deletes a file one of the two operations wrote; any other path is left alone. */
  deleteImage: { args: { path: string }; result: null };
}>('sv_image_crop');
