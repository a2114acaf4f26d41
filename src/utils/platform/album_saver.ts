// The platform's photo-album saver: the contract of its channel, shared by the image saving, the
// web host and the test scripts.

import { MethodChannel } from '../../toolkit/channels';

/** Method channel of the album saver. */
export const ALBUM_SAVER_CHANNEL = 'sv_album_saver';

export interface AlbumSaverChannelContract {
  /** Save encoded image bytes to the album under `name`; the saver's own answer. */
  saveImage: {
    args: { imageBytes: Uint8Array; quality: number; name: string };
    reply: { isSuccess: boolean; errorMessage?: string | null };
  };
}

export const AlbumSaver = {
  /** True only when the saver reports the image saved. */
  async saveImage(imageBytes: Uint8Array, quality: number, name: string): Promise<boolean> {
    const reply = await new MethodChannel(ALBUM_SAVER_CHANNEL).invokeMethod<{ isSuccess?: unknown } | null>(
      'saveImage',
      { imageBytes, quality, name },
    );
    return reply?.isSuccess === true;
  },
};
